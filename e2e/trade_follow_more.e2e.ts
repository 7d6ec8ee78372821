/**
 * Trades followed to the end beyond the cash trade in one look: a purchase in every look, a
 * Bonga redemption to each end, and a cash trade whose customer signs out before the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoUser } from './a11y_pages';
import { eventually, type Page, setupE2E } from './harness';
import { fillCashTrade, looks, MPESA, openSignedInWithClock, SENDER } from './trade_looks';

const e2e = setupE2E();

const words = {
  en: { pending: 'PENDING', complete: 'COMPLETE', failed: 'FAILED' },
  sw: { pending: 'INASUBIRI', complete: 'IMEKAMILIKA', failed: 'IMESHINDIKANA' },
};

async function historyRequests(): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === 'transactions').length;
}

/** The stand-in's status of its newest trade. */
async function newestStatus(): Promise<string> {
  const { trades } = (await e2e.backend()) as { trades: { id: number; status: string }[] };
  return trades.reduce((a, b) => (b.id > a.id ? b : a)).status;
}

/** Pending on the card, then, once the stand-in settled it, its final word at the next ask. */
async function followedTo(
  page: Page,
  finalStatus: string,
  said: { pending: string; final: string },
) {
  const badge = page.getByTestId('trade-result-company-badge');
  await badge.getByText(said.pending, { exact: true }).waitFor();
  await eventually(async () => assert.equal(await newestStatus(), finalStatus));
  // The next question comes 45 s after the first.
  await page.clock.fastForward(45_000);
  await badge.getByText(said.final, { exact: true }).waitFor();
  await page.getByTestId('trade-result').scrollIntoViewIfNeeded();
}

for (const { name, look } of looks) {
  test(`a purchase is followed to "complete" on its card (${name})`, async () => {
    const said = words[look.language ?? 'en'];
    await e2e.control('/control/settling', { finalStatus: 'complete', finalAfterMs: 1500 });
    const page = await openSignedInWithClock(e2e, look);
    await page.getByTestId('tile-PurchaseVavir').first().click();
    await page.getByTestId('phone-input').fill(SENDER);
    await page.getByTestId('mpesa-input').fill(MPESA);
    await page.getByTestId('amount-input').fill('100');
    await page.getByTestId('purchase').click();
    await followedTo(page, 'complete', { pending: said.pending, final: said.complete });
    await e2e.screenshot(page, `trade_follow-purchase-complete-${name}`);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

for (const finalStatus of ['complete', 'failed'] as const) {
  test(`a Bonga redemption is followed to "${finalStatus}" on its card`, async () => {
    await e2e.control('/control/settling', { finalStatus, finalAfterMs: 1500 });
    const page = await openSignedInWithClock(e2e);
    await page.getByTestId('tile-BongaOptions').first().click();
    await page.getByTestId('bonga-convert-500').click();
    // The customer's own number, the one the history is asked for.
    await page.getByTestId('phone-input').fill(demoUser.phone);
    await page.getByTestId('convert').click();
    await followedTo(page, finalStatus, {
      pending: 'PENDING',
      final: finalStatus === 'complete' ? 'COMPLETE' : 'FAILED',
    });
    await e2e.screenshot(page, `trade_follow-bonga-${finalStatus}-en-390`);
    const kinds = await page.evaluate(() =>
      (JSON.parse(localStorage.getItem('zelvik.trade_journal') ?? '[]') as { kind?: string }[]).map(
        (e) => e.kind,
      ),
    );
    assert.deepEqual(kinds, ['bonga']);
    // Never a cash trade's card on the home.
    await page.getByRole('link', { name: /back/i }).first().click();
    await page.getByRole('link', { name: /back/i }).first().click();
    await page.getByTestId('tile-VavirToCash').first().waitFor();
    assert.equal(await page.getByTestId('interrupted-trade').filter({ visible: true }).count(), 0);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('a customer who signs out before the end: no more questions, and nothing for the next one', async () => {
  await e2e.control('/control/settling', { finalStatus: 'complete', finalAfterMs: 1500 });
  const page = await openSignedInWithClock(e2e);
  await fillCashTrade(page);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  await page
    .getByTestId('trade-result-company-badge')
    .getByText('PENDING', { exact: true })
    .waitFor();
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('home-menu').filter({ visible: true }).click();
  await page.getByText('Log Out').click();
  await page.getByText('YES').click();
  await page.getByTestId('referral-card').filter({ visible: true }).waitFor();
  await eventually(async () => assert.equal(await newestStatus(), 'complete'));
  const asked = await historyRequests();
  // A day of pauses: nobody is signed in, so nothing is asked and nothing is told.
  for (const step of [45_000, 2 * 60_000, 5 * 60_000, 10 * 60_000, 10 * 60_000]) {
    await page.clock.fastForward(step);
  }
  await page.clock.runFor(1_000);
  assert.equal(await historyRequests(), asked);
  assert.equal(await page.getByTestId('interrupted-trade').filter({ visible: true }).count(), 0);
  const notified = (await e2e.log()).events.filter((e) => e.kind === 'notification');
  assert.deepEqual(notified, []);
  assert.deepEqual(e2e.errorsOf(page), []);
});
