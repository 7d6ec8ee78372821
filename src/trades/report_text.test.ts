import {
  CUT_MARK,
  MANUAL_USSD_DIAL,
  REPORT_ENCODED_LIMIT,
  REPORT_TEXT_LIMIT,
  reportText,
} from './report_text';

const emoji = '\u{1F600}';

test.each<[string, string, string]>([
  ['a short reply', 'Sent. Balance 20', 'Sent. Balance 20'],
  ['an empty reply', '', MANUAL_USSD_DIAL],
  ['a blank reply', ' \n\t ', MANUAL_USSD_DIAL],
  ['a reply of exactly the limit', 'a'.repeat(REPORT_TEXT_LIMIT), 'a'.repeat(REPORT_TEXT_LIMIT)],
  [
    'a reply of 20,000 characters',
    'b'.repeat(20_000),
    'b'.repeat(REPORT_TEXT_LIMIT - CUT_MARK.length) + CUT_MARK,
  ],
  // Two UTF-16 units and 12 encoded characters each: no pair is split, the address stays short.
  ['a reply of 400 emoji', emoji.repeat(400), emoji.repeat(400)],
  ['a reply of 4,000 emoji', emoji.repeat(4_000), emoji.repeat(499) + CUT_MARK],
  ['a reply of 4,000 Ethiopic letters', '\u12A0'.repeat(4_000), '\u12A0'.repeat(665) + CUT_MARK],
])('%s is reported within the bound', (_, reply, reported) => {
  expect(reportText(reply)).toBe(reported);
  expect(Array.from(reportText(reply)).length).toBeLessThanOrEqual(REPORT_TEXT_LIMIT);
  expect(encodeURIComponent(reportText(reply)).length).toBeLessThanOrEqual(REPORT_ENCODED_LIMIT);
  // Bounding again changes nothing, so a queued report reads the same at every try.
  expect(reportText(reportText(reply))).toBe(reportText(reply));
});
