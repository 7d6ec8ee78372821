/*
 * Passes the prefix to `tradeReference` explicitly, so the expected texts hold whatever prefix the
 * settings carry.
 */
import { tradeReference } from './trade_reference';

test.each<[unknown, string | undefined]>([
  [1003, 'ZLV1003'],
  ['1003', 'ZLV1003'],
  ['ZLV1003', 'ZLV1003'],
  [undefined, undefined],
  [null, undefined],
  ['', undefined],
  [1.5, '1.5'],
  [{ id: 7 }, '{"id":7}'],
])('the trade id %j is quoted as %j', (transId, reference) => {
  expect(tradeReference(transId, 'ZLV')).toBe(reference);
});
