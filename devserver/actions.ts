/**
 * The backend's actions: each reads its fields from the query, changes the bank, and
 * answers in the shape the app decodes (a Status, a UserResponse or a list).
 */
import {
  isMobileNumber,
  normalizePhone,
  shillings,
  type Account,
  type Bank,
  type Trade,
} from './bank';
import type { ConfigStore, JsonObject } from './config_store';
import type { QueryFields } from './query';

type Method = 'GET' | 'POST';
/**
 * A successful 'status' reply is flat, a 'user' reply nests its Status beside the customer, and a
 * 'list' reply is a bare array. Refusals of list actions still travel as a flat Status, so a
 * caller must tell an object from an array.
 */
type ReplyShape = 'status' | 'user' | 'list';

export type ActionContext = { readonly bank: Bank; readonly config: ConfigStore };

/** A request the backend refuses, with the sentence the customer reads. */
class Refusal extends Error {}

/**
 * Turns a missing or malformed field into a thrown Refusal, so a handler can read its fields in a
 * straight line and leave the reply to runAction.
 */
class Fields {
  constructor(private readonly query: QueryFields) {}

  /** The value, or null when the field is absent or sent as a bare name. */
  optional(name: string): string | null {
    return this.query.get(name) ?? null;
  }

  /**
   * Blank text counts as missing, but a value that passes is returned untrimmed; callers that care
   * about surrounding spaces trim it themselves.
   */
  required(name: string): string {
    const value = this.optional(name);
    if (value === null || value.trim() === '') throw new Refusal(`Missing field "${name}"`);
    return value;
  }
}

/**
 * Without data the reply has no data key at all, rather than an empty one.
 */
export function status(ok: boolean, message: string, data?: JsonObject): JsonObject {
  const reply: JsonObject = { status: ok, message, session: 'ALIVE' };
  if (data !== undefined) reply.data = data;
  return reply;
}

function userReply(account: Account, bank: Bank, message: string): JsonObject {
  return { user: userJson(account, bank), status: status(true, message) };
}

function userJson(account: Account, bank: Bank): JsonObject {
  // Picks the fields one by one because the account record also holds the password hash. The
  // balance is computed at reply time and sent as text.
  return {
    phone: account.phone,
    name: account.name,
    referral_code: account.referralCode,
    referred_by: account.referredBy,
    id: account.id,
    balance: shillings(bank.balanceOf(account)),
  };
}

function phoneField(fields: Fields, name: string): string {
  const value = fields.required(name);
  // Validity is judged on the normalized number and the normalized form is returned, so handlers
  // work with ten digits such as 0712345678 however the number was typed.
  if (!isMobileNumber(value)) throw new Refusal(`Invalid phone number "${name}": use 07xxxxxxxx`);
  return normalizePhone(value);
}

/** A whole number of shillings (or points) within the configured limits. */
function amountField(fields: Fields, min: number, max: number, unit = 'KES '): string {
  const value = fields.required('amount').trim();
  // Digits only: a sign, a decimal point or an exponent is refused here, and nine digits are few
  // enough for Number to hold exactly.
  if (!/^\d{1,9}$/.test(value)) throw new Refusal('Invalid amount: use a whole number');
  const amount = Number(value);
  if (amount < min || amount > max) {
    throw new Refusal(`Amount must be between ${unit}${min} and ${unit}${max}`);
  }
  // Going through Number drops leading zeros, so "0100" is stored and echoed as "100". Both limits
  // are inclusive.
  return String(amount);
}

/**
 * Undefined means a guest, which is allowed; an id that matches no account is refused instead of
 * being treated as a guest. The difference matters to bank.startTrade, which believes the
 * referred_by field only for guests.
 */
function signedInCustomer(fields: Fields, bank: Bank): Account | undefined {
  const userId = fields.optional('user_id');
  if (userId === null || userId === '') return undefined;
  const account = bank.byId(userId);
  if (!account) throw new Refusal('Unknown customer');
  return account;
}

function newPassword(fields: Fields, name: string): string {
  const password = fields.required(name);
  if (password.length < 6) throw new Refusal('Password must be at least 6 characters');
  return password;
}

/**
 * The kind, the M-Pesa number, the user id and the stored response stay out of the reply. The id
 * becomes text here, although the reply that starts a trade sends it as a number.
 */
