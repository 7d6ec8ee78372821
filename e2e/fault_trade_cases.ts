/**
 * The trade and account screens under transport faults: for each backend action a row that
 * opens its screen, fills the form and presses the button, with what a customer must read
 * afterwards and the keys only a success may store.
 */
import { defaultUssdReply, type PhoneChanges } from '../devserver/phone';
import { storedUserText } from './fault_cases';
import type { Page } from './harness';

export const SENDER = '0711000222';
export const AIRTEL_SENDER = '0733123456';
export const MPESA = '0722333444';
export const DEMO = { phone: '0712345678', password: 'zelvik2024' } as const;

/** What the screen shows once the faulty request is over. */
export type Outcome =
  | { readonly kind: 'snack'; readonly title: string; readonly messages: readonly string[] }
  /** A trade form's result card: its heading and the reply it gives, one of `messages`. */
  | { readonly kind: 'card'; readonly heading: string; readonly messages: readonly string[] }
  | { readonly kind: 'text'; readonly text: string; readonly absent?: string };

export type TradeAction = {
  readonly action: string;
  /** Preference texts in place before the page loads. */
  readonly seed: Readonly<Record<string, string>>;
  /** From the home screen to the filled form. */
  open(page: Page): Promise<void>;
  /** Presses the button (and what must follow it) that sends `action`. */
  act(page: Page): Promise<void>;
  /** Shown while the request is out; the loading overlay, a busy circle or spinner. */
  readonly busy: string;
  /** Whether the busy state covers the whole app (nothing else can be pressed). */
  readonly isModal: boolean;
  /**
   * What shows while the request is out when nothing waits for it (the report goes through
   * the outbox): the busy state is then never shown.
   */
  readonly shownWhileOut?: string;
  /** Leaves the screen while its request is out; the title bar's back link when not given. */
  leave?(page: Page): Promise<void>;
  readonly outcome: (faultName: string) => Outcome;
  /** Keys only a success may store. */
  readonly forbidden: readonly string[];
  /** Phone events that must not happen when the request fails. */
  readonly noEvents: readonly string[];
  readonly valid: string;
  readonly wrongType: string;
  /** 200 replies past the common faults that this action alone must not take for success. */
  readonly extraBodies?: readonly { readonly name: string; readonly body: string }[];
};

const tryLater = 'Please ty again later';
const serviceFailed = 'Service Failed';
const accountFailure: Outcome = {
  kind: 'snack',
  title: 'Request Failed',
  messages: [tryLater, serviceFailed],
};

// Faults in which no answer ever reaches the app: the customer is asked to try again later.
const unreached = new Set([
  'connection refused',
  'no answer at all',
  'no answer past the time-out',
]);

/** A failed request under `title`: "try again later" when nothing came back, else the failure. */
function failed(title: string): (fault: string) => Outcome {
  return (fault) => ({
    kind: 'snack',
    title,
    messages: [unreached.has(fault) ? tryLater : serviceFailed],
  });
}

const notCompleted = 'Not completed';

/** A trade that did not go through: its card, with "try again later" or the failure. */
function failedTrade(fault: string): Outcome {
  return {
    kind: 'card',
    heading: notCompleted,
    messages: [unreached.has(fault) ? tryLater : serviceFailed],
  };
}

function card(heading: string, ...messages: string[]): Outcome {
  return { kind: 'card', heading, messages };
}

const requestUnconfirmed = card(
  'Not confirmed',
  'No answer came in time, so the request may have reached the company. Check your phone for the M-Pesa prompt and your history before trying again.',
);

function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/**
 * After a trade its result card stands where the form's button was: "Try again" brings the
 * form back as it was, "New trade" with the amount cleared, so the amount is typed again.
 */
