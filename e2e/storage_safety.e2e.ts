/**
 * Money on an unlucky phone: storage that refuses writes, stored values changed from outside
 * the app, and network replies too long or empty to report as they came. The reload is what
 * matters here: what the app kept on disk is all it knows afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, setupE2E } from './harness';
import {
  cashTrade,
  loadTimeout,
  phoneWith,
  PREFIX,
  reload,
  responses,
  sent,
} from './unlucky_phone';

const e2e = setupE2E();

test('storage refusing the journal: nothing is sent, the customer reads why, and a reload offers nothing to send twice', async () => {
  const page = await phoneWith(e2e, ['trade_journal']);
  await cashTrade(page);
  // On the trade's result card, where the button was.
  await page
    .getByTestId('trade-result-reply')
    .filter({ hasText: "Your phone's storage is full, so nothing was sent." })
    .waitFor();
  await e2e.screenshot(page, 'storage_full');
  // The backend hears why the trade it started went nowhere.
  await eventually(async () => assert.deepEqual(await responses(e2e), ['STORAGE_FULL']));
  await reload(e2e, page);
  assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
  assert.equal(await sent(e2e), 0);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a report refused with 503 whose outbox write failed: after a reload the trade still has its card', async () => {
  await e2e.control('/control/fault', { action: 'start_airtime2pesa_update', status: 503 });
  const page = await phoneWith(e2e, ['trade_report_outbox']);
  await cashTrade(page);
  await e2e.waitForEvent('ussd');
  await e2e.waitForRequest('start_airtime2pesa_update');
  // The queued report lived in memory only; the card must not.
  await reload(e2e, page);
  await page
    .getByText('The company has not confirmed this transfer.', { exact: false })
    .waitFor(loadTimeout);
  await e2e.screenshot(page, 'report_not_kept');
  assert.equal(await sent(e2e), 1);
});

const nestedTradeId = `${'{"id":'.repeat(5_000)}"T1"${'}'.repeat(5_000)}`;

function entry(id: string, changes: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    trans_id: 501,
    carrier: 'safaricom',
    code: '*140*100*0700100200#',
    receiving_number: '0700100200',
    amount: '100',
    phone: '0711000222',
    mpesa_phone: '0722333444',
    started_at: Date.now() - 60_000,
    stage: 'started',
    confirmed_amount: '100',
    ...changes,
  };
}

test('a stored journal with a 20-digit amount and a trade id nested 5,000 deep: the home draws, neither is offered, the good trade is', async () => {
  const journal = JSON.stringify([
    entry('huge', { amount: '9'.repeat(20), confirmed_amount: null, code: '*140*9*0700100200#' }),
    entry('deep', { trans_id: '__deep__' }),
    entry('good', { trans_id: 502 }),
  ]).replace('"__deep__"', nestedTradeId);
  const page = await phoneWith(e2e, [], { trade_journal: journal });
  await page.getByTestId('interrupted-trade').waitFor(loadTimeout);
  assert.equal(await page.getByTestId('interrupted-trade').count(), 1);
  await page.getByText('Send now').click();
  await e2e.waitForEvent('ussd');
  const ussd = (await e2e.log()).events.filter((e) => e.kind === 'ussd');
  assert.equal(ussd.length, 1);
  assert.match(JSON.stringify(ussd[0]), /\*140\*100\*0700100200#/);
  // What was refused is kept aside as it was, for support to find.
  const aside = await page.evaluate(
    (k) => localStorage.getItem(k),
    `${PREFIX}trade_journal_set_aside`,
  );
  assert.equal(aside, journal);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a first start without the record: "Convert" checks the rates first, and the confirmation names the served 60 %, not the built-in 70 %', async () => {
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  await e2e.control('/control/config', { ...served, cashback_rate: 60 });
  await e2e.control('/control/fault', { action: 'config_data', status: 500, times: 1 });
  const page = await phoneWith(e2e, []);
  await page.getByText('Convert Airtime to Cash (70% back)').waitFor(loadTimeout);
  await e2e.control('/control/fault', { action: 'config_data', delayMs: 2_000, times: 1 });
  await page.getByTestId('tile-VavirToCash').click();
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByText('Checking the rates…').waitFor();
  await e2e.screenshot(page, 'checking_rates');
  const dialog = page.getByTestId('confirm-trade');
  await dialog.waitFor(loadTimeout);
  await dialog.getByText('KES\u00a0600').waitFor();
  assert.equal(await dialog.getByText('KES\u00a0700').count(), 0);
});