function tradeJson(trade: Trade): JsonObject {
  const entry: JsonObject = {
    phone: trade.phone,
    type: trade.type,
    amount: trade.amount,
    status: trade.status,
    offer: trade.offer,
    date_created: trade.dateCreated,
    id: String(trade.id),
  };
  // Set when a trade settles, so the key is absent until then.
  if (trade.transactionId !== undefined) entry.transaction_id = trade.transactionId;
  return entry;
}

/**
 * Method and reply shape are plain data beside the handler, so runAction can refuse a request in
 * the right shape without running the handler.
 */
type Action = {
  readonly method: Method;
  readonly reply: ReplyShape;
  readonly handle: (fields: Fields, ctx: ActionContext) => unknown;
};

/**
 * Both networks share one flow; the flag only selects the limits, the trade type and the number to
 * send airtime to.
 */
function startAirtime2Pesa(isAirtel: boolean): Action {
  return {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank, config }) {
      const phone = phoneField(fields, 'phone');
      const mpesaPhone = phoneField(fields, 'mpesa_phone');
      const amount = isAirtel
        ? amountField(
            fields,
            config.number('airtel_min_amount', 50, 'airtel_configs'),
            config.number('airtel_max_amount', 2500, 'airtel_configs'),
          )
        : amountField(fields, config.number('min_amount', 100), config.number('max_amount', 5000));
      // The arguments are evaluated before the call, so an unknown customer is refused before any
      // trade is recorded. An 'initiated' trade earns nobody anything yet: the referral percent is
      // supplied by start_airtime2pesa_update when the trade completes.
      const trade = bank.startTrade({
        kind: 'airtime2pesa',
        type: isAirtel ? 'airtel_airtime_cashback' : 'airtime_cashback',
        phone,
        mpesaPhone,
        amount,
        status: 'initiated',
        user: signedInCustomer(fields, bank),
        referredBy: fields.optional('referred_by') ?? '',
        referralPercent: 0,
      });
      const sambazaNo = isAirtel
        ? config.text('airtel_sambaza_no', '', 'airtel_configs')
        : config.text('sambaza_no', '');
      const data: JsonObject = { sambaza_amount: amount, trans_id: trade.id };
      if (sambazaNo !== '') data.sambaza_no = sambazaNo;
      return status(true, `Trade started: send KES ${amount} airtime to complete it`, data);
    },
  };
}

function startPesa2Airtime(isAirtel: boolean): Action {
  return {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank, config }) {
      const phone = phoneField(fields, 'phone');
      const amount = isAirtel
        ? amountField(
            fields,
            config.number('airtel_min_airtime', 50, 'airtel_configs'),
            config.number('airtel_max_airtime', 2500, 'airtel_configs'),
          )
        : amountField(fields, config.number('min_airtime', 10), config.number('max_airtime', 5000));
      const mpesaPhone = phoneField(fields, 'mpesa_phone');
      const discount = isAirtel
        ? config.number('airtel_airtime_discount', 10, 'airtel_configs')
        : config.number('airtime_discount', 20);
      // The status 'purchased' makes bank.startTrade settle the trade within this call, with its
      // reference and any referral earning. That is why the real percent is passed here and no
      // update request follows.
      bank.startTrade({
        kind: 'pesa2airtime',
        type: isAirtel ? 'airtel_airtime_purchase' : 'airtime_purchase',
        phone,
        mpesaPhone,
        amount,
        status: 'purchased',
        user: signedInCustomer(fields, bank),
        referredBy: fields.optional('referred_by') ?? '',
        referralPercent: config.number('refferal_airtime_amount', 0),
      });
      // The discount is paid as extra airtime: KES 500 at 20 percent gives 600. Rounding in
      // shillings also removes floating-point residue, so 55 at 10 percent reads 60.5.
      const airtime = shillings(Number(amount) * (1 + discount / 100));
      return status(
        true,
        `Pay KES ${amount} from ${mpesaPhone} on the M-Pesa prompt to receive KES ${airtime} airtime on ${phone}`,
      );
    },
  };
}