export async function backToForm(page: Page, button: string, busy = 'loading-overlay') {
  await page.getByTestId(busy).waitFor({ state: 'detached' });
  const tryAgain = visible(page, 'trade-result-tryAgain');
  const newTrade = visible(page, 'trade-result-newTrade');
  await visible(page, button).or(tryAgain).or(newTrade).first().waitFor();
  if ((await tryAgain.count()) > 0) {
    await tryAgain.click();
  } else if ((await newTrade.count()) > 0) {
    const amount = page.locator('[data-testid="amount-input"], [data-testid="points-input"]');
    const typed = await amount.inputValue();
    await newTrade.click();
    await amount.fill(typed);
  }
  await visible(page, button).waitFor();
}

async function tile(page: Page, route: string): Promise<void> {
  await visible(page, `tile-${route}`).click();
}

async function openSignIn(page: Page): Promise<void> {
  await visible(page, 'referral-card').click();
  await visible(page, 'signin-phone').fill(DEMO.phone);
  await visible(page, 'signin-password').fill(DEMO.password);
}

/** The sign-in screen has no back link; its own link to the registration leaves it. */
async function toRegister(page: Page): Promise<void> {
  await visible(page, 'signin-to-register').click();
}

async function openProfile(page: Page): Promise<void> {
  await visible(page, 'home-menu').click();
  await page.getByText('Account', { exact: true }).click();
  await visible(page, 'profile-menu').waitFor();
}

/** Back to the screen below, by the title bar's back link. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).first().click();
}

export async function fillTrade(page: Page, carrier: 'safaricom' | 'airtel', amount: string) {
  await visible(page, 'phone-input').waitFor();
  if (carrier === 'airtel') await visible(page, 'carrier-airtel').click();
  await visible(page, 'phone-input').fill(carrier === 'airtel' ? AIRTEL_SENDER : SENDER);
  await visible(page, 'mpesa-input').fill(MPESA);
  await visible(page, 'amount-input').fill(amount);
}

/**
 * "Convert", then "Confirm" when a confirmation comes before the start; whichever comes
 * first (the confirmation or the start request) decides.
 */
/** The result card is up with `outcome`'s heading and one of its replies. */
export async function assertCard(
  page: Page,
  outcome: Extract<Outcome, { kind: 'card' }>,
): Promise<void> {
  const heading = visible(page, 'trade-result-heading');
  await heading.getByText(outcome.heading, { exact: true }).waitFor();
  const reply = await visible(page, 'trade-result-reply').innerText();
  if (!outcome.messages.includes(reply)) {
    throw new Error(`${reply} is not one of ${outcome.messages.join(' | ')}`);
  }
}

export async function convertAndConfirm(page: Page, startAction: string): Promise<void> {
  const started = page
    .waitForRequest((request) => request.url().includes(`action=${startAction}&`))
    .then(() => 'started' as const);
  await backToForm(page, 'convert');
  await visible(page, 'convert').click();
  const confirm = page.getByText('Confirm', { exact: true });
  const first = await Promise.race([
    started,
    confirm.waitFor().then(() => 'confirm' as const),
  ]).catch(() => 'started' as const);
  if (first === 'confirm') await confirm.click();
  await started.catch(() => undefined);
}

const startReply = JSON.stringify({
  status: true,
  message: 'Trade started',
  data: { sambaza_amount: '1000', sambaza_no: '0700100200', trans_id: 1 },
});
const startWrongType = JSON.stringify({
  status: true,
  message: 'Trade started',
  data: { sambaza_amount: 1000, sambaza_no: ['0700100200'], trans_id: { id: 1 } },
});
const statusOk = JSON.stringify({ status: true, message: 'Done', session: 'ALIVE' });
const statusWrongType = JSON.stringify({ status: 'yes', message: 42, session: ['ALIVE'] });
const userOk = JSON.stringify({
  user: { phone: DEMO.phone, name: 'Jane Wanjiku', id: '1', referral_code: 'ABC123' },
  status: { status: true, message: 'ok', session: 'ALIVE' },
});
const userWrongType = JSON.stringify({
  user: { phone: 712345678, name: ['Jane'], id: { id: 1 } },
  status: { status: 'yes', message: 42 },
});
const signedIn = { user: storedUserText };

