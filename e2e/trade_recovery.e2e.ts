/*
 * Plays cash trades that are cut short, by a reopened app, a closed SIM choice or a refused
 * report, and checks that airtime is not sent twice and that the server hears of each outcome
 * once. A test first sets up the simulated phone or server through e2e.control, then drives the
 * page, and last compares the screen with the harness log. Reopening loads the start address in
 * the same page, so local storage is what carries a trade across. The last two tests cover numbers
 * offered from contacts and from earlier trades.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { eventually, type Page, setupE2E, waitUntilStill } from './harness';

/**
 * The tests below count requests and events exactly, so they rely on a log that holds nothing from
 * an earlier test.
 */
const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };
const SENDER = '0711000222';
const MPESA = '0722333444';
/**
 * Matches a whole date line: weekday and month of three characters each, a day of one or two
 * digits, a four-digit year, then hour and minute with two digits each.
 */
const WHEN = /^\w{3}, \w{3} \d{1,2}, \d{4} at \d\d:\d\d$/;
/**
 * The second card copies the first and differs in subscription, slot and serial number. A code
 * sent through "Sim 2" can therefore be recognised in the log by subscription 7.
 */
const twoSims = {
  cards: [safaricomCard, { ...safaricomCard, subscriptionId: 7, slotIndex: 1, serialNumber: 'x2' }],
};

/** The home screen, its tiles drawn. */
async function home(page: Page): Promise<void> {
  await page.getByTestId('tile-VavirToCash').waitFor(loadTimeout);
}

/** From the home screen: the cash trade filled, "Convert" and "Confirm" pressed. */
async function cashTrade(page: Page, sender = SENDER, mpesa = MPESA): Promise<void> {
  // The amount is left as the form offers it, which is where the 1000 in the expected codes comes
  // from. The function returns right after "Confirm" without waiting for a result, so that a
  // caller can break the trade off midway.
  await home(page);
  await page.getByTestId('tile-VavirToCash').click();
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill(sender);
  await page.getByTestId('mpesa-input').fill(mpesa);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
}

/** Waits for every fade-in to end, so a picture shows what a person sees. */
async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** The app opened again from its start address, as after the phone killed it. */
async function reopen(page: Page): Promise<void> {
  await page.goto(e2e.baseUrl + '/');
  await home(page);
}

async function updates(): Promise<{ response: string | null; fault: boolean }[]> {
  // Reads the reports from the log in the order they were logged. The response is decoded from the
  // raw query and is null if the field is absent; fault is true only for a request that was
  // refused on purpose.
  return (await e2e.log()).requests
    .filter((r) => r.action === 'start_airtime2pesa_update')
    .map((r) => ({
      response: new URLSearchParams(r.query).get('response'),
      fault: r.fault === true,
    }));
}

test('closed during a slow USSD reply: the result-unknown card, and one APP_CLOSED_DURING_USSD', async () => {
  // The delay has to be in place before the trade starts, so that the reply is still outstanding
  // when the app is reopened.
  await e2e.control('/control/phone', { ussdDelayMs: 5_000 });
  const page = await e2e.newPage('/');
  await cashTrade(page);
  await e2e.waitForRequest('start_airtime2pesa');
  await page.getByTestId('loading-overlay').waitFor();
  // The app must be closed after it has written down that the USSD step began; closed sooner, it
  // would show a different card. A missing journal becomes an empty string, which fails the match
  // and leads to another attempt.
  await eventually(async () => {
    const journal = await page.evaluate(() => localStorage.getItem('zelvik.trade_journal'));
    assert.match(journal ?? '', /"stage":"ussd"/);
  });
  await reopen(page);
  const card = page.getByTestId('interrupted-trade');
  await card.getByRole('heading', { name: 'Transfer not confirmed' }).waitFor();
  await card.getByText(/airtime may have been sent\. Check your SMS/).waitFor();
  await card.getByRole('button', { name: 'History' }).waitFor();
  // The airtime may already be gone, so the card must not offer to send it: a second sending could
  // cost the customer the amount twice.
  assert.equal(await page.getByTestId('interrupted-trade-send').count(), 0);
  await e2e.screenshot(page, 'trade_card_unknown');
  await e2e.waitForRequest('start_airtime2pesa_update');
  // Opened once more: the report is not sent again, and the card can be closed.
  await reopen(page);
  await page.getByTestId('interrupted-trade-close').click();
  await card.waitFor({ state: 'detached' });
  // Requests still under way must be finished before the list is read, or a second report could
  // slip past the comparison below.
  await e2e.waitForAnswers(page, '/app/api.php');
  assert.deepEqual(await updates(), [{ response: 'APP_CLOSED_DURING_USSD', fault: false }]);
  // The reload may cut the request off before the phone logs it, so zero events are accepted as
  // well as one. Two would mean the code was sent again.
  assert.ok((await e2e.log()).events.filter((e) => e.kind === 'ussd').length <= 1);
});

