/*
 * Property tests and fixed examples for the record classes. The generators build valid instances
 * through the constructors, and one table pairs each generator with its class's `fromJson`. Two
 * properties then run for every row: decoding either succeeds or throws `DecodingError`, and a
 * record survives a trip through JSON text. The examples after them pin what random data would
 * rarely hit, such as negative zero, absent against empty text, and frozen instances.
 */
import * as fc from 'fast-check';

import { AirtelConfigModel, ConfigModel, Contacts, Status } from './config_model';
import { DecodingError, type RecordBase, showDouble, showJson } from './record';
import { SimCard, SimData } from './sim_model';
import { ReferralTransactionModel, TransactionModel } from './transaction_model';
import { UserModel, UserResponse } from './user_model';

const text = fc.string();
/**
 * Absent is undefined here, as in the records; `toJson` writes it as null, and decoding turns that
 * null back into undefined.
 */
const optionalText = fc.option(text, { nil: undefined });
/**
 * NaN and the infinities are excluded because `JSON.stringify` writes them as null, so such a
 * record could not be read back equal.
 */
const double = fc.double({ noNaN: true, noDefaultInfinity: true });
// A rate the screens read is a percentage: 0 to 100.
const percent = fc.double({ min: 0, max: 100, noNaN: true });
const integer = fc.integer();
const texts = fc.array(text, { maxLength: 3 });

const contacts = fc.record({ phone: text, email: text, address: text }).map((f) => new Contacts(f));
const airtel = fc
  .record({
    airtelMinAirtime: double,
    airtelMaxAirtime: double,
    airtelSambazaNo: text,
    airtelCashbackRate: percent,
    airtelMinAmount: double,
    airtelMaxAmount: double,
    airtelAirtimeDiscount: percent,
    airtelBundleDiscount: double,
    airtelBanners: texts,
  })
  .map((f) => new AirtelConfigModel(f));
/**
 * With no required keys, any subset of fields may be left out, so the constructor's defaults go
 * through the properties too.
 */
const config = fc
  .record(
    {
      cashbackRate: percent,
      airtimeDiscount: percent,
      bundleDiscount: double,
      minAmount: double,
      maxAmount: double,
      minAirtime: double,
      maxAirtime: double,
      minWithdrawal: double,
      bongaRate: double,
      minBonga: double,
      maxBonga: double,
      sambazaNo: text,
      bongaNo: text,
      refferalAirtimeAmount: double,
      refferalCashbackAmount: double,
      referralText: text,
      minAppVersion: optionalText,
      contacts: fc.option(contacts, { nil: undefined }),
      banners: texts,
      airtelConfigModel: airtel,
    },
    { requiredKeys: [] },
  )
  .map((f) => new ConfigModel(f));
const status = fc
  .record({
    status: fc.boolean(),
    message: text,
    session: text,
    data: fc.option(fc.dictionary(text, fc.jsonValue({ maxDepth: 2 })), { nil: undefined }),
  })
  .map((f) => new Status(f));
const user = fc
  .record({
    phone: text,
    name: text,
    password: text,
    refferalCode: text,
    refferedBy: text,
    id: text,
    balance: text,
  })
  .map((f) => new UserModel(f));
const userResponse = fc
  .record({ user: fc.option(user, { nil: undefined }), status })
  .map((f) => new UserResponse(f));
const transaction = fc
  .record({
    phone: text,
    type: text,
    amount: text,
    status: text,
    offer: text,
    dateCreated: text,
    id: text,
    transactionId: optionalText,
  })
  .map((f) => new TransactionModel(f));
const referral = fc
  .record({
    phone: text,
    amount: text,
    transactionId: optionalText,
    timestamp: text,
    amountPaidOut: text,
    id: text,
    type: text,
  })
  .map((f) => new ReferralTransactionModel(f));
const simCard = fc
  .record({
    carrierName: text,
    countryCode: text,
    displayName: text,
    phoneNumber: text,
    isDataRoaming: fc.boolean(),
    isNetworkRoaming: fc.boolean(),
    mcc: integer,
    mnc: integer,
    slotIndex: integer,
    serialNumber: text,
    subscriptionId: integer,
  })
  .map((f) => new SimCard(f));
const simData = fc.array(simCard, { maxLength: 3 }).map((cards) => new SimData({ cards }));

type Kind = [string, fc.Arbitrary<RecordBase>, (json: unknown) => RecordBase];

/**
 * Each decoder is wrapped in an arrow function because `fromJson` builds and caches its reader
 * through `this`; passed as a bare reference it would lose its class.
 */
