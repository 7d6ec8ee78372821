/*
 * Pins down the phone number rules, the trade figures and the device identification with tables of
 * inputs and exact results. The phone helpers all work on the output of formatPhone, so its odd
 * results for short or malformed numbers explain many of the later rows. The figures share one
 * convention: text that is no number, or a result that is not finite, gives 0.
 */
import { resetGlobals, setConfigModel } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { inEnglish } from '../../test/texts';
import { ConfigModel } from '../models/config_model';
import { FakeFingerprint } from '../../test/fakes';
import { installPlatformServices, resetPlatformServices } from '../platform/registry';
import {
  calculateAirtimeCost,
  calculateCashBack,
  calculateRedeemBongaPoint,
  formatPhone,
  getFingerprintVisitorId,
  isAirtelNumber,
  isSafaricomNumber,
  levenshteinDistance,
  logger,
  validatePhoneNumber,
} from './util';

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
});

afterEach(() => jest.restoreAllMocks());

// Under 10 characters, "254" goes in front and a leading zero stays: 071234567 becomes
// 254071234567. From 10 on, a single leading zero is swapped for "254", and anything else is left
// as it is, like 1712345678. Dots and tabs are not among the separators removed.
test.each([
  ['0712 345 678', '254712345678'],
  ['+254 712-345-678', '254712345678'],
  ['(0712)\r\n345678', '254712345678'],
  ['712345678', '254712345678'],
  ['254712345678', '254712345678'],
  ['12345', '25412345'],
  ['071234567', '254071234567'],
  ['', '254'],
  ['1712345678', '1712345678'],
  ['00712345678', '2540712345678'],
  ['07.12\t345678', '2547.12\t345678'],
])('formatPhone(%p) is %p', (phone, formatted) => {
  expect(formatPhone(phone)).toBe(formatted);
});

// Prefixes are matched on the international form, some with five digits and some with six. 0762 is
// Airtel through 254762, while 0760 and 0770 match neither list. A bare 712 becomes 254712 and
// counts as Safaricom, since length is not checked here.
test.each([
  ['0712345678', true, false],
  ['0110345678', true, false],
  ['0757345678', true, false],
  ['+254769345678', true, false],
  ['0733345678', false, true],
  ['0739345678', false, true],
  ['0100345678', false, true],
  ['0105345678', false, true],
  ['0762345678', false, true],
  ['0780345678', false, true],
  ['0770345678', false, false],
  ['0760345678', false, false],
  ['712', true, false],
])('%s: safaricom %p, airtel %p', (phone, safaricom, airtel) => {
  expect(isSafaricomNumber(phone)).toBe(safaricom);
  expect(isAirtelNumber(phone)).toBe(airtel);
});

const SAFARICOM_ONLY = 'Please provide a SAFARICOM number';
const AIRTEL_ONLY = 'Please provide an AIRTEL number';

// The length test wants 12 characters after formatting: 07123 gives 8 and 07123456789 gives 13.
// 071234567 gives exactly 12 with its zero kept, so it passes that test and fails on the carrier
// prefix instead.
test.each<[string | undefined, CarrierType | undefined, string | undefined]>([
  [undefined, undefined, 'Phone is empty'],
  ['', CarrierType.airtel, 'Phone is empty'],
  ['07123', undefined, 'Phone number is invalid'],
  ['07123456789', undefined, 'Phone number is invalid'],
  ['0712345678', undefined, undefined],
  ['+254712345678', CarrierType.safaricom, undefined],
  ['254712345678', undefined, undefined],
  ['0110345678', undefined, undefined],
  ['0733345678', undefined, SAFARICOM_ONLY],
  ['0733345678', CarrierType.airtel, undefined],
  ['0100345678', CarrierType.airtel, undefined],
  ['0712345678', CarrierType.airtel, AIRTEL_ONLY],
  ['071234567', undefined, SAFARICOM_ONLY],
  ['0770345678', CarrierType.safaricom, SAFARICOM_ONLY],
  ['0770345678', CarrierType.airtel, AIRTEL_ONLY],
])('validatePhoneNumber(%p, %p) gives %p', (phone, carrierType, message) => {
  // Without a carrier the options are left out altogether, which exercises the Safaricom default.
  const options = carrierType === undefined ? undefined : { carrierType };
  expect(inEnglish(validatePhoneNumber(phone, options))).toBe(message);
});