function cashTrade(carrier: 'safaricom' | 'airtel'): TradeAction {
  const action = carrier === 'airtel' ? 'start_airtime2pesa_airtel' : 'start_airtime2pesa';
  return {
    action,
    seed: {},
    open: async (page) => {
      await tile(page, 'VavirToCash');
      await fillTrade(page, carrier, '1000');
    },
    act: (page) => convertAndConfirm(page, action),
    busy: 'loading-overlay',
    isModal: true,
    outcome: (fault) =>
      fault === 'a field of the wrong type' ? card(notCompleted, 'Error') : failedTrade(fault),
    forbidden: [carrier === 'airtel' ? 'airtel_phone_number' : 'phone_number', 'mpesa_phone'],
    noEvents: ['ussd', 'dial'],
    valid: startReply,
    wrongType: startWrongType,
  };
}

function purchase(carrier: 'safaricom' | 'airtel'): TradeAction {
  return {
    action: carrier === 'airtel' ? 'start_pesa2airtime_airtel' : 'start_pesa2airtime',
    seed: {},
    open: async (page) => {
      await tile(page, 'PurchaseVavir');
      await fillTrade(page, carrier, '100');
    },
    act: async (page) => {
      await backToForm(page, 'purchase');
      await visible(page, 'purchase').click();
    },
    busy: 'loading-overlay',
    isModal: true,
    // A request that got no answer may have reached the company: its prompt may come.
    outcome: (fault) => (unreached.has(fault) ? requestUnconfirmed : failedTrade(fault)),
    forbidden: [carrier === 'airtel' ? 'airtel_phone_number' : 'phone_number', 'mpesa_phone'],
    noEvents: [],
    valid: statusOk,
    wrongType: statusWrongType,
  };
}

