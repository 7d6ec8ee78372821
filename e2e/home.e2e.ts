/*
 * Walks through the home screen in a real browser: its texts and banners, a tile and the way back,
 * the bottom navigation, a referral link and the invitation popup. Each test opens its own page
 * through `openHome`, which can plant a signed-in customer in local storage before the app starts.
 * Screens underneath stay mounted but hidden, so the tests either count them or pick out the
 * visible one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, type Page, setupE2E, waitUntilStill } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };

/** Opens `urlPath` with `user` (if any) already signed in, and waits for the home screen. */
async function openHome(urlPath = '/', user?: Record<string, string>): Promise<Page> {
  // Opened without an address, because an init script takes effect only for navigations that come
  // after it is added.
  const page = await e2e.newPage(null);
  if (user !== undefined) {
    await page.addInitScript((stored) => {
      localStorage.setItem('zelvik.user', stored);
    }, JSON.stringify(user));
  }
  await page.goto(e2e.baseUrl + urlPath);
  // Waits for presence in the DOM, not visibility: a referral link opens registration on top, and
  // the home text may then be hidden.
  await page
    .getByText('Convert Airtime to Cash (70% back)')
    .first()
    .waitFor({ ...loadTimeout, state: 'attached' });
  return page;
}

/** Home screens on the stack (the ones underneath stay mounted, hidden). */
function homeScreens(page: Page) {
  return page.locator('[data-testid="nav-home"]');
}

test('the home screen opens with its tiles, banners and navigation', async () => {
  const page = await openHome();
  for (const text of [
    'Zelvik',
    'Buy Affordable Airtime (20% Extra)',
    'Redeem Bonga Points for Cash (KES\u00a010 per 100 points)',
    'Transactions',
    'Refer & Make Money',
    'Home',
    'Contacts',
  ]) {
    // Exact matching keeps a short text such as "Home" from being satisfied by a longer one that
    // contains it.
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  }
  // Signed out: the banners drawn prove the screen is complete without the menu.
  await waitUntilStill(page.getByTestId('banner-carousel'));
  assert.equal(await page.getByTestId('home-menu').count(), 0);
  await e2e.screenshot(page, 'home');
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a tile opens its screen and back returns to the home screen', async () => {
  const page = await openHome();
  await page.getByTestId('tile-PurchaseVavir').click();
  await page.getByText('Purchase Airtime').first().waitFor();
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('tile-PurchaseVavir').waitFor({ state: 'visible' });
  // One home means that going back uncovered the old screen and did not push a second one.
  assert.equal(await homeScreens(page).count(), 1);
});

test('"Home" leaves exactly two screens: the first one and a fresh home', async () => {
  const page = await openHome();
  await page.getByTestId('nav-home').click();
  // The first tap adds a home to the one already mounted, so the count goes from 1 to 2.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="nav-home"]').length === 2,
  );
  // Both homes match the test id by now, and a click on two matches is an error in Playwright,
  // hence `:visible`. This second tap must leave the count at 2.
  await page.locator('[data-testid="nav-home"]:visible').click();
  // A pushed screen would be in the page once it has drawn what the tap set off.
  await afterFrames(page);
  assert.equal(await homeScreens(page).count(), 2);
  await page.getByTestId('nav-contacts').locator('visible=true').click();
  await page.getByText('Rate Us').waitFor();
  await e2e.screenshot(page, 'contacts');
});

test('a referral link stores its code and opens registration', async () => {
  const page = await openHome('/referral?referral_id=ABC123');
  await page.getByText('Register').first().waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('zelvik.referred_by'));
  assert.equal(stored, 'ABC123');
});

test('a signed-in customer gets the invitation popup with a link to copy and share', async () => {
  const page = await openHome('/', {
    phone: '0712345678',
    name: 'Jane Wanjiku',
    referral_code: 'ABC123',
    id: '1',
  });
  await page.getByTestId('home-menu').waitFor();
  await page.getByTestId('referral-card').click();
  await page.getByText('Share your invite link').waitFor();
  const link = await page.getByTestId('referral-link').innerText();
  // Only the end of the link is fixed, since the origin in front of it may differ between builds.
  assert.match(link, /\/referral\?referral_id=ABC123$/);
  await page.getByTestId('referral-copy').click();
  await page.getByText('copied', { exact: true }).waitFor();
  await waitUntilStill(page.getByTestId('referral-link'));
  await e2e.screenshot(page, 'referral-popup');
});