test('closed at the SIM choice: the not-sent card, and "Send now" completes the trade', async () => {
  await e2e.control('/control/phone', twoSims);
  const page = await e2e.newPage('/');
  await cashTrade(page);
  // Waiting for the question fixes the moment of closing: the trade is confirmed but no card is
  // chosen, so nothing has been sent.
  await page.getByText('Choose A Safaricom Sim').waitFor();
  await reopen(page);
  await expectNamedCard(page);
  await e2e.screenshot(page, 'trade_card_not_sent');
  await page.getByTestId('interrupted-trade-send').click();
  await page.getByText('Sim 2', { exact: true }).click();
  const ussd = await e2e.waitForEvent('ussd');
  // The code carries the amount, 1000, and the transfer number 0700100200, so both survived the
  // reopening. Subscription 7 shows that the newly chosen card was used.
  assert.deepEqual([ussd.subscriptionId, ussd.code], [7, '*140*1000*0700100200#']);
  const update = await e2e.waitForRequest('start_airtime2pesa_update');
  assert.equal(
    new URLSearchParams(update.query).get('response'),
    'Your request has been received. You will receive an SMS shortly.',
  );
  await page.getByTestId('interrupted-trade').waitFor({ state: 'detached' });
  // The card is gone from the screen, but only a fresh start shows that the stored trade was
  // cleared too.
  await reopen(page);
  assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
  assert.equal((await updates()).length, 1);
});

/** The not-sent card names the customer's trade, never the company's transfer number. */
async function expectNamedCard(page: Page): Promise<void> {
  const card = page.getByTestId('interrupted-trade');
  await card.getByRole('heading', { name: 'Airtime not sent yet' }).waitFor();
  await card.getByText('The airtime has not been sent.').waitFor();
  await card.getByText('KES\u00a01000', { exact: true }).waitFor();
  await card.getByText(MPESA, { exact: true }).waitFor();
  await card.getByText(WHEN).waitFor();
  // This looks once without waiting, so it follows the waits above; on a card not yet filled in it
  // would pass for nothing.
  assert.equal(await card.getByText('0700100200').count(), 0);
}

