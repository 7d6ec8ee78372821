/**
 * Network replies too long or empty to report as they came, and a report the server turns
 * away: each reaches the backend in a form it can store, or ends on the trade's card.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, setupE2E } from './harness';
import {
  cashTrade,
  loadTimeout,
  pendingReports,
  phoneWith,
  reload,
  responses,
} from './unlucky_phone';

const e2e = setupE2E();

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
    const page = await phoneWith(e2e, []);
    await cashTrade(page);
    const update = await e2e.waitForRequest('start_airtime2pesa_update');
    const response = new URLSearchParams(update.query).get('response') ?? '';
    assert.ok(expected(response), `reported: ${response.slice(0, 80)}…`);
    // Taken the first time: once the app has read the answer, a reload leaves no card and
    // sends no second report.
    await eventually(async () => assert.equal(await pendingReports(page), 0));
    await reload(e2e, page);
    assert.equal(await page.getByTestId('interrupted-trade').count(), 0);
    assert.equal((await responses(e2e)).length, 1);
  });
}

test('a report turned away with 431 at every try ends on the card with its reference', async () => {
  await e2e.control('/control/fault', { action: 'start_airtime2pesa_update', status: 431 });
  const page = await phoneWith(e2e, []);
  await cashTrade(page);
  await eventually(async () => assert.equal((await responses(e2e)).length, 3), {
    timeoutMs: 20_000,
  });
  await reload(e2e, page);
  await page
    .getByText('The company has not confirmed this transfer.', { exact: false })
    .waitFor(loadTimeout);
  await e2e.screenshot(page, 'report_refused_431');
  assert.equal((await responses(e2e)).length, 3);
});

test('a report the company refuses three times turns the card on view and the home card in the same run', async () => {
  await e2e.control('/control/fault', { action: 'start_airtime2pesa_update', status: 431 });
  const page = await phoneWith(e2e, []);
  await cashTrade(page);
  const heading = page.getByTestId('trade-result-heading');
  await heading.filter({ hasText: 'Airtime sent' }).waitFor(loadTimeout);
  await eventually(async () => assert.equal((await responses(e2e)).length, 3), {
    timeoutMs: 20_000,
  });
  // No reload: the result card on view says so, and the home holds the card with support.
  await heading.filter({ hasText: 'Not confirmed by the company' }).waitFor(loadTimeout);
  await page.getByRole('link', { name: /back/i }).first().click();
  await page
    .getByTestId('interrupted-trade')
    .filter({ visible: true })
    .getByText('The company has not confirmed this transfer.', { exact: false })
    .waitFor(loadTimeout);
});