export const tradeActions: readonly TradeAction[] = [
  cashTrade('safaricom'),
  cashTrade('airtel'),
  {
    // The start and the transfer go through; only the report of the reply fails.
    action: 'start_airtime2pesa_update',
    seed: {},
    open: async (page) => {
      await tile(page, 'VavirToCash');
      await fillTrade(page, 'safaricom', '1000');
    },
    act: (page) => convertAndConfirm(page, 'start_airtime2pesa'),
    busy: 'loading-overlay',
    isModal: true,
    shownWhileOut: defaultUssdReply,
    outcome: () => card('Airtime sent', defaultUssdReply),
    forbidden: [],
    noEvents: ['dial'],
    valid: statusOk,
    wrongType: statusWrongType,
    // A report counts as delivered only on a status that says so: each of these stays queued.
    extraBodies: [
      { name: 'a refusal', body: '{"status":false,"message":"Not taken","session":"ALIVE"}' },
      { name: '"null"', body: 'null' },
      { name: 'a truncated status', body: '{"status":tr' },
      { name: 'an object without status', body: '{"message":"OK"}' },
    ],
  },
  purchase('safaricom'),
  purchase('airtel'),
  {
    action: 'redeem_points',
    seed: {},
    open: async (page) => {
      await tile(page, 'BongaOptions');
      await visible(page, 'bonga-convert-1000').click();
      await visible(page, 'phone-input').fill(SENDER);
    },
    act: async (page) => {
      await backToForm(page, 'convert', 'bonga-busy');
      await visible(page, 'convert').click();
    },
    busy: 'bonga-busy',
    isModal: false,
    outcome: failedTrade,
    forbidden: ['phone_number'],
    noEvents: ['dial'],
    valid: statusOk,
    wrongType: statusWrongType,
  },
  {
    action: 'withdraw_balance',
    seed: signedIn,
    open: openProfile,
    act: async (page) => {
      await visible(page, 'profile-busy').waitFor({ state: 'detached' });
      // A paid or unconfirmed request leaves its answer up until "Done".
      if ((await visible(page, 'withdrawal-done').count()) > 0) {
        await visible(page, 'withdrawal-done').click();
        await page.getByTestId('withdrawal-sheet').waitFor({ state: 'detached' });
      }
      // A refused request leaves the sheet open for another try.
      if ((await page.getByTestId('withdrawal-sheet').count()) === 0) {
        await visible(page, 'profile-withdraw').click();
      }
      await page.getByTestId('withdrawal-phone').fill(DEMO.phone);
      await page.getByTestId('withdrawal-amount').fill('100');
      await page.getByTestId('withdrawal-submit').click();
      await page.getByTestId('withdrawal-confirm-submit').click();
    },
    busy: 'profile-busy',
    isModal: false,
    // The sheet stays up while its request is out: closed first, then the screen is left.
    leave: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('withdrawal-sheet').waitFor({ state: 'detached' });
      await goBack(page);
    },
    // With no answer the company may have paid: "not confirmed" in the sheet, never a failure.
    outcome: (fault) =>
      unreached.has(fault)
        ? { kind: 'text', text: 'Withdrawal not confirmed', absent: 'withdrawal-refusal' }
        : failed('Error Processing Request')(fault),
    forbidden: [],
    noEvents: [],
    valid: statusOk,
    wrongType: statusWrongType,
  },
  {
    action: 'signin',
    seed: {},
    open: openSignIn,
    act: (page) => visible(page, 'signin-submit').click(),
    busy: 'signin-busy',
    isModal: false,
    leave: toRegister,
    outcome: () => accountFailure,
    forbidden: ['user'],
    noEvents: [],
    valid: userOk,
    wrongType: userWrongType,
  },
  {
    action: 'register',
    seed: {},
    open: async (page) => {
      await visible(page, 'referral-card').click();
      await visible(page, 'signin-to-register').click();
      await visible(page, 'register-name').fill('Wanjiru Kamau');
      await visible(page, 'register-phone').fill('0712000999');
      await visible(page, 'register-password').fill('pass123');
    },
    act: (page) => visible(page, 'register-submit').click(),
    busy: 'register-busy',
    isModal: false,
    leave: (page) => visible(page, 'register-to-signin').click(),
    outcome: () => accountFailure,
    forbidden: ['user'],
    noEvents: [],
    valid: userOk,
    wrongType: userWrongType,
  },
  {
    action: 'forgot_password',
    seed: {},
    open: openSignIn,
    act: (page) => visible(page, 'signin-forgot').click(),
    busy: 'signin-busy',
    isModal: false,
    leave: toRegister,
    outcome: failed('Error'),
    forbidden: ['user'],
    noEvents: [],
    valid: JSON.stringify({ status: true, message: '123456', session: 'ALIVE' }),
    wrongType: statusWrongType,
  },
  {
    action: 'change_password',
    seed: signedIn,
    open: async (page) => {
      await openProfile(page);
      await visible(page, 'profile-menu').click();
      await page.getByTestId('menu-change-password').click();
      await visible(page, 'current-password').fill(DEMO.password);
      await visible(page, 'new-password').fill('fresh-pass');
      await visible(page, 'confirm-password').fill('fresh-pass');
    },
    act: (page) => visible(page, 'change-submit').click(),
    busy: 'change-busy',
    isModal: false,
    outcome: () => accountFailure,
    forbidden: [],
    noEvents: [],
    valid: userOk,
    wrongType: userWrongType,
  },
  {
    action: 'transactions',
    seed: { phone_number: SENDER },
    open: async () => undefined,
    act: async (page) => {
      if ((await visible(page, 'tile-Transactions').count()) === 0) await goBack(page);
      await tile(page, 'Transactions');
    },
    busy: 'transactions-loading',
    isModal: false,
    outcome: (fault) =>
      fault === '"[]" where an object is expected'
        ? { kind: 'text', text: 'No Transactions', absent: 'transactions-failed' }
        : { kind: 'text', text: 'Could not load your transactions.' },
    forbidden: [],
    noEvents: [],
    valid: '[]',
    wrongType: JSON.stringify({ transactions: 5 }),
  },
  {
    action: 'referral_transactions',
    seed: signedIn,
    open: async () => undefined,
    act: async (page) => {
      if ((await visible(page, 'home-menu').count()) === 0) await goBack(page);
      await openProfile(page);
    },
    busy: 'profile-busy',
    isModal: false,
    outcome: (fault) =>
      fault === '"[]" where an object is expected'
        ? { kind: 'text', text: 'No Data', absent: 'profile-failed' }
        : { kind: 'text', text: 'Could not load your earnings. Pull to try again.' },
    forbidden: [],
    noEvents: [],
    valid: '[]',
    wrongType: JSON.stringify({ earnings: 5 }),
  },
];

