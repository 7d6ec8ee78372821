/**
 * The earnings payout when its answer comes late or the balance is not fresh: a payout the
 * company took but answered past the app's time-out is "not confirmed", and the same one
 * asked again is confirmed knowing it; what the sheet says can be withdrawn is the
 * company's figure from a refresh since the last payout, and short of the minimum no
 * confirmation is offered. The page's clock is the test's, so no wait is for a time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { APIResponse, Route } from 'playwright-core';

import { testRequestTimeoutMs } from '../devserver/build';
import { expectAccessible, openDialogs } from './a11y';
import { accepted, demoUser, loadTimeout, onTop } from './a11y_pages';
import { storedUserText } from './fault_cases';
import { isAction } from './fault_pages';
import { afterFrames, type E2E, type Page, setupE2E, waitUntilStill } from './harness';
import { type Look, looks } from './trade_looks';

const e2e = setupE2E();
const minute = 60_000;

type Withdrawal = { amount: number; phone: string; reference: string };

async function withdrawals(): Promise<Withdrawal[]> {
  return (await e2e.backend()).withdrawals as Withdrawal[];
}

async function requests(action: string): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === action).length;
}

const withdrawRequests = () => requests('withdraw_balance');

/** The configuration as served, with `changes`. */
async function serveConfig(changes: Record<string, unknown>): Promise<void> {
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  await e2e.control('/control/config', { ...served, ...changes });
}

/** The demo customer's profile in `look`, with the page's clock in the test's hands. */
async function openProfile(harness: E2E, look: Look = {}): Promise<Page> {
  const page = await harness.newPage(null);
  if (look.width === 320) await page.setViewportSize({ width: 320, height: 640 });
  await page.addInitScript(
    ([user, language]) => {
      localStorage.setItem('zelvik.user', user);
      if (language !== '') localStorage.setItem('zelvik.language', language);
    },
    [storedUserText, look.language ?? ''],
  );
  await page.clock.install();
  const query = look.fontScale === undefined ? '' : `?fontScale=${look.fontScale}`;
  await page.goto(`${harness.baseUrl}/${query}`);
  await toProfile(page);
  return page;
}

/** From the home screen to the profile, by the account menu's first entry. */
async function toProfile(page: Page): Promise<void> {
  await onTop(page, 'home-menu').click(loadTimeout);
  await page.getByRole('menuitem').first().click();
  await onTop(page, 'profile-withdraw').waitFor();
}

async function openSheet(page: Page): Promise<void> {
  await onTop(page, 'profile-withdraw').click();
  await onTop(page, 'withdrawal-available').waitFor();
}

async function ask(page: Page, amount: string): Promise<void> {
  await onTop(page, 'withdrawal-phone').fill(demoUser.phone);
  await onTop(page, 'withdrawal-amount').fill(amount);
  await onTop(page, 'withdrawal-submit').click();
  await onTop(page, 'withdrawal-confirm-submit').waitFor();
}

/** "Done" on the sheet's answer; then the settle time of the money button is let pass. */
async function done(page: Page): Promise<void> {
  await onTop(page, 'withdrawal-done').click();
  await page.getByTestId('withdrawal-sheet').waitFor({ state: 'detached' });
  await page.clock.fastForward(2_000);
}

function availableLine(page: Page) {
  return onTop(page, 'withdrawal-available');
}

/**
 * Holds the next "withdraw_balance": the stand-in gets it and acts on it, the page never
 * gets the answer. Resolves once the stand-in has answered.
 */
