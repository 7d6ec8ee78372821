/*
 * Pins down how the configuration record, its contacts and the reply `Status` turn JSON into
 * objects and back. Absent or null fields take their defaults, while a value of the wrong type or
 * outside its range fails the whole record with `DecodingError`. The remaining tests cover what
 * other code relies on once a record exists: equality by value with matching hashes, frozen copies
 * of lists and data, and the text and JSON forms.
 */
import { AirtelConfigModel, ConfigModel, Contacts, Status } from './config_model';
import { DecodingError } from './record';
import { settings } from '../settings';

describe('ConfigModel', () => {
  it('decodes {} to the built-in defaults', () => {
    const config = ConfigModel.fromJson({});
    expect(config.equals(ConfigModel.defaults())).toBe(true);
    // Spells the figures out, because the comparison above would still pass if a default changed
    // on both sides.
    expect(config).toMatchObject({
      cashbackRate: 70,
      airtimeDiscount: 20,
      minAmount: 100,
      maxAmount: 5000,
      bongaRate: 10,
      maxBonga: 10000,
      sambazaNo: '',
      referralText: 'You get the chance to ',
      minAppVersion: undefined,
      contacts: undefined,
      banners: [],
    });
    expect(config.airtelConfigModel).toMatchObject({
      airtelMinAmount: 50,
      airtelMaxAmount: 2500,
      airtelCashbackRate: 70,
      airtelSambazaNo: settings.defaultAirtelSambazaNo,
    });
  });

  // Each row gives only the fields it is about. Null counts as absent, so `min_amount: null`
  // yields the default 100.
  it.each([
    ['an integer rate', { cashback_rate: 80 }, { cashbackRate: 80 }],
    ['rates at the bounds', { cashback_rate: 0, airtime_discount: 100 }, { airtimeDiscount: 100 }],
    ['contacts null', { contacts: null }, { contacts: undefined }],
    ['a number null', { min_amount: null }, { minAmount: 100 }],
    ['a minimum version', { min_app_version: '2.1.0' }, { minAppVersion: '2.1.0' }],
    [
      'the Airtel part',
      { airtel_configs: { airtel_cashback_rate: 65.5 } },
      { airtelConfigModel: new AirtelConfigModel({ airtelCashbackRate: 65.5 }) },
    ],
    [
      'contacts',
      { contacts: { phone: '0700', email: null } },
      { contacts: new Contacts({ phone: '0700' }) },
    ],
  ])('decodes %s', (_, json, expected) => {
    const config = ConfigModel.fromJson(json);
    for (const [field, value] of Object.entries(expected)) {
      const actual = (config as unknown as Record<string, unknown>)[field];
      // Nested records are compared through their own `equals`, by value; the other values go
      // through `toEqual`.
      if (value instanceof AirtelConfigModel || value instanceof Contacts) {
        expect(value.equals(actual)).toBe(true);
      } else {
        expect(actual).toEqual(value);
      }
    }
  });

  // The 1e400 rows are parsed from text because `JSON.parse` turns such a number into Infinity,
  // which must be refused although its type is number. The bounds 0 and 100 themselves are
  // accepted above, so 100.5 and -0.1 lie just outside.
  it.each([
    ['a rate as text', { cashback_rate: '80' }],
    ['a banner that is not text', { banners: ['a.png', 3] }],
    ['banners that are not a list', { banners: 'a.png' }],
    ['a bad Airtel field', { airtel_configs: { airtel_min_amount: '50' } }],
    ['contacts as text', { contacts: 'call us' }],
    ['a contact number as number', { contacts: { phone: 700 } }],
    ['a list', []],
    ['null', null],
    ['a text', '{}'],
    ['a rate too large for a number', JSON.parse('{"cashback_rate":1e400}')],
    ['an Airtel limit too small', JSON.parse('{"airtel_configs":{"airtel_min_amount":-1e400}}')],
    // A rate outside 0-100 % is as unusable as one of the wrong type.
    ['a cash-back rate of -20 %', { cashback_rate: -20 }],
    ['a cash-back rate of 250 %', { cashback_rate: 250 }],
    ['an airtime discount of 100.5 %', { airtime_discount: 100.5 }],
    ['an Airtel cash-back rate of -0.1 %', { airtel_configs: { airtel_cashback_rate: -0.1 } }],
    ['an Airtel discount of 300 %', { airtel_configs: { airtel_airtime_discount: 300 } }],
  ])('fails on %s', (_, json) => {
    // One bad field is enough, even inside the Airtel part or the contacts: no partly filled
    // record comes back.
    expect(() => ConfigModel.fromJson(json)).toThrow(DecodingError);
  });

  // The mark belongs to the object, not to its values. `defaults()` enters its result in a
  // `WeakSet`, so an equal record decoded from {} is not in it.
  it('knows the built-in record from any decoded one, even an equal one', () => {
    expect(ConfigModel.isBuiltIn(ConfigModel.defaults())).toBe(true);
    const served = ConfigModel.fromJson({});
    expect(served.equals(ConfigModel.defaults())).toBe(true);
    expect(ConfigModel.isBuiltIn(served)).toBe(false);
  });

  it('hands out read-only banner lists', () => {
    const config = ConfigModel.fromJson({
      banners: ['a.png'],
      airtel_configs: { airtel_banners: ['b.png'] },
    });
    expect(Object.isFrozen(config.banners)).toBe(true);
    expect(Object.isFrozen(config.airtelConfigModel.airtelBanners)).toBe(true);
    const given = ['c.png'];
    const built = new ConfigModel({ banners: given });
    // Changing the caller's array after construction must not reach the record, so the constructor
    // has to copy the list, not merely freeze it.
    given.push('d.png');
    expect(built.banners).toEqual(['c.png']);
  });

  it('writes its text form with the field names and Dart-style doubles', () => {
    const text = ConfigModel.fromJson({ banners: ['a', 'b'] }).toString();
    // Whole numbers keep a decimal, so 70 reads "70.0", and an undefined field is written as null.
    expect(text).toMatch(/^ConfigModel\(cashbackRate: 70\.0, airtimeDiscount: 20\.0, /);
    expect(text).toContain(', minAppVersion: null, contacts: null, banners: [a, b], ');
    // The Airtel part is the last field, hence the two closing brackets at the end.
    expect(text).toMatch(
      /, airtelConfigModel: AirtelConfigModel\(airtelMinAirtime: 50\.0, .*\)\)$/,
    );
  });

  it('writes JSON with the snake_case keys in order and nested objects', () => {
    const json = new ConfigModel({ contacts: new Contacts({ phone: '1' }) }).toJson();
    const keys = Object.keys(json);
    expect(keys[0]).toBe('cashback_rate');
    // Key order is part of the check, with the Airtel part last under its own key.
    expect(keys.slice(-5)).toEqual([
      'referral_text',
      'min_app_version',
      'contacts',
      'banners',
      'airtel_configs',
    ]);
    // Fields left out of the constructor are written with their defaults, not omitted.
    expect(json.contacts).toEqual({ phone: '1', email: '', address: '' });
    expect(json.airtel_configs).toMatchObject({ airtel_cashback_rate: 70 });
  });

  it('is equal, with equal hash, when decoded twice from the same JSON', () => {
    const json = { cashback_rate: 75, contacts: { email: 'a@b' }, banners: ['x'] };
    const [a, b] = [ConfigModel.fromJson(json), ConfigModel.fromJson(json)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // A single differing rate, 76 against 75, has to break the equality.
    expect(a.equals(ConfigModel.fromJson({ ...json, cashback_rate: 76 }))).toBe(false);
  });
});

describe('Contacts', () => {
  it('writes its text form', () => {
    expect(new Contacts({ phone: '1', email: 'a', address: 'b' }).toString()).toBe(
      'Contacts(phone: 1, email: a, address: b)',
    );
  });
});

describe('Status', () => {
  // A missing `status` reads as false and a null `session` as 'ALIVE'; nested data passes through
  // with its structure intact.
  it.each([
    [
      { status: true },
      { status: true, message: 'Service Failed', session: 'ALIVE', data: undefined },
    ],
    [
      { message: 'Done', session: null },
      { status: false, message: 'Done', session: 'ALIVE' },
    ],
    [
      { data: { amount: 100, nested: [1, { a: 'b' }] } },
      { data: { amount: 100, nested: [1, { a: 'b' }] } },
    ],
  ])('decodes %j', (json, expected) => {
    expect(Status.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is converted: neither 1 nor 'true' passes for a boolean, and `data` has to be an
  // object, not a list.
  it.each([
    ['status as a number', { status: 1 }],
    ['status as text', { status: 'true' }],
    ['data as a list', { data: [1] }],
    ['data as text', { data: 'x' }],
    ['message as a number', { message: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => Status.fromJson(json)).toThrow(DecodingError);
  });

  it('is the failure status when decoded from {}', () => {
    const failure = Status.failure();
    expect(failure.equals(Status.fromJson({}))).toBe(true);
    expect(failure.toString()).toBe(
      'Status(status: false, message: Service Failed, session: ALIVE, data: null)',
    );
  });

  it('hands out data deep-frozen, copied from what it was given', () => {
    const given = { trade: { id: 'T1' }, list: [1] };
    const status = new Status({ status: true, data: given });
    // Changes a nested object, which a copy of the top level alone would still share with the
    // caller.
    given.trade.id = 'changed';
    expect(status.data).toEqual({ trade: { id: 'T1' }, list: [1] });
    const decoded = Status.fromJson({ data: { trade: { id: 'T1' }, list: [1] } });
    const data = decoded.data as { trade: object; list: number[] };
    // `Object.freeze` acts on one level only, so the nested object and the list are checked
    // separately.
    expect([
      Object.isFrozen(data),
      Object.isFrozen(data.trade),
      Object.isFrozen(data.list),
    ]).toEqual([true, true, true]);
  });

  it('compares data regardless of key order', () => {
    const a = Status.fromJson({ data: { x: 1, y: 'z' } });
    const b = Status.fromJson({ data: { y: 'z', x: 1 } });
    expect(a.equals(b)).toBe(true);
    // Equal records need equal hashes, so the hash must not depend on key order either.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Status.fromJson({ data: { x: 2, y: 'z' } }))).toBe(false);
  });

  it('keeps a "__proto__" key in data as plain data', () => {
    // `JSON.parse` creates an own key of this name, whereas an object literal would set the
    // prototype. Copying the data by plain assignment would do the same and lose the key.
    const status = Status.fromJson(JSON.parse('{"data": {"__proto__": {"polluted": true}}}'));
    expect(Object.keys(status.data ?? {})).toEqual(['__proto__']);
    // A fresh object shows that the shared `Object.prototype` was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
