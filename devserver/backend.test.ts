import { resetWindowMs } from './bank';
import { demo, makeStandIn, testResetWord, type TestStandIn } from './test_support';

/**
 * Covers both shapes at once: status is a boolean in a flat reply and an object in a user reply.
 * List replies are cast separately.
 */
type Reply = {
  status: boolean | { status: boolean; message: string };
  message?: string;
  data?: Record<string, unknown>;
  user?: Record<string, string>;
};

let s: TestStandIn;

beforeEach(async () => {
  s = await makeStandIn();
  // Without the seeded history, tests can compare whole lists of trades and earnings instead of
  // searching for their own entries.
  await s.control('POST', '/control/reset', { history: false });
});

afterEach(() => s.app.close());

/** The Status of a reply, whether it came bare or inside a UserResponse. */
function outcome(reply: unknown): { ok: boolean; message: string } {
  const r = reply as Reply;
  if (typeof r.status === 'object') return { ok: r.status.status, message: r.status.message };
  return { ok: r.status, message: r.message ?? '' };
}

const signIn = (phone: string, password: string) =>
  s.api('POST', [
    ['action', 'signin'],
    ['phone', phone],
    ['password', password],
  ]);

const register = (name: string, phone: string, password: string, referredBy: string | null) =>
  s.api('POST', [
    ['action', 'register'],
    ['name', name],
    ['phone', phone],
    ['password', password],
    ['referred_by', referredBy],
  ]);

/**
 * All three parameters are strings and the new password comes first, so swapped arguments would
 * not be caught by the type checker.
 */
const changePassword = (next: string, current: string, phone: string) =>
  s.api('POST', [
    ['action', 'change_password'],
    ['new_password', next],
    ['password', current],
    ['phone', phone],
  ]);

const forgot = (phone: string) =>
  s.api('POST', [
    ['action', 'forgot_password'],
    ['phone', phone],
  ]);

/**
 * Uses one number for both phone fields. A null userId makes the trade a guest's, and only then
 * does referredBy have an effect.
 */
async function startTrade(
  phone: string,
  amount: string,
  userId: string | null,
  referredBy: string | null = null,
) {
  return (await s.api('POST', [
    ['action', 'start_airtime2pesa'],
    ['phone', phone],
    ['mpesa_phone', phone],
    ['amount', amount],
    ['referred_by', referredBy],
    ['user_id', userId],
  ])) as Reply;
}

/**
 * The handler insists on a non-blank response but only stores it, so the wording here does not
 * matter.
 */
const update = (transId: string) =>
  s.api('POST', [
    ['action', 'start_airtime2pesa_update'],
    ['response', 'Your request has been received.'],
    ['trans_id', transId],
  ]);

const history = async (phone: string) =>
  (await s.api('POST', [
    ['action', 'transactions'],
    ['phone', phone],
    ['mpesa_phone', null],
    ['airtel_phone', null],
  ])) as Record<string, string>[];

const earnings = async (code: string) =>
  (await s.api('POST', [
    ['action', 'referral_transactions'],
    ['referral_code', code],
  ])) as Record<string, string>[];