const actions: Readonly<Record<string, Action>> = {
  config_data: {
    method: 'GET',
    reply: 'status',
    handle(_fields, { config }) {
      const read = config.read();
      if (read.kind !== 'ok') return status(false, 'Configuration unavailable');
      // On success the stored configuration is the whole reply, without passing through status().
      return read.config;
    },
  },

  signin: {
    method: 'POST',
    reply: 'user',
    handle(fields, { bank }) {
      // The bank gives the same answer for an unknown phone and a wrong password, and the refusal
      // keeps them indistinguishable. A malformed number ends here too, since it is not checked
      // separately.
      const account = bank.signIn(fields.required('phone'), fields.required('password'));
      if (!account) throw new Refusal('Wrong phone number or password');
      return userReply(account, bank, 'Signed in');
    },
  },

  register: {
    method: 'POST',
    reply: 'user',
    handle(fields, { bank }) {
      const name = fields.required('name').trim();
      const phone = phoneField(fields, 'phone');
      const password = newPassword(fields, 'password');
      // Must come before bank.register, which adds an account without looking for a duplicate. The
      // lookup normalizes, so another spelling of a taken number is caught as well.
      if (bank.byPhone(phone)) throw new Refusal('This phone number is already registered');
      // A referral code that belongs to no account is dropped silently; registration still
      // succeeds, with an empty referrer.
      const account = bank.register(name, phone, password, fields.optional('referred_by'));
      return userReply(account, bank, 'Account created');
    },
  },

  forgot_password: {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank }) {
      const account = bank.byPhone(fields.required('phone'));
      if (!account) throw new Refusal('No account with this phone number');
      // The app checks the code itself, so it travels back in the reply.
      return status(true, bank.startReset(account));
    },
  },

  change_password: {
    method: 'POST',
    reply: 'user',
    handle(fields, { bank }) {
      // Checked before the bank is asked, so a new password that is too short does not use up an
      // open reset.
      const next = newPassword(fields, 'new_password');
      const current = fields.required('password');
      const account = bank.byPhone(fields.required('phone'));
      if (!account) throw new Refusal('No account with this phone number');
      if (!bank.changePassword(account, current, next)) {
        throw new Refusal('The current password is wrong');
      }
      return userReply(account, bank, 'Password changed');
    },
  },

  userdata: {
    method: 'POST',
    reply: 'user',
    handle(fields, { bank }) {
      const account = bank.byId(fields.required('user_id'));
      if (!account) throw new Refusal('Unknown customer');
      return userReply(account, bank, 'OK');
    },
  },

  start_airtime2pesa: startAirtime2Pesa(false),
  start_airtime2pesa_airtel: startAirtime2Pesa(true),

  start_airtime2pesa_update: {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank, config }) {
      const response = fields.required('response');
      const id = fields.required('trans_id').trim();
      // The pattern keeps NaN and inexact numbers away from the lookup; a malformed id ends in the
      // same refusal as an unknown one.
      const trade = /^\d{1,12}$/.test(id) ? bank.tradeById(Number(id)) : undefined;
      // All kinds of trade share one id sequence, so without the kind check this request could
      // settle a points redemption.
      if (!trade || trade.kind !== 'airtime2pesa') throw new Refusal('Unknown trade');
      // bank.completeTrade does not check the status itself; a repeated update would credit the
      // referrer a second time.
      if (trade.status !== 'initiated') throw new Refusal('This trade was already updated');
      bank.completeTrade(trade, response, config.number('refferal_cashback_amount', 0));
      return status(true, 'Trade updated: your M-Pesa payment is on its way');
    },
  },

  start_pesa2airtime: startPesa2Airtime(false),
  start_pesa2airtime_airtel: startPesa2Airtime(true),

  redeem_points: {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank, config }) {
      const phone = phoneField(fields, 'phone');
      // The empty unit makes the limits read as points instead of KES in the refusal.
      const points = amountField(
        fields,
        config.number('min_bonga_points', 100),
        config.number('max_bonga_points', 10000),
        '',
      );
      // A 'pending' trade is not settled by bank.startTrade, and the update action accepts only
      // airtime2pesa trades, so a redemption gets neither a reference nor a referral earning.
      bank.startTrade({
        kind: 'bonga',
        type: 'bonga_points',
        phone,
        mpesaPhone: phone,
        amount: points,
        status: 'pending',
        user: signedInCustomer(fields, bank),
        referredBy: fields.optional('referred_by') ?? '',
        referralPercent: 0,
      });
      return status(true, `Redemption of ${points} points registered`);
    },
  },

  transactions: {
    method: 'POST',
    reply: 'list',
    handle(fields, { bank }) {
      // Absent numbers are dropped, and a trade matches when either of its two phones is among the
      // rest. With no number given the list is empty, not a refusal.
      const numbers = ['phone', 'mpesa_phone', 'airtel_phone']
        .map((name) => fields.optional(name))
        .filter((n): n is string => n !== null);
      return bank.history(numbers).map(tradeJson);
    },
  },

  referral_transactions: {
    method: 'POST',
    reply: 'list',
    handle(fields, { bank }) {
      return bank.earningsOf(fields.required('referral_code')).map((earning) => {
        const entry: JsonObject = {
          phone: earning.phone,
          amount: earning.amount,
          timestamp: earning.timestamp,
          amount_paid_out: shillings(earning.amountPaidOut),
          id: String(earning.id),
          type: earning.type,
        };
        // Present once a withdrawal has covered this earning; without it the earning still counts
        // towards the balance.
        if (earning.transactionId !== undefined) entry.transaction_id = earning.transactionId;
        return entry;
      });
    },
  },

  withdraw_balance: {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank, config }) {
      const phone = phoneField(fields, 'phone');
      const text = fields.required('amount').trim();
      if (!/^\d{1,9}$/.test(text)) throw new Refusal('Invalid amount: use a whole number');
      const account = bank.byId(fields.required('user_id'));
      if (!account) throw new Refusal('Unknown customer');
      const amount = Number(text);
      const minimum = config.number('min_withdrawal', 5000);
      if (amount < minimum) throw new Refusal(`Minimum withdrawal is KES ${minimum}`);
      const balance = bank.balanceOf(account);
      // bank.withdraw takes the amount as given, so this check has to come first. Withdrawing
      // exactly the balance is allowed.
      if (amount > balance) {
        throw new Refusal(`Insufficient balance: you have KES ${shillings(balance)}`);
      }
      const withdrawal = bank.withdraw(account, phone, amount);
      return status(
        true,
        `KES ${amount} is on its way to ${withdrawal.phone} (ref ${withdrawal.reference})`,
      );
    },
  },

  register_token: {
    method: 'POST',
    reply: 'status',
    handle(fields, { bank }) {
      const token = fields.required('fcm_token');
      const account = signedInCustomer(fields, bank);
      // A guest's token is accepted without an owner, and registering the same token again
      // replaces its owner.
      bank.registerToken(token, account?.id ?? null);
      return status(true, 'Token registered');
    },
  },
};