const brokenChannel = {
  code: 'channel-error',
  message: 'Unable to establish connection on channel',
};
const dialHint = 'Sambaza the Airtime by dialing the codes.';

/** The phone failing while an airtime-to-cash trade sends its airtime. */
export type PhoneFault = {
  readonly name: string;
  readonly phone: PhoneChanges;
  /** The message shown, or the dial hint. */
  readonly outcome: Outcome;
  /** The "response" the update carries to the backend; undefined: nothing is reported. */
  readonly reported: string | undefined;
};

// Nothing left the phone: the trade waits on its card to be sent again.
const notDialed: Outcome = card(
  'Not sent yet',
  'The phone did not open the dialer, so nothing was sent. Send it again from its card on the home screen.',
);
// The request left the phone and no answer came: the airtime may have gone.
const notConfirmed: Outcome = card(
  'Not confirmed',
  'Not confirmed: the airtime may have been sent. Check your SMS before trying again.',
);

export const phoneFaults: readonly PhoneFault[] = [
  {
    name: 'a USSD error the app does not know',
    phone: { ussdError: { code: 'ussd_failed', message: 'Network busy, try later' } },
    outcome: notConfirmed,
    reported: 'The transfer request failed.',
  },
  {
    name: 'a network menu or failure (USSD_RETURN_FAILURE)',
    phone: {
      ussdError: {
        code: 'ussd_failed_-1',
        message: 'The mobile network failed to complete the USSD request',
      },
    },
    outcome: notConfirmed,
    reported: 'The mobile network failed to complete the USSD request',
  },
  {
    name: 'the USSD session timing out',
    phone: {
      ussdError: { code: 'ussd_plugin_ussd_execution_timeout', message: 'Future not completed' },
    },
    outcome: notConfirmed,
    reported: 'The network did not answer the transfer request.',
  },
  {
    name: 'a slow USSD reply',
    phone: { ussdDelayMs: 2_000 },
    outcome: card('Airtime sent', defaultUssdReply),
    reported: defaultUssdReply,
  },
  {
    name: 'a channel error reading the SIM cards',
    phone: { nativeErrors: { sim_data: brokenChannel } },
    outcome: { kind: 'text', text: dialHint },
    reported: 'MANUAL_USSD_DIAL',
  },
  {
    name: 'a channel error on the USSD request',
    phone: { nativeErrors: { ussd_service: brokenChannel } },
    // The channel's own wording never reaches the customer or the backend; it may have failed
    // after the request left, so the airtime may have gone.
    outcome: notConfirmed,
    reported: 'The transfer request failed.',
  },
  {
    name: 'a channel error on the dialer',
    // Without a Safaricom card the code goes to the dialer.
    phone: { cards: [], nativeErrors: { callCodes: brokenChannel } },
    outcome: notDialed,
    reported: undefined,
  },
  {
    name: 'a dial refused',
    phone: { cards: [], dialResult: false },
    outcome: notDialed,
    reported: undefined,
  },
];

/** Texts pasted into number and amount fields. */
export const hostileNumbers: readonly string[] = ['١٢٣', '１２３', '1e309'];
export const numberFields: readonly string[] = ['phone-input', 'mpesa-input', 'amount-input'];