describe('envelope', () => {
  // The third column says whether the refusal must be nested as in a user reply. An unknown or
  // missing action has no declared shape, so it is answered flat.
  test.each([
    ['GET', 'signin', true, /must be sent by POST/],
    ['POST', 'config_data', false, /must be sent by GET/],
    ['GET', 'withdraw_balance', false, /must be sent by POST/],
    ['POST', 'no_such_action', false, /Unknown action "no_such_action"/],
    ['POST', '', false, /Missing field "action"/],
  ])('%s %p is refused with a clear message', async (method, action, isUserShape, message) => {
    // No other field is needed: the action name and the method are checked before a handler reads
    // anything.
    const reply = (await s.api(method, [['action', action]])) as Reply;
    expect(typeof reply.status === 'object').toBe(isUserShape);
    expect(outcome(reply)).toEqual({ ok: false, message: expect.stringMatching(message) });
  });

  test.each([
    ['a bare action', 'action'],
    ['broken percent encoding', 'action=signin&phone=%E0%A4%A&password=%'],
    ['a body-less JSON content type', 'action=signin'],
  ])('%s still gets a Status', async (_case, query) => {
    const response = await s.request('POST', `/app/api.php?${query}`, {
      headers: { 'content-type': 'application/json' },
    });
    // A refusal travels in the body, so the HTTP status stays 200 even for a query that cannot be
    // decoded properly.
    expect(response.statusCode).toBe(200);
    expect(outcome(response.json()).ok).toBe(false);
  });

  test('the request log keeps the raw query but never a password value', async () => {
    await changePassword('n3w-secret', demo.password, demo.phone);
    const log = (await s.control('GET', '/control/log')) as { requests: { query: string }[] };
    const query = log.requests[0].query;
    // The exact string also fixes the order of the fields and shows that values other than the two
    // passwords are kept.
    expect(query).toBe(
      'action=change_password&new_password=REDACTED&password=REDACTED&phone=0712345678',
    );
  });
});

describe('accounts', () => {
  test('sign-in answers the customer without any password, and refuses alike', async () => {
    const reply = (await signIn(demo.phone, demo.password)) as Reply;
    expect(outcome(reply).ok).toBe(true);
    expect(reply.user).toMatchObject({ phone: demo.phone, referral_code: 'ABC123', id: '1' });
    // Searches the whole serialized reply, so a password would be noticed at any depth and under
    // any key.
    expect(JSON.stringify(reply)).not.toContain(demo.password);
    const wrong = outcome(await signIn(demo.phone, 'not-it'));
    const unknown = outcome(await signIn('0799999999', demo.password));
    expect(wrong.ok).toBe(false);
    // Compares the complete outcomes: a different message would reveal which phone numbers have an
    // account.
    expect(unknown).toEqual(wrong);
  });

  test('registration stores a hashed password, a known referrer, and refuses a taken phone', async () => {
    const reply = (await register('Wanjiku', '0723456789', 'secret6', 'ABC123')) as Reply;
    expect(outcome(reply).ok).toBe(true);
    expect(reply.user).toMatchObject({ referred_by: 'ABC123', balance: '0' });
    expect(reply.user?.referral_code).toMatch(/^[A-Z0-9]{6}$/);
    // Signs in with the international spelling of the number registered above, which works only if
    // both are normalized to the same form.
    expect(outcome(await signIn('+254723456789', 'secret6')).ok).toBe(true);
    expect(outcome(await register('Other', '0723456789', 'secret6', null))).toEqual({
      ok: false,
      message: expect.stringMatching(/already registered/),
    });
    const snapshot = JSON.stringify(await s.control('GET', '/control/backend'));
    expect(snapshot).not.toContain('secret6');
  });

  // Each row breaks one field and leaves the others valid, so the message shows which check
  // refused it.
  test.each([
    ['', '0723456789', 'secret6', /Missing field "name"/],
    ['Ann', '12345', 'secret6', /Invalid phone number/],
    ['Ann', '0723456789', 'short', /at least 6/],
  ])('registration of %p %p %p is refused', async (name, phone, password, message) => {
    expect(outcome(await register(name, phone, password, null))).toEqual({
      ok: false,
      message: expect.stringMatching(message),
    });
  });

  test('forgot_password hands back a fresh six-digit code and refuses unknown phones', async () => {
    const codes = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const reply = outcome(await forgot(demo.phone));
      expect(reply.ok).toBe(true);
      expect(reply.message).toMatch(/^\d{6}$/);
      codes.add(reply.message);
    }
    // Asks only for more than one distinct code, because two random codes may happen to be equal.
    expect(codes.size).toBeGreaterThan(1);
    expect(outcome(await forgot('0799999999')).ok).toBe(false);
  });

  test('the current password changes the password; the old one stops working', async () => {
    // The failed attempt must leave the old password in force, which the next call relies on.
    expect(outcome(await changePassword('brand-new', 'not-it', demo.phone)).ok).toBe(false);
    const reply = (await changePassword('brand-new', demo.password, demo.phone)) as Reply;
    expect(outcome(reply).ok).toBe(true);
    expect(reply.user?.phone).toBe(demo.phone);
    expect(outcome(await signIn(demo.phone, demo.password)).ok).toBe(false);
    expect(outcome(await signIn(demo.phone, 'brand-new')).ok).toBe(true);
  });

  test('the reset word works only once, and only while a code sent for that phone is fresh', async () => {
    // No code has been requested yet, so the reset word alone is refused.
    expect(outcome(await changePassword('reset-one', testResetWord, demo.phone)).ok).toBe(false);
    await forgot(demo.phone);
    expect(outcome(await changePassword('reset-one', testResetWord, demo.phone)).ok).toBe(true);
    // The successful change above closed the reset, so the same word fails without a new code.
    expect(outcome(await changePassword('reset-two', testResetWord, demo.phone)).ok).toBe(false);
    await forgot(demo.phone);
    // The window includes its last millisecond: after 900000 ms the reset is still open, and one
    // more closes it.
    s.clock.now += resetWindowMs + 1;
    expect(outcome(await changePassword('reset-three', testResetWord, demo.phone)).ok).toBe(false);
    // Shows that the refused attempts left the password from the one successful reset in place.
    expect(outcome(await signIn(demo.phone, 'reset-one')).ok).toBe(true);
  });
});