/**
 * Shortens long names to 40 characters and escapes quotes and control characters, so an arbitrary
 * action name stays readable inside the message.
 */
function quoted(name: string): string {
  return JSON.stringify(name.length > 40 ? `${name.slice(0, 40)}…` : name);
}

function refusal(shape: ReplyShape, message: string): JsonObject {
  return shape === 'user' ? { status: status(false, message) } : status(false, message);
}

export function isKnownAction(name: string): boolean {
  // A plain lookup would also find members inherited from Object.prototype, such as "constructor",
  // and treat them as actions.
  return Object.prototype.hasOwnProperty.call(actions, name);
}

/** Runs one backend request; every refusal or fault becomes a reply, never an exception. */
export function runAction(method: string, query: QueryFields, ctx: ActionContext): unknown {
  const name = query.get('action');
  if (name === undefined || name === null || name === '') {
    return status(false, 'Missing field "action"');
  }
  if (!isKnownAction(name)) return status(false, `Unknown action ${quoted(name)}`);
  const action = actions[name];
  if (method !== action.method) {
    return refusal(action.reply, `The action ${quoted(name)} must be sent by ${action.method}`);
  }
  try {
    return action.handle(new Fields(query), ctx);
  } catch (error) {
    // Only a Refusal's own text reaches the customer; other errors get a general sentence. Nothing
    // is rolled back here, which is why handlers finish their checks before changing the bank.
    if (error instanceof Refusal) return refusal(action.reply, error.message);
    return refusal(action.reply, 'The service had a problem with this request');
  }
}
