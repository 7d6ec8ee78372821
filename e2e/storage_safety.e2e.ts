/**
 * Money on an unlucky phone: storage that refuses writes, stored values changed from outside
 * the app, and network replies too long or empty to report as they came. The reload is what
 * matters here: what the app kept on disk is all it knows afterwards.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, type Page, setupE2E } from './harness';

const e2e = setupE2E();
const loadTimeout = { timeout: 20_000 };
const PREFIX = 'zelvik.';

/**
 * A page whose storage refuses writes of `refused` keys (as a full disk does), and holds
 * `seed` before the app starts. `allowAll(page)` gives the space back.
 */
async function phoneWith(
  refused: readonly string[],
  seed: Readonly<Record<string, string>> = {},
): Promise<Page> {
  const page = await e2e.newPage(null);
  await page.addInitScript(
    ({ keys, entries, prefix }) => {
      const w = window as unknown as { __refused: string[] };
      w.__refused = keys.map((k) => prefix + k);
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
      }
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === localStorage && w.__refused.includes(key)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    },
    { keys: [...refused], entries: Object.entries(seed), prefix: PREFIX },
  );
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('service-tile-0').waitFor(loadTimeout);
  return page;
}

async function cashTrade(page: Page): Promise<void> {
  await page.getByTestId('service-tile-0').click();
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
}

async function reload(page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('service-tile-0').waitFor(loadTimeout);
}

async function sent(): Promise<number> {
  return (await e2e.log()).events.filter((e) => e.kind === 'ussd' || e.kind === 'dial').length;
}

async function responses(): Promise<(string | null)[]> {
  return (await e2e.log()).requests
    .filter((r) => r.action === 'start_airtime2pesa_update')
    .map((r) => new URLSearchParams(r.query).get('response'));
}

test('storage refusing the journal: nothing is sent, the customer reads why, and a reload offers nothing to send twice', async () => {
  const page = await phoneWith(['trade_journal']);
  await cashTrade(page);
  // On the trade's result card, where the button was.
  await page
    .getByTestId('trade-result-reply')
    .filter({ hasText: "Your phone's storage is full, so nothing was sent." })
    .waitFor();
  await e2e.screenshot(page, 'storage_full');
  // The backend hears why the trade it started went nowhere.
  await eventually(async () => assert.deepEqual(await responses(), ['STORAGE_FULL']));
  await reload(page);
  assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
  assert.equal(await sent(), 0);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a report refused with 503 whose outbox write failed: after a reload the trade still has its card', async () => {
  await e2e.control('/control/fault', { action: 'start_airtime2pesa_update', status: 503 });
  const page = await phoneWith(['trade_report_outbox']);
  await cashTrade(page);
  await e2e.waitForEvent('ussd');
  await e2e.waitForRequest('start_airtime2pesa_update');
  // The queued report lived in memory only; the card must not.
  await reload(page);
  await page.getByText('The company has not confirmed it.', { exact: false }).waitFor(loadTimeout);
  await e2e.screenshot(page, 'report_not_kept');
  assert.equal(await sent(), 1);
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
  const page = await phoneWith([], { trade_journal: journal });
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

for (const { name, reply, expected } of [
  {
    name: 'a 20,000-character reply is reported cut, and taken',
    reply: 'Dear customer, '.repeat(1_400),
    expected: (response: string) =>
      Array.from(response).length <= 1_000 && response.endsWith(' [cut]'),
  },
  {
    name: 'a reply of 4,000 non-Latin letters is reported cut, and taken',
    reply: '\u12A0'.repeat(4_000),
    expected: (response: string) => response.endsWith(' [cut]'),
  },
  {
    name: 'a blank reply is reported as MANUAL_USSD_DIAL, and taken',
    reply: '   ',
    expected: (response: string) => response === 'MANUAL_USSD_DIAL',
  },
]) {
  test(name, async () => {
    await e2e.control('/control/phone', { ussdReply: reply });
    const page = await phoneWith([]);
    await cashTrade(page);
    const update = await e2e.waitForRequest('start_airtime2pesa_update');
    const response = new URLSearchParams(update.query).get('response') ?? '';
    assert.ok(expected(response), `reported: ${response.slice(0, 80)}…`);
    // Taken the first time: the trade leaves no card and is not reported again.
    await reload(page);
    assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
    assert.equal((await responses()).length, 1);
  });
}

test('a report turned away with 431 at every try ends on the card with its reference', async () => {
  await e2e.control('/control/fault', { action: 'start_airtime2pesa_update', status: 431 });
  const page = await phoneWith([]);
  await cashTrade(page);
  await eventually(async () => assert.equal((await responses()).length, 3), { timeoutMs: 20_000 });
  await reload(page);
  await page.getByText('The company has not confirmed it.', { exact: false }).waitFor(loadTimeout);
  await e2e.screenshot(page, 'report_refused_431');
  assert.equal((await responses()).length, 3);
});

test('a first start without the record: "Convert" checks the rates first, and the confirmation names the served 60 %, not the built-in 70 %', async () => {
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  await e2e.control('/control/config', { ...served, cashback_rate: 60 });
  await e2e.control('/control/fault', { action: 'config_data', status: 500, times: 1 });
  const page = await phoneWith([]);
  await page.getByText('Convert Airtime to Cash (70% back)').waitFor(loadTimeout);
  await e2e.control('/control/fault', { action: 'config_data', delayMs: 2_000, times: 1 });
  await page.getByTestId('service-tile-0').click();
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
