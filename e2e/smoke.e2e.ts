/*
 * Opens the app at its home page and at a referral link and checks that each shows some text. Home
 * must also request its configuration with GET and log no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setupE2E } from './harness';

const e2e = setupE2E();

test('the app loads in the browser, shows something and asks its origin for the configuration', async () => {
  const page = await e2e.newPage('/');
  await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, undefined, {
    timeout: 20_000,
  });
  const request = await e2e.waitForRequest('config_data');
  assert.equal(request.method, 'GET');
  await e2e.screenshot(page, 'smoke-home');
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a referral invitation link opens the app page', async () => {
  // The page is created without an address so that the test does the navigation itself and can
  // inspect the response.
  const page = await e2e.newPage(null);
  const response = await page.goto(`${e2e.baseUrl}/referral?referral_id=ABC123`);
  assert.equal(response?.status(), 200);
  assert.match(response?.headers()['content-type'] ?? '', /text\/html/);
  await page.waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, undefined, {
    timeout: 20_000,
  });
});
