/**
 * A cash trade that left the phone is followed in the company's history until the company
 * settles it: the result card, the home card and the history row show the company's status.
 * The stand-in's settling scenario moves trades through "pending" to their end; the test
 * build asks first after a second, and the page's clock skips the longer pauses.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { accepted, loadTimeout, onPushedScreen } from './a11y_pages';
import { eventually, type Page, setupE2E } from './harness';
import { fillCashTrade, looks, openSignedInWithClock } from './trade_looks';

const e2e = setupE2E();

/**
 * Badge texts by language. They are matched exactly in the looks test, so capitals count.
 */
const words = {
  en: { pending: 'PENDING', complete: 'COMPLETE', failed: 'FAILED' },
  sw: { pending: 'INASUBIRI', complete: 'IMEKAMILIKA', failed: 'IMESHINDIKANA' },
};

async function sendCashTrade(page: Page): Promise<void> {
  await fillCashTrade(page);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
}

/** The stand-in's status of its newest trade. */
async function companyStatus(): Promise<string> {
  const { trades } = (await e2e.backend()) as { trades: { id: number; status: string }[] };
  // Picks the highest id whatever the order of the list. reduce has no starting value here, so it
  // throws on an empty list: at least one trade must exist.
  return trades.reduce((a, b) => (b.id > a.id ? b : a)).status;
}

async function historyRequests(): Promise<number> {
  // A running total from the server's log, not a number of new requests. Tests take one reading
  // before a step and compare it with another afterwards.
  return (await e2e.log()).requests.filter((r) => r.action === 'transactions').length;
}