describe('trades and earnings', () => {
  // Registers a customer under the demo customer's code and returns the new id; trades made with
  // that id can earn for ABC123.
  async function referredCustomer(): Promise<string> {
    const reply = (await register('Friend', '0711000222', 'secret6', 'ABC123')) as Reply;
    return reply.user!.id;
  }

  test('a trade is initiated, completes on its update, and cannot be updated twice', async () => {
    const start = await startTrade(demo.phone, '1000', '1');
    expect(outcome(start).ok).toBe(true);
    expect(start.data).toEqual({
      sambaza_amount: '1000',
      sambaza_no: '0700100200',
      trans_id: expect.any(Number),
    });
    // The start reply carries the id as a number, while the history and the update request use
    // text.
    const transId = String(start.data!.trans_id);
    expect(await history(demo.phone)).toEqual([
      expect.objectContaining({
        id: transId,
        status: 'initiated',
        type: 'airtime_cashback',
        amount: '1000',
      }),
    ]);
    expect(outcome(await update(transId)).ok).toBe(true);
    expect((await history(demo.phone))[0]).toMatchObject({
      status: 'complete',
      transaction_id: expect.any(String),
    });
    // A second update must be refused, or the referrer would earn twice for one trade.
    expect(outcome(await update(transId)).ok).toBe(false);
  });

  // The first id is well formed but matches no trade; the second fails the digit pattern before
  // any lookup.
  test.each([
    ['an unknown id', '999999'],
    ['a text id', 'abc'],
  ])('an update for %s is refused', async (_case, transId) => {
    expect(outcome(await update(transId)).ok).toBe(false);
  });

  // Both limits, 100 and 5000, are themselves accepted. The last two rows fail the whole-number
  // pattern, so the range is not even consulted.
  test.each([
    ['99', false],
    ['100', true],
    ['5000', true],
    ['5001', false],
    ['10.5', false],
    ['-5', false],
  ])('an airtime-to-cash amount of %p is accepted: %p', async (amount, ok) => {
    expect(outcome(await startTrade(demo.phone, amount, null)).ok).toBe(ok);
  });

  test('the referrer earns when a referred customer’s trade completes, not before', async () => {
    const friendId = await referredCustomer();
    const start = await startTrade('0711000222', '1000', friendId);
    // A trade that is only initiated has not settled, so nothing is earned yet. Its update then
    // credits 2 percent of 1000, which is 20.
    expect(await earnings('ABC123')).toEqual([]);
    await update(String(start.data!.trans_id));
    expect(await earnings('ABC123')).toEqual([
      expect.objectContaining({
        phone: '0711000222',
        amount: '1000',
        amount_paid_out: '20',
        type: 'airtime_cashback',
      }),
    ]);
    // An earning has no transaction id until a withdrawal pays it out, even though the trade
    // behind it already has one.
    expect((await earnings('ABC123'))[0]).not.toHaveProperty('transaction_id');
    // A purchase settles as soon as it starts, so no update is sent. Its referral percent is a
    // separate setting: 5 on 500 is 1 percent.
    const purchase = await s.api('POST', [
      ['action', 'start_pesa2airtime'],
      ['phone', '0711000222'],
      ['amount', '500'],
      ['mpesa_phone', '0711000222'],
      ['referred_by', 'ABC123'],
      ['user_id', friendId],
    ]);
    expect(outcome(purchase).ok).toBe(true);
    expect((await earnings('ABC123')).map((e) => e.amount_paid_out)).toEqual(['20', '5']);
  });

  // A signed-in customer's own referrer replaces the field, even when that referrer is empty. A
  // guest's code counts only if an account owns it.
  test.each([
    ['a signed-in customer without a referrer', '1', 'ABC123', 0],
    ['a guest naming a known code', null, 'ABC123', 1],
    ['a guest naming an unknown code', null, 'NOPE99', 0],
  ])(
    '%s: the stored account, not the field, decides who earns',
    async (_case, userId, code, count) => {
      const start = await startTrade('0799000111', '1000', userId, code);
      await update(String(start.data!.trans_id));
      expect(await earnings('ABC123')).toHaveLength(count);
    },
  );

  describe('withdrawals', () => {
    // Runs after the outer reset, so these are the only earnings. Their order matters, because a
    // withdrawal goes through the oldest first.
    beforeEach(async () => {
      const friendId = await referredCustomer();
      for (const amount of ['5000', '2500']) {
        const start = await startTrade('0711000222', amount, friendId);
        await update(String(start.data!.trans_id));
      }
      // Earnings now: 100 and 50 pending.
    });

    const withdraw = (amount: string, userId = '1') =>
      s.api('POST', [
        ['action', 'withdraw_balance'],
        ['phone', demo.phone],
        ['amount', amount],
        ['user_id', userId],
      ]);

    // 99 and 151 lie just outside the minimum and the balance of 150. Number would read "1e3" as
    // 1000, so the digit pattern has to refuse it.
    test.each([
      ['99', /Minimum withdrawal is KES 100/],
      ['151', /Insufficient balance: you have KES 150/],
      ['1e3', /Invalid amount/],
    ])('%p is refused', async (amount, message) => {
      expect(outcome(await withdraw(amount))).toEqual({
        ok: false,
        message: expect.stringMatching(message),
      });
    });

    test('an unknown customer cannot withdraw', async () => {
      expect(outcome(await withdraw('100', '77')).ok).toBe(false);
    });

    test('a withdrawal lowers the balance and marks the earnings it covers paid out', async () => {
      expect(outcome(await withdraw('120')).ok).toBe(true);
      const paid = (await earnings('ABC123')).map((e) => e.transaction_id !== undefined);
      // The 120 covers the first earning of 100 and leaves a credit of 20, too little for the
      // second of 50. That one stays pending, and the balance becomes 50 - 20 = 30.
      expect(paid).toEqual([true, false]);
      const user = (await s.api('POST', [
        ['action', 'userdata'],
        ['user_id', '1'],
      ])) as Reply;
      expect(user.user?.balance).toBe('30');
      // 100 meets the minimum, so it is the reduced balance of 30 that refuses it.
      expect(outcome(await withdraw('100')).ok).toBe(false);
    });
  });
});
