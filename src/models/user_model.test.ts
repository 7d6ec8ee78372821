/*
 * Checks decoding, defaults and output of the customer model, and of the account reply that nests
 * it beside a status. Customer fields may be missing or null but not of another type, and a bad
 * nested customer fails the whole reply. The password is written to JSON but kept out of the text
 * form.
 */
import { Status } from './config_model';
import { DecodingError } from './record';
import { UserModel, UserResponse } from './user_model';

const reply = {
  phone: '0712345678',
  name: 'Wanjiku',
  password: 'secret',
  referral_code: 'ABC',
  referred_by: 'XYZ',
  id: '17',
  balance: '250',
};

describe('UserModel', () => {
  it('decodes every field from its key', () => {
    expect(UserModel.fromJson(reply)).toMatchObject({
      phone: '0712345678',
      name: 'Wanjiku',
      password: 'secret',
      refferalCode: 'ABC',
      refferedBy: 'XYZ',
      id: '17',
      balance: '250',
    });
  });

  // Missing and null are treated alike, but the balance falls back to '0' where the other fields
  // fall back to an empty string.
  it.each([
    ['balance missing', { phone: '07' }, { balance: '0', name: '' }],
    ['values null', { id: null, referral_code: null }, { id: '', refferalCode: '' }],
  ])('defaults %s', (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // Defaults do not cover wrong types: even a balance of 0, which is falsy, fails instead of
  // becoming '0'.
  it.each([
    ['an id as number', { id: 17 }],
    ['a balance as number', { balance: 0 }],
    ['a name as list', { name: ['a'] }],
    ['a list', [reply]],
  ])('fails on %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(DecodingError);
  });

  it('leaves the password out of its text form', () => {
    const text = UserModel.fromJson(reply).toString();
    expect(text).toBe(
      'UserModel(phone: 0712345678, name: Wanjiku, refferalCode: ABC, refferedBy: XYZ, id: 17, balance: 250)',
    );
    // States the rule on its own, so it still holds if the expected text above is edited.
    expect(text).not.toContain('secret');
  });

  it('writes JSON with the keys in order', () => {
    // Built from no values at all, so the order comes from the model's fields and not from the
    // input.
    expect(Object.keys(new UserModel({}).toJson())).toEqual([
      'phone',
      'name',
      'password',
      'referral_code',
      'referred_by',
      'id',
      'balance',
    ]);
  });

  it('drops only the password in withoutPassword', () => {
    const user = UserModel.fromJson(reply);
    expect(user.withoutPassword().toJson()).toEqual({ ...reply, password: '' });
  });
});

describe('UserResponse', () => {
  // An empty status object is enough, but the key itself is required; a null user and a missing
  // one both decode to undefined.
  it.each([
    [{ status: { status: true }, user: reply }, true],
    [{ status: { status: true }, user: null }, false],
    [{ status: {} }, false],
  ])('decodes %j', (json, hasUser) => {
    const response = UserResponse.fromJson(json);
    expect(response.user !== undefined).toBe(hasUser);
    expect(response.status.equals(Status.fromJson(json.status))).toBe(true);
  });

  it.each([
    ['no status', { user: reply }],
    ['status null', { status: null, user: reply }],
    ['a user with a numeric id', { status: {}, user: { ...reply, id: 17 } }],
    ['status as a boolean', { status: true }],
  ])('fails on %s', (_, json) => {
    expect(() => UserResponse.fromJson(json)).toThrow(DecodingError);
  });

  it('writes its text form', () => {
    const response = UserResponse.fromJson({
      status: { status: true, message: 'Welcome' },
      user: { name: 'A' },
    });
    expect(response.toString()).toBe(
      'UserResponse(user: UserModel(phone: , name: A, refferalCode: , refferedBy: , id: , balance: 0), ' +
        'status: Status(status: true, message: Welcome, session: ALIVE, data: null))',
    );
  });
});