// Both ways of leaving the dialog must end alike, so they share one test body. The const assertion
// keeps each label a literal type, paired with its own function.
for (const [way, close] of [
  ['"Cancel"', (page: Page) => page.getByTestId('sim-choice-cancel').click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${way} at the SIM choice sends nothing; the home card offers "Send now" in the same run`, async () => {
    await e2e.control('/control/phone', twoSims);
    const page = await e2e.newPage('/');
    await cashTrade(page);
    const dialog = page.getByTestId('sim-choice-dialog');
    // Escape reaches a dialog once it is the active one, which is when it takes the focus.
    await waitUntilStill(dialog);
    // The focus may rest on any element of the dialog, so the check climbs from it to the
    // enclosing modal and looks for the SIM choice inside. With no modal around the focus the
    // result is false and the wait goes on.
    await page.waitForFunction(() =>
      Boolean(
        document.activeElement
          ?.closest('[aria-modal="true"]')
          ?.querySelector('[data-testid="sim-choice-dialog"]'),
      ),
    );
    await close(page);
    await dialog.waitFor({ state: 'detached' });
    await page
      .getByTestId('trade-result-reply')
      .getByText('Nothing was sent. Send it later from its card on the home screen.')
      .waitFor();
    await page.getByRole('link', { name: /back/i }).first().click();
    await expectNamedCard(page);
    await stillScreen(page);
    await e2e.screenshot(
      page,
      `trade_card_after_sim_cancel_${way === 'Escape' ? 'escape' : 'button'}`,
    );
    // One snapshot is taken before "Send now" is pressed, because afterwards a USSD event is
    // expected. No report is due either, as nothing was sent.
    const before = await e2e.log();
    assert.equal(before.events.filter((e) => e.kind === 'ussd' || e.kind === 'dial').length, 0);
    assert.deepEqual(await updates(), []);

    await page.getByTestId('interrupted-trade-send').click();
    await page.getByText('Sim 2', { exact: true }).click();
    const ussd = await e2e.waitForEvent('ussd');
    assert.deepEqual([ussd.subscriptionId, ussd.code], [7, '*140*1000*0700100200#']);
    await e2e.waitForRequest('start_airtime2pesa_update');
    await page.getByTestId('interrupted-trade').waitFor({ state: 'detached' });
    await e2e.waitForAnswers(page, '/app/api.php');
    assert.equal((await updates()).length, 1);
    // "Send now" picks up the trade that was already registered. A second start request would
    // leave the customer with two trades for one transfer.
    assert.equal(
      (await e2e.log()).requests.filter((r) => r.action === 'start_airtime2pesa').length,
      1,
    );
  });
}

test('an update refused three times arrives once when the network is back', async () => {
  // Exactly three answers are spoiled, so the fourth attempt is the first that can succeed.
  await e2e.control('/control/fault', {
    action: 'start_airtime2pesa_update',
    status: 500,
    times: 3,
  });
  const page = await e2e.newPage('/');
  await cashTrade(page);
  await page
    .getByTestId('trade-result-reply')
    .getByText('Your request has been received. You will receive an SMS shortly.')
    .waitFor();
  await e2e.waitForRequest('start_airtime2pesa_update', { count: 3, timeoutMs: 20_000 });
  // Going offline and straight back makes the browser announce that the network has returned. That
  // should bring the fourth attempt within the five seconds allowed below.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await e2e.waitForRequest('start_airtime2pesa_update', { count: 4, timeoutMs: 5_000 });
  await e2e.waitForAnswers(page, '/app/api.php');
  const sent = await updates();
  assert.deepEqual(
    sent.map((u) => u.fault),
    [true, true, true, false],
  );
  // A retry must repeat the stored reply word for word, so each response is compared with the
  // first.
  assert.ok(sent.every((u) => u.response === sent[0].response));
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a number picked from the simulated contacts fills the field', async () => {
  // The contact is stored in international form with spaces, while the field expects the local
  // form: +254 722 111 222 becomes 0722111222.
  await e2e.control('/control/contacts', {
    contacts: [{ name: 'Wanjiku', numbers: ['+254 722 111 222'] }],
  });
  const page = await e2e.newPage('/');
  await home(page);
  await page.getByTestId('tile-VavirToCash').click();
  await page.getByTestId('mpesa-suggestions-contacts').click();
  await page.getByText('Wanjiku').waitFor();
  await stillScreen(page);
  await e2e.screenshot(page, 'contact_picker');
  await page.getByText('Wanjiku').click();
  // inputValue() reads the field once, and the picker may not have handed over the number yet, so
  // the comparison is repeated until it holds.
  await eventually(async () =>
    assert.equal(await page.getByTestId('mpesa-input').inputValue(), '0722111222'),
  );
});

test('after two trades each number field offers its recent numbers, newest first', async () => {
  // On this SDK level the code goes to the dialer, so each trade ends at the dialing hint, which
  // the test can wait for before it reopens the app.
  await e2e.control('/control/phone', { sdkLevel: 25 });
  const page = await e2e.newPage('/');
  await cashTrade(page);
  await page.getByText('Sambaza the Airtime by dialing the codes.').waitFor();
  await reopen(page);
  await cashTrade(page, '0711000999', '0799111222');
  await page.getByText('Sambaza the Airtime by dialing the codes.').waitFor();
  await reopen(page);
  await page.getByTestId('tile-VavirToCash').click();
  // The pattern keeps only texts that are a whole number, 07 and eight more digits, and leaves out
  // other labels in the same area.
  const chips = page.getByTestId('phone-suggestions').getByText(/^07\d{8}$/);
  await chips.first().waitFor();
  assert.deepEqual(await chips.allInnerTexts(), ['0711000999', SENDER]);
  assert.deepEqual(
    await page
      .getByTestId('mpesa-suggestions')
      .getByText(/^07\d{8}$/)
      .allInnerTexts(),
    ['0799111222', MPESA],
  );
  // The field is emptied first, so that the value found afterwards can only come from the
  // suggestion. Positions count from zero: recent-1 is the older of the two numbers.
  await page.getByTestId('phone-input').fill('');
  await page.getByTestId('phone-suggestions-recent-1').click();
  assert.equal(await page.getByTestId('phone-input').inputValue(), SENDER);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade').waitFor();
  await stillScreen(page);
  await e2e.screenshot(page, 'confirm_trade');
  await page.getByTestId('confirm-trade-edit').click();
  await page.getByTestId('confirm-trade').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'number_suggestions');
  // The third form got as far as the confirmation and was then sent back for editing, so only the
  // two completed trades may have been registered.
  assert.equal(
    (await e2e.log()).requests.filter((r) => r.action === 'start_airtime2pesa').length,
    2,
  );
});