const kinds: Kind[] = [
  ['ConfigModel', config, (j) => ConfigModel.fromJson(j)],
  ['AirtelConfigModel', airtel, (j) => AirtelConfigModel.fromJson(j)],
  ['Contacts', contacts, (j) => Contacts.fromJson(j)],
  ['Status', status, (j) => Status.fromJson(j)],
  ['UserModel', user, (j) => UserModel.fromJson(j)],
  ['UserResponse', userResponse, (j) => UserResponse.fromJson(j)],
  ['TransactionModel', transaction, (j) => TransactionModel.fromJson(j)],
  ['ReferralTransactionModel', referral, (j) => ReferralTransactionModel.fromJson(j)],
  ['SimCard', simCard, (j) => SimCard.fromJson(j)],
  ['SimData', simData, (j) => SimData.fromJson(j)],
];

/**
 * Returns nothing in both accepted outcomes, since fast-check fails a property only when it throws
 * or returns false.
 */
const decodesOrFails = (fromJson: (json: unknown) => RecordBase, json: unknown) => {
  try {
    fromJson(json);
  } catch (error) {
    // Any other error, such as a TypeError from inside a decoder, is rethrown so that the property
    // fails.
    if (!(error instanceof DecodingError)) throw error;
  }
};

/** A valid record's JSON with some of its values swapped for arbitrary JSON. */
const spoiled = (records: fc.Arbitrary<RecordBase>) =>
  records.chain((r) => {
    const json = r.toJson();
    // `toJson` writes absent fields as null rather than dropping them, so every declared key can
    // be picked. For a SimCard, the change {mcc: "639"} leaves the other ten fields valid and so
    // reaches the integer check, which wholly random JSON would seldom do.
    const keys = Object.keys(json);
    return fc
      .dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 })
      .map((changes) => ({ ...json, ...changes }));
  });

describe.each(kinds)('%s', (_, records, fromJson) => {
  it('decodes any JSON value or fails with a DecodingError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), spoiled(records)), (json) =>
        decodesOrFails(fromJson, json),
      ),
    );
  });

  it('reads back its own JSON text as an equal record with an equal hash', () => {
    fc.assert(
      fc.property(records, (r) => {
        // Going through real text gives fresh objects, so equality cannot pass by identity.
        const back = fromJson(JSON.parse(JSON.stringify(r.toJson())));
        expect(back.equals(r)).toBe(true);
        // Holds only while hashing follows the same rules as `jsonEqual`, which ignores key order
        // in maps.
        expect(back.hashCode()).toBe(r.hashCode());
        // The text form is built by each field's `show`, not from `toJson`, so `equals` alone
        // would not cover it.
        expect(back.toString()).toBe(r.toString());
      }),
    );
  });
});

it('tells records of different kinds and values apart', () => {
  const a = new Contacts({ phone: '1' });
  expect(a.equals(new Contacts({ phone: '2' }))).toBe(false);
  // The same fields in a plain object are not enough: `equals` also asks for the same constructor.
  expect(a.equals({ phone: '1', email: '', address: '' })).toBe(false);
  expect(a.equals(undefined)).toBe(false);
  // An omitted `transactionId` must stay distinct from an empty one; folding undefined into ''
  // would make these two equal.
  expect(
    new TransactionModel({ phone: '', type: '', amount: '', status: '', id: '' }).equals(
      new TransactionModel({
        phone: '',
        type: '',
        amount: '',
        status: '',
        id: '',
        transactionId: '',
      }),
    ),
  ).toBe(false);
});

it('keeps records immutable', () => {
  const contacts = new Contacts({ phone: '1' });
  // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
  // throw.
  expect(Reflect.set(contacts, 'phone', '2')).toBe(false);
  expect(Reflect.set(contacts, 'extra', 1)).toBe(false);
  expect(contacts.phone).toBe('1');
});

// Two rows guard special branches: a template string prints -0 as "0", losing the sign, and 1e21
// counts as an integer but prints with an exponent, so adding ".0" would give "1e+21.0".
it.each([
  [70, '70.0'],
  [-3, '-3.0'],
  [0.5, '0.5'],
  [-0, '-0.0'],
  [1e21, '1e+21'],
  [1.5e-7, '1.5e-7'],
])('writes the double %p as %p', (value, expected) => {
  expect(showDouble(value)).toBe(expected);
});

it('writes JSON values bare, lists and maps in brackets', () => {
  expect(showJson({ a: [1, 'x', null], b: { c: true } })).toBe('{a: [1, x, null], b: {c: true}}');
});

// Converting this object to a string throws a TypeError, as neither its `toString` nor its
// `valueOf` is callable. Wording the decoding issue must therefore not depend on such a
// conversion.
it('fails with a DecodingError for a map whose keys name object methods', () => {
  expect(() => Contacts.fromJson({ phone: { toString: 1, valueOf: 2 } })).toThrow(DecodingError);
});