for (const { name, look } of looks) {
  test(`a cash trade is followed to "complete": pending, then complete on its card (${name})`, async () => {
    const said = words[look.language ?? 'en'];
    // The first question comes after about a second, so settling at 1500 ms lets its answer still
    // be "pending". Tests that set 0 expect the final status from the first answer.
    await e2e.control('/control/settling', { finalStatus: 'complete', finalAfterMs: 1500 });
    const page = await openSignedInWithClock(e2e, look);
    // Signing in and drawing the home must not ask for the history by themselves; otherwise later
    // counts would say little about the follow.
    assert.equal(await historyRequests(), 0);
    await sendCashTrade(page);
    const badge = page.getByTestId('trade-result-company-badge');
    await badge.getByText(said.pending, { exact: true }).waitFor();
    // The overlay has to be gone before the picture is taken, or it would cover the card.
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('trade-result').scrollIntoViewIfNeeded();
    await e2e.screenshot(page, `trade_follow-pending-${name}`);
    await eventually(async () => assert.equal(await companyStatus(), 'complete'));
    // The next question comes 45 s after the first.
    await page.clock.fastForward(45_000);
    await badge.getByText(said.complete, { exact: true }).waitFor();
    await page.getByTestId('trade-result').scrollIntoViewIfNeeded();
    await expectAccessible(page, `followed trade complete ${name}`, { accepted: onPushedScreen });
    await expectLargeTargets(page, `followed trade complete ${name}`);
    await e2e.screenshot(page, `trade_follow-complete-${name}`);
    // Settled: no more questions, however long the app stays open.
    const asked = await historyRequests();
    // Fifteen minutes is twenty times the 45 s gap. fastForward fires each due timer at most once,
    // so the extra second run step by step gives a timer set during the jump its chance to fire. A
    // question asked in either would raise the count.
    await page.clock.fastForward(15 * 60_000);
    await page.clock.runFor(1_000);
    assert.equal(await historyRequests(), asked);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('a cash trade the company fails: the card in the error colour, with the support contacts and the history row', async () => {
  // The trade fails at once, so no "pending" is awaited and the clock needs no jump.
  await e2e.control('/control/settling', { finalStatus: 'failed', finalAfterMs: 0 });
  const page = await openSignedInWithClock(e2e);
  await sendCashTrade(page);
  const card = page.getByTestId('trade-result');
  await page
    .getByTestId('trade-result-company-badge')
    .getByText('FAILED', { exact: true })
    .waitFor();
  await page
    .getByTestId('trade-result-heading')
    .getByText('Failed at the company', { exact: true })
    .waitFor();
  await card.getByTestId('trade-result-call').waitFor();
  await card.getByTestId('trade-result-email').waitFor();
  // Nothing promises the cash of a trade the company failed.
  assert.equal(await card.getByText('Cash you will receive').count(), 0);
  await card.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'followed trade failed', { accepted: onPushedScreen });
  await e2e.screenshot(page, 'trade_follow-failed-en-390');
  // The card's own link leads to the history, where the row must carry the same status as the
  // badge.
  await card.getByTestId('trade-result-history').click();
  await page.getByTestId('transaction-row').first().getByText('FAILED').waitFor();
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a trade of unknown outcome that the company completes settles by itself, on its card and on the home card', async () => {
  // The dial ends after half a second in a timeout error instead of a reply, so the phone cannot
  // say whether the transfer went through. The company's status alone decides what the card shows.
  await e2e.control('/control/phone', {
    ussdDelayMs: 500,
    ussdError: { code: 'ussd_plugin_ussd_execution_timeout', message: 'Future not completed' },
  });
  await e2e.control('/control/settling', { finalStatus: 'complete', finalAfterMs: 0 });
  const page = await openSignedInWithClock(e2e, { language: 'sw' });
  await sendCashTrade(page);
  // Heading and badge both change without a tap or a clock jump, because the company has already
  // settled the trade when it is first asked.
  await page
    .getByTestId('trade-result-heading')
    .getByText('Imekamilishwa na kampuni', { exact: true })
    .waitFor();
  await page.getByTestId('trade-result-company-badge').getByText('IMEKAMILIKA').waitFor();
  await e2e.screenshot(page, 'trade_follow-unknown-settled-sw-390');
  await page
    .getByRole('link', { name: /back|rudi/i })
    .first()
    .click();
  const home = page.getByTestId('interrupted-trade');
  await home.getByText('Imekamilishwa na kampuni', { exact: true }).waitFor();
  await home.getByTestId('interrupted-trade-company-badge').getByText('IMEKAMILIKA').waitFor();
  await expectAccessible(page, 'home card settled by the company', { accepted });
  await e2e.screenshot(page, 'trade_follow-home-settled-sw-390');
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('the follow goes on across a reload: the restarted app asks again and notes "complete"', async () => {
  // Twice the delay of the looks test, to keep the trade pending while the journal is read and the
  // page reloads.
  await e2e.control('/control/settling', { finalStatus: 'complete', finalAfterMs: 3000 });
  const page = await openSignedInWithClock(e2e);
  await sendCashTrade(page);
  await page
    .getByTestId('trade-result-company-badge')
    .getByText('PENDING', { exact: true })
    .waitFor();
  const stored = async () =>
    page.evaluate(() => {
      // A missing journal reads as an empty list, so the comparison fails with a clear difference
      // instead of a parsing error.
      const raw = localStorage.getItem('zelvik.trade_journal') ?? '[]';
      return (JSON.parse(raw) as { company_status?: string }[]).map((e) => e.company_status);
    });
  assert.deepEqual(await stored(), ['pending']);
  // Taken before the reload, so that the first question of the restarted app already counts as a
  // new one.
  const before = await historyRequests();
  await page.reload();
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  // The restarted app asks at once about the trade it still follows.
  await eventually(async () => assert.ok((await historyRequests()) > before));
  await eventually(async () => assert.equal(await companyStatus(), 'complete'));
  await page.clock.fastForward(10 * 60_000);
  await eventually(async () => assert.deepEqual(await stored(), ['complete']));
  assert.deepEqual(e2e.errorsOf(page), []);
});
