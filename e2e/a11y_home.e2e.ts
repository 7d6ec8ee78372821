/** Accessibility of the home, its dialogs, contacts, the languages and large text. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets, openDialogs } from './a11y';
import { loadTimeout, accepted, onPushedScreen, inDialog, openHome } from './a11y_pages';
import { setupE2E } from './harness';

/**
 * One harness serves the whole file: pages, control calls, awaited requests, screenshots and
 * collected errors all go through it.
 */
const e2e = setupE2E();

// The waits are assertions too: a role, name or selected state that is missing times out and fails
// the test. The tile is looked up by its spoken name, "70 percent back", while its drawn caption
// reads "(70% back)".
test('home: named tiles, a tab list with its selected tab, no faults', async () => {
  const page = await openHome(e2e);
  await page.getByRole('button', { name: 'Convert Airtime to Cash, 70 percent back' }).waitFor();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Contacts', selected: false }).waitFor();
  await expectAccessible(page, 'home', { accepted });
  await expectLargeTargets(page, 'home');
});

test('the account menu and the language dialog', async () => {
  const page = await openHome(e2e, { isSignedIn: true });
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Lugha / Language' }).waitFor();
  // Scoping to the open dialog keeps the home screen dimmed behind it out of the result.
  await expectAccessible(page, 'account menu', inDialog);
  await expectLargeTargets(page, 'account menu', openDialogs);
  await page.getByRole('menuitem', { name: 'Lugha / Language' }).click();
  await page.getByRole('radio', { name: 'Kiswahili' }).waitFor();
  // The menu fades out as the dialog fades in; the check is of the dialog alone.
  await page.getByTestId('home-menu-backdrop').waitFor({ state: 'detached' });
  await expectAccessible(page, 'language dialog', inDialog);
  await expectLargeTargets(page, 'language dialog', openDialogs);
  await e2e.screenshot(page, 'language-dialog');
});

// Signed in, the referral card opens this popup; signed out, the same card leads to the sign-in
// screen.
test('the invitation popup', async () => {
  const page = await openHome(e2e, { isSignedIn: true });
  await page.getByTestId('referral-card').click();
  await page.getByText('Share your invite link').waitFor();
  await expectAccessible(page, 'invitation popup', inDialog);
  await expectLargeTargets(page, 'invitation popup', openDialogs);
});

test('contacts: rows say what they do, the back button names the home screen', async () => {
  const page = await openHome(e2e);
  await page.getByRole('tab', { name: 'Contacts' }).click();
  await page.getByRole('button', { name: 'Rate Us' }).waitFor();
  await page.getByRole('link', { name: 'Home, back' }).waitFor();
  // Contacts is reached by a tab but carries the stack's title bar, so the rule accepted for
  // pushed screens applies here as well.
  await expectAccessible(page, 'contacts', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'contacts');
});

test('the update prompt', async () => {
  // The store version has to be set before the home opens, because the prompt is expected on the
  // first load.
  await e2e.control('/control/phone', { store: { version: '9.9.9' } });
  const page = await openHome(e2e);
  await page.getByTestId('update-prompt').getByText('Update App?').waitFor(loadTimeout);
  await expectAccessible(page, 'update prompt', inDialog);
  await expectLargeTargets(page, 'update prompt', openDialogs);
});

test('Kiswahili and back: texts change, what reaches the backend does not', async () => {
  const page = await openHome(e2e, { isSignedIn: true });
  // Taken before the language changes, as the reference for the comparison further down.
  const first = await e2e.waitForRequest('userdata');

  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Lugha / Language' }).click();
  await page.getByRole('radio', { name: 'Kiswahili' }).click();
  await page.getByText('Badilisha Airtime kuwa Pesa (unarudishiwa 70%)').waitFor();
  // The tab lookup that follows needs the dialog gone. A test id may match several nodes, and a
  // strict wait would throw on them, hence first().
  await page.getByTestId('language-dialog').first().waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Nyumbani', selected: true }).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'sw-KE');
  await e2e.screenshot(page, 'home-sw');

  // A fresh home screen refreshes the customer: the same request as before the switch.
  await page.getByRole('tab', { name: 'Nyumbani' }).click();
  // With a count of 2 the wait is for a further request; the one already captured would otherwise
  // satisfy it. Equal queries show that the language does not leak into what is sent.
  const second = await e2e.waitForRequest('userdata', { count: 2 });
  assert.equal(second.query, first.query);

  // More than one mounted screen can hold this tab, and click() refuses several matches, so the
  // visible one is picked.
  await page.getByRole('tab', { name: 'Wasiliana Nasi' }).locator('visible=true').click();
  await page.getByRole('button', { name: 'Tupe Maoni' }).waitFor();
  await page.getByRole('link', { name: 'Nyumbani, back' }).waitFor();
  await expectAccessible(page, 'contacts in Kiswahili', { accepted: onPushedScreen });

  await page.getByRole('button', { name: 'Lugha / Language' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('button', { name: 'Rate Us' }).waitFor();

  // The choice outlives a restart.
  assert.equal(await page.evaluate(() => localStorage.getItem('zelvik.language')), 'en');
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a stored Kiswahili choice opens the app in Kiswahili', async () => {
  const page = await e2e.newPage(null);
  // An init script runs only on navigations that come after it, so the choice is stored before
  // goto and is there when the app first reads it.
  await page.addInitScript(() => localStorage.setItem('zelvik.language', 'sw'));
  await page.goto(e2e.baseUrl + '/');
  await page.getByText('Historia ya Miamala').first().waitFor(loadTimeout);
  await expectAccessible(page, 'home in Kiswahili', { accepted });
});

test('text at twice the size: tiles, card and navigation stay whole', async () => {
  const page = await openHome(e2e, { query: '?fontScale=2' });
  const tile = page.getByTestId('tile-VavirToCash').first();
  const caption = tile.getByText('Convert Airtime to Cash (70% back)');
  const tileBox = await tile.boundingBox();
  const captionBox = await caption.boundingBox();
  // boundingBox() gives null for an element that is not visible; this fails the test then and
  // narrows the types for the arithmetic below.
  assert.ok(tileBox && captionBox);
  assert.ok(captionBox.height > 30, 'the caption is drawn larger');
  // The caption must lie within the tile from top to bottom. With a tile at y 100 and 120 high, a
  // caption at y 150 may be up to 70 high; at 80 it would end at 230, past the tile's edge at 220.
  assert.ok(
    captionBox.y >= tileBox.y && captionBox.y + captionBox.height <= tileBox.y + tileBox.height,
  );
  const homeTab = await page.getByRole('tab', { name: 'Home' }).boundingBox();
  // Larger text must neither shrink the tab below 48 nor push its lower edge past 844: a tab at y
  // 790 that is 54 high just passes.
  assert.ok(homeTab && homeTab.height >= 48 && homeTab.y + homeTab.height <= 844);
  await e2e.screenshot(page, 'home-font-scale-2');

  const card = page.getByTestId('referral-card');
  // Boxes are relative to the viewport, so the scroll comes before both measurements; scrolling
  // between them would make the two incomparable.
  await card.scrollIntoViewIfNeeded();
  const cardBox = await card.boundingBox();
  const callBox = await card.getByText('Click here to get a referral code').boundingBox();
  assert.ok(cardBox && callBox);
  assert.ok(callBox.y + callBox.height <= cardBox.y + cardBox.height, 'the card holds its texts');
  await e2e.screenshot(page, 'home-font-scale-2-card');
});

/** The control of the screen on top: React Navigation keeps the ones below mounted, hidden. */