function holdAnswer(page: Page): Promise<APIResponse> {
  return new Promise((resolve, reject) => {
    void page.route(
      (url) => isAction(url.href, 'withdraw_balance'),
      async (route: Route) => {
        try {
          resolve(await route.fetch());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      },
      { times: 1 },
    );
  });
}

test('a payout answered past the time-out is not confirmed; the same one again is confirmed knowing the first may be paid', async () => {
  await serveConfig({ min_withdrawal: 40 });
  const page = await openProfile(e2e);
  await openSheet(page);
  await availableLine(page).getByText('Available to withdraw now: KES\u00a0125.0').waitFor();
  const [earningsBefore, refreshesBefore] = [
    await requests('referral_transactions'),
    await requests('userdata'),
  ];

  const answered = holdAnswer(page);
  await ask(page, '40');
  assert.equal(await onTop(page, 'withdrawal-repeat').count(), 0);
  await onTop(page, 'withdrawal-confirm-submit').click();
  // The company paid, and its answer is held past the app's time-out.
  const held = await answered;
  assert.match(await held.text(), /KES 40 is on its way/);
  assert.equal((await withdrawals()).length, 1);
  await page.clock.fastForward(testRequestTimeoutMs);

  const sheet = onTop(page, 'withdrawal-unconfirmed');
  await sheet.getByText('Withdrawal not confirmed').waitFor();
  await sheet
    .getByText(
      `No answer came in time, so KES\u00a040 to ${demoUser.phone} may be on its way. Check your earnings before you ask again.`,
    )
    .waitFor();
  assert.equal(await page.getByText('Error Processing Request').count(), 0);
  assert.equal(await page.getByText('Please ty again later').count(), 0);
  // The earnings and the balance are asked for again, and show the payout.
  await e2e.waitForRequest('referral_transactions', { count: earningsBefore + 1 });
  await e2e.waitForRequest('userdata', { count: refreshesBefore + 1 });
  await waitUntilStill(sheet);
  await e2e.screenshot(page, 'payout-unconfirmed-en-390');
  await expectAccessible(page, 'withdrawal not confirmed', { accepted, within: openDialogs });
  await done(page);
  // The payout covered the purchase earning of 25.
  await onTop(page, 'profile-tab-1').click();
  await page.getByText('Ref: WD0002').first().waitFor();

  // The same amount again: asked to confirm knowing the first may have been paid.
  await openSheet(page);
  await availableLine(page).getByText('Available to withdraw now: KES\u00a085.0').waitFor();
  await ask(page, '40');
  await onTop(page, 'withdrawal-repeat')
    .getByText(
      'A withdrawal of KES\u00a040 a few minutes ago was not confirmed and may have been paid. Confirm only if you want KES\u00a040 more.',
    )
    .waitFor();
  await waitUntilStill(onTop(page, 'withdrawal-sheet'));
  await e2e.screenshot(page, 'payout-repeat-en-390');
  assert.equal(await withdrawRequests(), 1);
  await onTop(page, 'withdrawal-confirm-submit').click();
  await onTop(page, 'withdrawal-sent').waitFor();
  assert.deepEqual(
    (await withdrawals()).map((w) => w.amount),
    [40, 40],
  );
  await done(page);

  // Still within the 10 minutes the warning stands; past them, whatever the wall clock
  // says, it is gone.
  await openSheet(page);
  await availableLine(page).getByText('Available to withdraw now: KES\u00a045.0').waitFor();
  await ask(page, '40');
  await onTop(page, 'withdrawal-repeat').waitFor();
  await onTop(page, 'withdrawal-edit').click();
  const wallClock = await page.evaluate(() => Date.now());
  await page.clock.fastForward(10 * minute);
  await page.clock.setSystemTime(wallClock);
  await onTop(page, 'withdrawal-submit').click();
  await onTop(page, 'withdrawal-confirm-submit').waitFor();
  await afterFrames(page);
  assert.equal(await onTop(page, 'withdrawal-repeat').count(), 0);
  assert.equal(await withdrawRequests(), 2);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('after a payout whose refresh fails the old figure is not shown; short of the minimum no confirmation is offered', async () => {
  const page = await openProfile(e2e);
  await openSheet(page);
  await availableLine(page).getByText('Available to withdraw now: KES\u00a0125.0').waitFor();

  // The two refreshes after the payout fail: the one after it and the one of the next opening.
  await e2e.waitForAnswers(page, '/app/api.php');
  const refreshesBefore = await requests('userdata');
  await e2e.control('/control/fault', { action: 'userdata', status: 500, times: 2 });
  await ask(page, '100');
  await onTop(page, 'withdrawal-confirm-submit').click();
  await onTop(page, 'withdrawal-sent').waitFor();
  await e2e.waitForRequest('userdata', { count: refreshesBefore + 1 });
  await done(page);
  assert.equal(((await e2e.backend()).accounts as { balance: string }[])[0].balance, '25');

  await openSheet(page);
  await e2e.waitForRequest('userdata', { count: refreshesBefore + 2 });
  await e2e.waitForAnswers(page, '/app/api.php');
  assert.equal(await availableLine(page).innerText(), 'Checking what you can withdraw now…');
  // A tap above the sheet closes it.
  await onTop(page, 'withdrawal-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('withdrawal-sheet').waitFor({ state: 'detached' });

  // The next opening's refresh answers: 25 left, under the minimum of 100.
  await openSheet(page);
  await availableLine(page).getByText('Available to withdraw now: KES\u00a025.0').waitFor();
  await onTop(page, 'withdrawal-short')
    .getByText('The smallest withdrawal is KES\u00a0100: there is not enough to withdraw yet.')
    .waitFor();
  await onTop(page, 'withdrawal-amount').fill('100');
  assert.equal(await onTop(page, 'withdrawal-submit').getAttribute('aria-disabled'), 'true');
  await afterFrames(page);
  assert.equal(await onTop(page, 'withdrawal-confirm-submit').count(), 0);
  assert.equal(await withdrawRequests(), 1);
  await expectAccessible(page, 'withdrawal short of the minimum', {
    accepted,
    within: openDialogs,
  });
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a refresh without "balance" shows no figure, and the customer is stored as before', async () => {
  const { balance: _left, ...withoutBalance } = JSON.parse(storedUserText) as Record<
    string,
    string
  >;
  // Every refresh of this run answers so.
  await e2e.control('/control/fault', {
    action: 'userdata',
    status: 200,
    body: JSON.stringify({
      user: { ...withoutBalance, name: 'Jane W' },
      status: { status: true, message: 'OK', session: 'ALIVE' },
    }),
  });
  const page = await openProfile(e2e);
  await page.getByText('Jane W', { exact: true }).first().waitFor();
  await openSheet(page);
  await e2e.waitForAnswers(page, '/app/api.php');
  assert.equal(await availableLine(page).innerText(), 'Checking what you can withdraw now…');
  // The stored record reads the missing balance as "0", as it always has.
  const stored = await page.evaluate(() => localStorage.getItem('zelvik.user'));
  assert.equal((JSON.parse(stored ?? '{}') as { balance?: string }).balance, '0');
  assert.deepEqual(e2e.errorsOf(page), []);
});

/** Whether the element lies across the page's width, not cut at either side. */
async function fitsAcross(page: Page, testId: string): Promise<boolean> {
  const box = await onTop(page, testId).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
}

/** Each new text of the sheet in the look: seen whole across, and a picture of it. */
async function lookAt(page: Page, testId: string, picture: string): Promise<void> {
  await onTop(page, testId).scrollIntoViewIfNeeded();
  await waitUntilStill(onTop(page, 'withdrawal-sheet'));
  assert.ok(await fitsAcross(page, testId), `${picture}: ${testId} is cut`);
  await expectAccessible(page, picture, { accepted, within: openDialogs });
  await e2e.screenshot(page, picture);
}

for (const { name, look } of looks) {
  test(`the sheet's new texts in the look ${name}`, async () => {
    await serveConfig({ min_withdrawal: 200 });
    const page = await openProfile(e2e, look);
    await openSheet(page);
    await lookAt(page, 'withdrawal-short', `payout-short-${name}`);

    // Opened again, no refresh answers, and the payout finds no connection.
    await e2e.control('/control/fault', { action: 'userdata', status: 500 });
    await page.route(
      (url) => isAction(url.href, 'withdraw_balance'),
      (route) => route.abort('connectionrefused'),
    );
    await page.reload();
    await toProfile(page);
    await openSheet(page);
    await e2e.waitForAnswers(page, '/app/api.php');
    await lookAt(page, 'withdrawal-available', `payout-checking-${name}`);
    await ask(page, '200');
    await onTop(page, 'withdrawal-confirm-submit').click();
    await lookAt(page, 'withdrawal-unconfirmed-message', `payout-unconfirmed-${name}`);
    await done(page);
    await openSheet(page);
    await ask(page, '200');
    await lookAt(page, 'withdrawal-repeat', `payout-repeat-${name}`);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}
