/**
 * What the trade screens say about money: a transfer the network did not answer, the amount
 * checks and previews, the purchase's request, the Bonga tile, the result card's reference,
 * and the card of a transfer the company has not confirmed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { accepted, loadTimeout, onPushedScreen } from './a11y_pages';
import { afterFrames, eventually, type Page, setupE2E } from './harness';

const e2e = setupE2E();

const SENDER = '0711000222';
const MPESA = '0722333444';

type Look = { language?: 'sw'; fontScale?: number; width?: 320 };

const looks: readonly { name: string; look: Look }[] = [
  { name: 'en-390', look: {} },
  { name: 'en-320-2x', look: { width: 320, fontScale: 2 } },
  { name: 'sw-390-2x', look: { language: 'sw', fontScale: 2 } },
  { name: 'sw-320', look: { language: 'sw', width: 320 } },
];

/** The app at the home screen, in the look asked for; `stored` goes to the store first. */
async function openHome(look: Look, stored: Record<string, string> = {}): Promise<Page> {
  const page = await e2e.newPage(null);
  if (look.width === 320) await page.setViewportSize({ width: 320, height: 640 });
  const items = { ...stored, ...(look.language === undefined ? {} : { language: look.language }) };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zelvik.${key}`, value);
  }, items);
  const query = look.fontScale === undefined ? '' : `?fontScale=${look.fontScale}`;
  await page.goto(`${e2e.baseUrl}/${query}`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

async function fillCashTrade(page: Page, amount?: string): Promise<void> {
  await page.getByTestId('tile-VavirToCash').first().click();
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  if (amount !== undefined) await page.getByTestId('amount-input').fill(amount);
}

/** Whether the whole of the element lies in the window. */
async function isInView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return box.y >= 0 && box.y < size.height && box.x >= 0 && box.x + box.width <= size.width + 1;
}

const texts = {
  en: {
    wait: 'Sending the airtime. This can take up to a minute: keep the app open.',
    heading: 'Not confirmed',
    homeHeading: 'Transfer not confirmed',
  },
  sw: {
    wait: 'Tunatuma Airtime. Inaweza kuchukua hadi dakika moja: usifunge programu.',
    heading: 'Haijathibitishwa',
    homeHeading: 'Utumaji haujathibitishwa',
  },
};

for (const { name, look } of looks) {
  test(`a USSD request the network never answered is not confirmed, never a failure (${name})`, async () => {
    await e2e.control('/control/phone', {
      ussdDelayMs: 1500,
      ussdError: { code: 'ussd_plugin_ussd_execution_timeout', message: 'Future not completed' },
    });
    const said = texts[look.language ?? 'en'];
    const page = await openHome(look);
    await fillCashTrade(page);
    await page.getByTestId('convert').click();
    await page.getByTestId('confirm-trade-confirm').click();
    await page.getByTestId('loading-overlay').getByText(said.wait).waitFor();
    await e2e.screenshot(page, `trade_outcomes-wait-${name}`);

    const heading = page.getByTestId('trade-result-heading');
    await heading.getByText(said.heading, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await afterFrames(page, 4);
    // Neither red nor repeated by a transient message, and brought into view.
    assert.notEqual(await heading.evaluate((n) => getComputedStyle(n).color), 'rgb(198, 40, 40)');
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    assert.equal(await page.getByText('Error Processing Request').count(), 0);
    assert.equal(await page.getByTestId('trade-result-tryAgain').count(), 0);
    await page.waitForFunction(
      () => {
        const card = document.querySelector('[data-testid="trade-result-heading"]');
        const box = card?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.top < window.innerHeight;
      },
      undefined,
      { timeout: 5_000 },
    );
    await expectAccessible(page, `not confirmed card ${name}`, { accepted: onPushedScreen });
    await expectLargeTargets(page, `not confirmed card ${name}`);
    await e2e.screenshot(page, `trade_outcomes-not-confirmed-${name}`);

    // The home screen keeps its card.
    await page.getByRole('link', { name: /back/i }).first().click();
    await page.getByTestId('interrupted-trade').getByText(said.homeHeading).waitFor();
    await expectAccessible(page, `home card not confirmed ${name}`, { accepted });
    await e2e.screenshot(page, `trade_outcomes-home-card-${name}`);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('an amount check follows every change; the preview names money only the trade would take', async () => {
  const page = await openHome({ width: 320, fontScale: 2 });
  await fillCashTrade(page, '50');
  const preview = page.getByTestId('cash-preview');
  await preview.getByText('Amounts from KES\u00a0100 to KES\u00a05000').waitFor();
  await page.getByTestId('convert').click();
  await page.getByText('Less than KES 100.0 minimum amount').waitFor();
  await page.getByTestId('amount-input').fill('9000');
  await page.getByText('More than KES 5000.0 maximum amount').waitFor();
  assert.equal(await page.getByText('Less than KES 100.0 minimum amount').count(), 0);
  await preview.getByText('Amounts from KES\u00a0100 to KES\u00a05000').waitFor();
  assert.equal(await page.getByText('6300').count(), 0);
  // A point or a sign is kept as typed, and says why nothing can be sent.
  for (const typed of ['200.5', '-500']) {
    await page.getByTestId('amount-input').fill(typed);
    assert.equal(await page.getByTestId('amount-input').inputValue(), typed);
    await page.getByText('Whole shillings only: digits, without a point or a sign').waitFor();
  }
  await e2e.screenshot(page, 'trade_outcomes-amount-check-en-320-2x');
  await page.getByTestId('convert').click();
  await afterFrames(page);
  assert.equal(await page.getByTestId('confirm-trade').count(), 0);
  await page.getByTestId('amount-input').fill('1000');
  await preview.getByText('700').waitFor();
  assert.equal(await page.getByText(/maximum amount|Whole shillings/).count(), 0);
  await expectAccessible(page, 'amount check', { accepted: onPushedScreen });
  assert.equal(
    (await e2e.log()).requests.filter((r) => r.action === 'start_airtime2pesa').length,
    0,
  );
});

for (const { name, look } of [looks[0], looks[2]]) {
  test(`the purchase asks for the payment and says what to do without a prompt (${name})`, async () => {
    const page = await openHome(look);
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
    assert.equal(await card.getByText(/^(Paid|Umelipa)$/).count(), 0);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    await expectAccessible(page, `purchase card ${name}`, { accepted: onPushedScreen });
    await e2e.screenshot(page, `trade_outcomes-purchase-${name}`);
  });
}

test('the Bonga tile names what the offers pay per 100 points', async () => {
  const page = await openHome({});
  await page.getByText('Redeem Bonga Points for Cash (KES\u00a010 per 100 points)').waitFor();
  await page.getByTestId('tile-BongaOptions').first().click();
  await page.getByTestId('bonga-option-1000').getByText('Receive KES\u00a0100 Instant').waitFor();
});

test('the result card gives the reference the history shows, and the cash to come', async () => {
  const page = await openHome({ width: 320, fontScale: 2 });
  await fillCashTrade(page);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  const card = page.getByTestId('trade-result');
  await card.getByText('Cash you will receive').waitFor();
  await card.getByText('KES\u00a0700').waitFor();
  const reference = await card.getByText(/^ZLV\d+$/).innerText();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => {
      const box = document
        .querySelector('[data-testid="trade-result-heading"]')
        ?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.top < window.innerHeight;
    },
    undefined,
    { timeout: 5_000 },
  );
  assert.equal(await page.getByTestId('snackbar').count(), 0);
  assert.ok(await isInView(page, 'trade-result-heading'));
  await e2e.screenshot(page, 'trade_outcomes-cash-card-en-320-2x');
  await page.getByTestId('trade-result-history').click();
  // The history's row of that trade names the same reference.
  await page.getByText(new RegExp(reference)).locator('visible=true').first().waitFor(loadTimeout);
});

const unconfirmedEntry = {
  id: 'k1-1-abc',
  trans_id: 1003,
  carrier: 'safaricom',
  code: '*140*1000*0700100200#',
  receiving_number: '0700100200',
  amount: '1000',
  phone: SENDER,
  mpesa_phone: MPESA,
  started_at: new Date(2026, 11, 1, 10, 42).getTime(),
  stage: 'answered',
  unconfirmed: true,
};

for (const { name, look } of looks) {
  test(`the card the company has not confirmed: reference, support, and the reference kept after OK (${name})`, async () => {
    const page = await openHome(look, { trade_journal: JSON.stringify([unconfirmedEntry]) });
    const card = page.getByTestId('interrupted-trade');
    await card.getByText('ZLV1003').waitFor();
    await expectAccessible(page, `unconfirmed card ${name}`, { accepted });
    await expectLargeTargets(page, `unconfirmed card ${name}`, '[data-testid="interrupted-trade"]');
    await card.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, `trade_outcomes-unconfirmed-${name}`);
    await page.getByTestId('interrupted-trade-call').click();
    const called = await e2e.waitForEvent('url');
    assert.equal(called.url, 'tel:0700100400');
    await page.getByTestId('interrupted-trade-email').click();
    await eventually(async () => {
      const urls = (await e2e.log()).events.filter((e) => e.kind === 'url').map((e) => e.url);
      assert.deepEqual(urls, ['tel:0700100400', 'mailto:support@zelvik.co.ke']);
    });
    await page.getByTestId('interrupted-trade-close').click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('nav-contacts').click();
    const listed = page.getByTestId('contacts-unsettled');
    await listed.getByText(/^ZLV1003: KES\u00a01000, /).waitFor();
    await expectAccessible(page, `contacts with a trade to ask about ${name}`, {
      accepted: onPushedScreen,
    });
    await e2e.screenshot(page, `trade_outcomes-contacts-${name}`);
  });
}