// Distances are taken after formatting, so 0712345678 and 254712345678 are 0 apart. Dropping the
// last digit costs 2, because 254071234567 has gained a zero and lost the 8. An empty text becomes
// "254", 9 short of a full number.
test.each([
  ['0712345678', '254712345678', 0],
  ['0712345678', '0712345679', 1],
  ['0712345678', '0798765678', 4],
  ['0712345678', '071234567', 2],
  ['', '12', 2],
  ['0712345678', '', 9],
  ['kitten', 'sitting', 3],
  ['Ab', 'ab', 1],
])('levenshteinDistance(%p, %p) is %i', (a, b, distance) => {
  expect(levenshteinDistance(a, b)).toBe(distance);
  // The distance must not depend on the order of its arguments.
  expect(levenshteinDistance(b, a)).toBe(distance);
});

// Results round up: 55 at 70 percent is 38.5 and gives 39, while -5.5 gives -5. For -0.1 at 50
// percent the ceiling is negative zero, which toBe tells apart from 0, so the row also checks that
// the sign is removed.
test.each([
  ['55', 70, 39],
  ['1000', 80, 800],
  ['1001', 80, 801],
  ['', 80, 0],
  ['abc', 80, 0],
  ['5abc', 80, 0],
  [' 100 ', 70, 70],
  ['1e3', 70, 700],
  ['.5', 100, 1],
  ['-10', 55, -5],
  ['-0.1', 50, 0],
  ['1e400', 70, 0],
  ['100', Number.NaN, 0],
])('calculateCashBack(%p, %p) is %p', (amount, rate, cash) => {
  expect(calculateCashBack(amount, rate)).toBe(cash);
});

// Halves go away from zero on both sides: 50 with 5 percent is 52.5 and gives 53, and -52.5 gives
// -53, where Math.round alone would give -52.
test.each([
  ['100', 10, 110],
  ['50', 5, 53],
  ['50', 2.5, 51],
  ['1000', 20, 1200],
  ['-50', 5, -53],
  ['abc', 10, 0],
  ['', 10, 0],
  ['1e400', 10, 0],
])('calculateAirtimeCost(%p, %p) is %p', (amount, discount, airtime) => {
  expect(calculateAirtimeCost(amount, discount)).toBe(airtime);
});

describe('calculateRedeemBongaPoint', () => {
  test('is 0 before the configuration is loaded', () => {
    expect(calculateRedeemBongaPoint('1000')).toBe(0);
  });

  // The rate is cash per 100 points, rounded up: 155 points at 10 come to 15.5 and give 16.
  test.each([
    ['1000', 10, 100],
    ['155', 10, 16],
    ['100', 0.5, 1],
    ['abc', 10, 0],
    ['', 10, 0],
  ])('%p points at rate %p give %p', (points, rate, cash) => {
    setConfigModel(ConfigModel.fromJson({ bonga_points_rate: rate }));
    expect(calculateRedeemBongaPoint(points)).toBe(cash);
  });
});

describe('getFingerprintVisitorId', () => {
  test('asks for the device id, then the fingerprint, in that order', async () => {
    const fake = new FakeFingerprint();
    fake.deviceId = 'dev-1';
    fake.fingerprint = undefined;
    installPlatformServices({ fingerprint: fake });
    const ids = await getFingerprintVisitorId();
    // Spreading the map into pairs makes the order of the entries part of the check, and shows
    // that an undefined fingerprint still keeps its key.
    expect([...ids]).toEqual([
      ['device_id', 'dev-1'],
      ['fingerprint', undefined],
    ]);
  });

  // Either failure empties the whole map: a device id already obtained is not returned alone when
  // the fingerprint fails.
  test.each([
    ['the device id', 'getDeviceId' as const],
    ['the fingerprint', 'getFingerprint' as const],
  ])('an empty map, logged, when %s fails', async (_, failing) => {
    const fake = new FakeFingerprint();
    jest.spyOn(fake, failing).mockRejectedValue(new Error('not initialised'));
    installPlatformServices({ fingerprint: fake });
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect((await getFingerprintVisitorId()).size).toBe(0);
    expect(errors).toHaveBeenCalled();
  });

  // The registry was reset before the test and nothing is installed, so the lookup itself fails,
  // and that too must end in an empty map, not a rejection.
  test('an empty map when no fingerprint service is installed', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect((await getFingerprintVisitorId()).size).toBe(0);
  });
});
