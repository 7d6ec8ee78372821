/**
 * What the trade screens say about money: the amount checks and previews, the purchase's
 * request, the Bonga tile and the result card's reference.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './a11y';
import { loadTimeout, onPushedScreen } from './a11y_pages';
import { afterFrames, setupE2E } from './harness';
import { fillCashTrade, isInView, looks, MPESA, openHome, SENDER } from './trade_looks';

/**
 * Walks the cash, purchase and Bonga forms from the home screen and compares the amounts they show
 * with fixed figures: 1000 of airtime gives 700 in cash, 100 paid gives 120 of airtime, 1000
 * points give 100. Each test opens its own page through openHome and reads the screen, and the
 * first also reads the backend's log to show that nothing was sent. Checks that something is
 * absent come after a wait, because count() answers at once.
 */
const e2e = setupE2E();

test('an amount check follows every change; the preview names money only the trade would take', async () => {
  const page = await openHome(e2e, { width: 320, fontScale: 2 });
  await fillCashTrade(page, '50');
  const preview = page.getByTestId('cash-preview');
  await preview.getByText('Amounts from KES\u00a0100 to KES\u00a05000').waitFor();
  // Pressing with 50 brings out the minimum message. From here on the messages have to follow the
  // typing alone, as the button is not pressed again until the last wrong amount.
  await page.getByTestId('convert').click();
  await page.getByText('Less than KES 100.0 minimum amount').waitFor();
  await page.getByTestId('amount-input').fill('9000');
  await page.getByText('More than KES 5000.0 maximum amount').waitFor();
  // The new message has been waited for, so the old one has had its chance to go; both standing
  // together would mean the check adds messages instead of replacing them.
  assert.equal(await page.getByText('Less than KES 100.0 minimum amount').count(), 0);
  await preview.getByText('Amounts from KES\u00a0100 to KES\u00a05000').waitFor();
  // 9000 at the rate of the valid case below (700 for 1000) would be 6300. The preview must not
  // promise that sum for an amount over the maximum.
  assert.equal(await page.getByText('6300').count(), 0);
  // A point or a sign is kept as typed, and says why nothing can be sent.
  for (const typed of ['200.5', '-500']) {
    await page.getByTestId('amount-input').fill(typed);
    assert.equal(await page.getByTestId('amount-input').inputValue(), typed);
    await page.getByText('Whole shillings only: digits, without a point or a sign').waitFor();
  }
  await e2e.screenshot(page, 'trade_outcomes-amount-check-en-320-2x');
  // The field still holds -500, the last value of the loop. A few frames are let pass so that a
  // confirmation dialog opened by mistake would be there to be counted.
  await page.getByTestId('convert').click();
  await afterFrames(page);
  assert.equal(await page.getByTestId('confirm-trade').count(), 0);
  await page.getByTestId('amount-input').fill('1000');
  // A valid amount brings the preview back to money, 700 for 1000, and clears the messages without
  // another press.
  await preview.getByText('700').waitFor();
  assert.equal(await page.getByText(/maximum amount|Whole shillings/).count(), 0);
  await expectAccessible(page, 'amount check', { accepted: onPushedScreen });
  // The button was pressed twice, with 50 and with -500, and neither press may have started a
  // trade at the backend.
  assert.equal(
    (await e2e.log()).requests.filter((r) => r.action === 'start_airtime2pesa').length,
    0,
  );
});

// These two looks cover each language once: en-390 at normal text size and sw-390-2x at double
// size.
for (const { name, look } of [looks[0], looks[2]]) {
  test(`the purchase asks for the payment and says what to do without a prompt (${name})`, async () => {
    const page = await openHome(e2e, look);
    await page.getByTestId('tile-PurchaseVavir').first().click();
    await page.getByTestId('phone-input').fill(SENDER);
    await page.getByTestId('mpesa-input').fill(MPESA);
    await page.getByTestId('amount-input').fill('100');
    await page.getByTestId('purchase').click();
    const card = page.getByTestId('trade-result');
    const words =
      look.language === 'sw'
        ? ['Malipo yameombwa', 'Ombi la M-Pesa kwenda', 'Airtime utakayopokea', 'KES\u00a0120']
        : ['Payment requested', 'M-Pesa prompt to', 'Airtime you will receive', 'KES\u00a0120'];
    for (const word of words) await card.getByText(word, { exact: true }).waitFor();
    await card.getByTestId('trade-result-note').waitFor();
    // The payment has only been asked for, so the card may not say that it was made. The anchors
    // limit the match to an element whose whole text is that word.
    assert.equal(await card.getByText(/^(Paid|Umelipa)$/).count(), 0);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    await expectAccessible(page, `purchase card ${name}`, { accepted: onPushedScreen });
    await e2e.screenshot(page, `trade_outcomes-purchase-${name}`);
  });
}

test('the Bonga tile names what the offers pay per 100 points', async () => {
  const page = await openHome(e2e, {});
  await page.getByText('Redeem Bonga Points for Cash (KES\u00a010 per 100 points)').waitFor();
  // The tile's rate and the offer must agree: 10 per 100 points makes 100 for the offer of 1000
  // points.
  await page.getByTestId('tile-BongaOptions').first().click();
  await page.getByTestId('bonga-option-1000').getByText('Receive KES\u00a0100 Instant').waitFor();
});

test('the result card gives the reference the history shows, and the cash to come', async () => {
  const page = await openHome(e2e, { width: 320, fontScale: 2 });
  // No amount is passed, so the form's own starting amount is traded; the 700 awaited below is the
  // cash for 1000.
  await fillCashTrade(page);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  const card = page.getByTestId('trade-result');
  await card.getByText('Cash you will receive').waitFor();
  await card.getByText('KES\u00a0700').waitFor();
  // The reference is read from the card now, because the history opened at the end is searched for
  // this very text.
  const reference = await card.getByText(/^ZLV\d+$/).innerText();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  // The scroll to the card may still be running, so the heading's place is polled. The isInView
  // check after it also looks at the left and right edges, which this one leaves out.
  await page.waitForFunction(() => {
    const box = document
      .querySelector('[data-testid="trade-result-heading"]')
      ?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.top < window.innerHeight;
  });
  assert.equal(await page.getByTestId('snackbar').count(), 0);
  assert.ok(await isInView(page, 'trade-result-heading'));
  await e2e.screenshot(page, 'trade_outcomes-cash-card-en-320-2x');
  await page.getByTestId('trade-result-history').click();
  // The history's row of that trade names the same reference.
  await page.getByText(new RegExp(reference)).locator('visible=true').first().waitFor(loadTimeout);
});
