/**
 * Money and customer data under an unlucky customer or a misbehaving backend: presses that
 * must make one request, and what the next customer on the phone must not see.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, type Page, setupE2E } from './harness';

const e2e = setupE2E();
const loadTimeout = { timeout: 20_000 };

async function openTile(index: number): Promise<Page> {
  const page = await e2e.newPage('/');
  await page.getByTestId(`service-tile-${index}`).waitFor(loadTimeout);
  await page.getByTestId(`service-tile-${index}`).click();
  return page;
}

async function requestsOf(action: string): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === action).length;
}

test('a double tap on "Purchase" asks for one M-Pesa payment, even when the answer comes first', async () => {
  const page = await openTile(1);
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('amount-input').fill('100');
  const purchase = page.getByTestId('purchase');
  // Two clicks inside one frame, then one more once the backend has answered.
  await purchase.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await e2e.waitForRequest('start_pesa2airtime');
  await page.getByText('Request Successful').first().waitFor();
  await purchase.click();
  await afterFrames(page);
  assert.equal(await requestsOf('start_pesa2airtime'), 1);
});
