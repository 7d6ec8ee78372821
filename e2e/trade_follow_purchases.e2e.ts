/**
 * A purchase whose payment request the company accepted is followed in its history like a
 * cash trade: its result card shows "pending", then the company's final status, and never
 * becomes a home card.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoUser, loadTimeout } from './a11y_pages';
import { eventually, type Page, setupE2E } from './harness';
import { MPESA, SENDER } from './trade_looks';

/**
 * Runs one test per final status. The backend's settling is set before the page opens, then the
 * purchase form is filled and sent, and the card's badge is read before and after a jump of the
 * page's clock. The backend settles by its own time, which that clock doesn't move, so the test
 * waits for the backend first and jumps second.
 */
const e2e = setupE2E();

async function openPurchase(): Promise<Page> {
  const page = await e2e.newPage(null);
  // The clock has to be in place before the app loads: timers the app sets earlier would not be
  // moved by the later fastForward.
  await page.clock.install();
  await page.addInitScript((user) => {
    // An init script runs again at each load of the page; the session flag keeps a reload from
    // writing over what the app has stored since.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('zelvik.user', user);
  }, JSON.stringify(demoUser));
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-PurchaseVavir').first().waitFor(loadTimeout);
  await page.getByTestId('tile-PurchaseVavir').first().click();
  return page;
}

for (const [finalStatus, word, heading] of [
  ['complete', 'COMPLETE', 'Completed by the company'],
  ['failed', 'FAILED', 'Failed at the company'],
] as const) {
  test(`a purchase is followed to "${finalStatus}" on its card`, async () => {
    await e2e.control('/control/settling', { finalStatus, finalAfterMs: 1500 });
    const page = await openPurchase();
    await page.getByTestId('phone-input').fill(SENDER);
    await page.getByTestId('mpesa-input').fill(MPESA);
    await page.getByTestId('amount-input').fill('100');
    await page.getByTestId('purchase').click();
    const badge = page.getByTestId('trade-result-company-badge');
    await badge.getByText('PENDING', { exact: true }).waitFor();
    // A jump made before the backend has settled would let the app ask too early and hear
    // "pending" again. The highest id marks the newest trade: of ids 3, 7 and 5, reduce keeps 7.
    await eventually(async () => {
      const { trades } = (await e2e.backend()) as { trades: { id: number; status: string }[] };
      assert.equal(trades.reduce((a, b) => (b.id > a.id ? b : a)).status, finalStatus);
    });
    // The next question comes 45 s after the first.
    await page.clock.fastForward(45_000);
    await badge.getByText(word, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('trade-result').scrollIntoViewIfNeeded();
    if (finalStatus === 'failed') {
      await page.getByTestId('trade-result-heading').getByText(heading).waitFor();
    }
    await e2e.screenshot(page, `trade_follow-purchase-${finalStatus}-en-390`);
    // Comparing the whole list also rules out a second entry for the same purchase. A missing
    // journal reads as an empty list and fails the comparison.
    const kinds = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('zelvik.trade_journal') ?? '[]') as { kind?: string }[]).map(
        (e) => e.kind,
      ),
    );
    assert.deepEqual(kinds, ['pesa2airtime']);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}
