/**
 * Money and customer data under an unlucky customer or a misbehaving backend: presses that
 * must make one request, and what the next customer on the phone must not see.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { afterFrames, eventually, type Page, setupE2E } from './harness';
import { pendingReports } from './unlucky_phone';

/**
 * All tests here share this harness object, and their assertions read its request and event log
 * from the backend's side, not from what the page says it sent.
 */
const e2e = setupE2E();
const loadTimeout = { timeout: 20_000 };

/**
 * Reaches the form from home by its tile, as a customer would. The separate wait gives the app's
 * first load its own 20-second limit before the click.
 */
async function openTile(route: string): Promise<Page> {
  const page = await e2e.newPage('/');
  await page.getByTestId(`tile-${route}`).waitFor(loadTimeout);
  await page.getByTestId(`tile-${route}`).click();
  return page;
}

/**
 * Counts what the log holds at the moment of the call and does not wait. Callers first wait for an
 * answer, a request or some frames, or a late duplicate would slip past the count.
 */
async function requestsOf(action: string): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === action).length;
}

test('a double tap on "Purchase" asks for one M-Pesa payment, even when the answer comes first', async () => {
  const page = await openTile('PurchaseVavir');
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('amount-input').fill('100');
  const purchase = page.getByTestId('purchase');
  // Two clicks inside one frame, then one more once the backend has answered.
  await purchase.evaluate((button) => {
    // Both clicks run in one page script, so no timer or network answer can come between them. Two
    // Playwright clicks would leave time for the button to change first.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await e2e.waitForRequest('start_pesa2airtime');
  await page.getByText('Payment requested').first().waitFor();
  // A tap the instant the answer came, as a fast double tap lands: on the result card that
  // stands where the button was, which asks for nothing.
  const newTrade = page.getByTestId('trade-result-newTrade');
  // The forced click skips Playwright's wait for the button to be stable and uncovered, so it
  // lands as early as a real finger could.
  await newTrade.click({ force: true });
  // A request set off by that tap needs time to leave, and the count below would miss it without
  // these frames.
  await afterFrames(page);
  assert.equal(await requestsOf('start_pesa2airtime'), 1);
  // Back to the form, a new press is a new purchase.
  if ((await newTrade.count()) > 0) await newTrade.click();
  await page.getByTestId('amount-input').fill('100');
  await purchase.click();
  // The count takes in the first purchase, so 2 means one more request from the new press.
  await e2e.waitForRequest('start_pesa2airtime', { count: 2 });
});

/**
 * Screens left below the current one can hold the same test id, and Playwright refuses to act on a
 * locator that matches several elements. The filter leaves the one on show.
 */
function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

test('"Cancel" on a trade never sent tells the backend once and sends no airtime', async () => {
  await e2e.control('/control/phone', {
    cards: [
      safaricomCard,
      { ...safaricomCard, subscriptionId: 7, slotIndex: 1, serialNumber: 'x2' },
    ],
  });
  const page = await openTile('VavirToCash');
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  await page.getByText('Choose A Safaricom Sim').waitFor();
  // The phone kills the app before a SIM is chosen.
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('interrupted-trade-cancel').waitFor(loadTimeout);
  await e2e.screenshot(page, 'trade_card_cancel');
  await page.getByTestId('interrupted-trade-cancel').click();
  const update = await e2e.waitForRequest('start_airtime2pesa_update');
  assert.equal(new URLSearchParams(update.query).get('response'), 'CANCELLED_BY_CUSTOMER');
  // A report whose answer the app never read is rightly sent again: reload once it has.
  await eventually(async () => assert.equal(await pendingReports(page), 0));
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-VavirToCash').waitFor(loadTimeout);
  await afterFrames(page);
  assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
  assert.equal((await e2e.log()).events.filter((e) => e.kind === 'ussd').length, 0);
  assert.equal(await requestsOf('start_airtime2pesa_update'), 1);
});

test("after sign-out the next customer's trade form starts empty", async () => {
  const page = await e2e.newPage('/');
  await visible(page, 'referral-card').click();
  await visible(page, 'signin-phone').fill('0712345678');
  await visible(page, 'signin-password').fill('zelvik2024');
  await visible(page, 'signin-submit').click();
  // The menu marks the end of signing in; the trade that follows belongs to the signed-in
  // customer.
  await visible(page, 'home-menu').waitFor();
  await visible(page, 'tile-PurchaseVavir').click();
  await visible(page, 'phone-input').fill('0711000222');
  await visible(page, 'mpesa-input').fill('0722333444');
  await visible(page, 'amount-input').fill('100');
  await visible(page, 'purchase').click();
  await page.getByText('Payment requested').first().waitFor();
  await page.goto(`${e2e.baseUrl}/`);
  await visible(page, 'home-menu').click();
  await page.getByText('Log Out').click();
  await page.getByText('YES').click();
  // The referral card is what a signed-out home offers, so its return shows that sign-out has
  // finished before the form is opened again.
  await visible(page, 'referral-card').waitFor();
  await visible(page, 'tile-PurchaseVavir').click();
  await visible(page, 'phone-input').waitFor();
  assert.deepEqual(
    [
      await visible(page, 'phone-input').inputValue(),
      await visible(page, 'mpesa-input').inputValue(),
    ],
    ['', ''],
  );
});

test('an amount with a point is kept as typed and says why it cannot be sent', async () => {
  const page = await openTile('VavirToCash');
  const amount = visible(page, 'amount-input');
  await amount.fill('200.5');
  await page.getByText('Whole shillings only: digits, without a point or a sign').waitFor();
  // A field that silently dropped the point would read 2005 here, about ten times the amount the
  // customer meant.
  assert.equal(await amount.inputValue(), '200.5');
  await e2e.screenshot(page, 'amount_refused');
});

test('a dial the phone refuses tells the backend nothing; its card sends it once it works', async () => {
  // No Safaricom SIM: the code goes to the dialer, which refuses it.
  await e2e.control('/control/phone', { cards: [], dialResult: false });
  const page = await openTile('VavirToCash');
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  await page
    .getByTestId('trade-result-heading')
    .filter({ hasText: 'Not sent yet' })
    .waitFor(loadTimeout);
  await afterFrames(page);
  assert.equal(await requestsOf('start_airtime2pesa_update'), 0);
  // The home offers it again in the same run; this time the dialer takes it.
  await e2e.control('/control/phone', { dialResult: true });
  await page.goto(`${e2e.baseUrl}/`);
  await visible(page, 'interrupted-trade-send').click(loadTimeout);
  const update = await e2e.waitForRequest('start_airtime2pesa_update');
  assert.equal(new URLSearchParams(update.query).get('response'), 'MANUAL_USSD_DIAL');
  await eventually(async () => assert.equal(await pendingReports(page), 0));
  assert.equal(await requestsOf('start_airtime2pesa_update'), 1);
  assert.equal((await e2e.log()).events.filter((e) => e.kind === 'dial').length, 2);
});
