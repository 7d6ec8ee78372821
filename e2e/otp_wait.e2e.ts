/**
 * The wait before a new one-time code follows the time that passed, not the phone's wall
 * clock, and "Forgot Password?" after "Cancel" keeps it, in every look.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, openDialogs } from './a11y';
import { accepted, loadTimeout, onTop } from './a11y_pages';
import { afterFrames, type Page, setupE2E, waitUntilStill } from './harness';
import { type Look, looks } from './trade_looks';

const e2e = setupE2E();

const phone = '0712345678';
const hour = 3_600_000;
const day = 24 * hour;

/** The sign-in screen in `look`, with the page's clock in the test's hands. */
async function openSignIn(look: Look): Promise<Page> {
  const page = await e2e.newPage(null);
  if (look.width === 320) await page.setViewportSize({ width: 320, height: 640 });
  if (look.language !== undefined) {
    await page.addInitScript((language) => {
      localStorage.setItem('zelvik.language', language);
    }, look.language);
  }
  await page.clock.install();
  const query = look.fontScale === undefined ? '' : `?fontScale=${look.fontScale}`;
  await page.goto(`${e2e.baseUrl}/${query}`);
  await onTop(page, 'referral-card').click(loadTimeout);
  await onTop(page, 'signin-phone').fill(phone);
  return page;
}

/** The seconds "Send a new code" still waits, once the page has drawn a tick of its timer. */
async function waitShown(page: Page): Promise<number | undefined> {
  await page.clock.runFor(1_000);
  await afterFrames(page);
  const label = await page.getByTestId('otp-resend').last().innerText();
  const seconds = /(\d+)/.exec(label);
  return seconds === null ? undefined : Number(seconds[1]);
}

async function forgotRequests(): Promise<number> {
  return (await e2e.log()).requests.filter((r) => r.action === 'forgot_password').length;
}

for (const { name, look } of looks) {
  test(`the wait for a new code lasts 30 s whatever the wall clock does, and survives "Cancel" (${name})`, async () => {
    const page = await openSignIn(look);
    await onTop(page, 'signin-forgot').click();
    const dialog = page.getByTestId('otp-dialog').last();
    await waitUntilStill(dialog);
    const resend = page.getByTestId('otp-resend').last();
    const wallClock = await page.evaluate(() => Date.now());

    await page.clock.setSystemTime(wallClock - day);
    const afterBack = await waitShown(page);
    assert.ok(afterBack !== undefined && afterBack <= 30 && afterBack > 0, `${afterBack} s`);
    await page.clock.setSystemTime(wallClock + hour);
    const afterForward = await waitShown(page);
    assert.ok(afterForward !== undefined && afterForward > 0, 'the wait went on');
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    await expectAccessible(page, `code dialog waiting ${name}`, { accepted, within: openDialogs });
    await e2e.screenshot(page, `otp_wait-dialog-${name}`);

    // "Cancel", then "Forgot Password?" again: the remaining wait, no second request.
    await page.getByTestId('otp-cancel').last().click();
    await dialog.waitFor({ state: 'detached' });
    await onTop(page, 'signin-forgot').click();
    const snack = page.getByTestId('snackbar');
    await snack.getByText(/\d+/).waitFor();
    await waitUntilStill(snack);
    await e2e.screenshot(page, `otp_wait-snack-${name}`);
    assert.equal(await forgotRequests(), 1);
    assert.equal(await page.getByTestId('otp-dialog').count(), 0);

    // Once the wait is over a new code is asked for.
    await page.clock.fastForward(30_000);
    await onTop(page, 'signin-forgot').click();
    await e2e.waitForRequest('forgot_password', { count: 2 });
    await page.getByTestId('otp-dialog').last().waitFor();
    assert.equal(await forgotRequests(), 2);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}
