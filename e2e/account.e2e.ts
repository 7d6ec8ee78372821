/*
 * Drives the app in a browser through the account's life: registering from a referral link,
 * signing in and out, resetting a password, reading the history and withdrawing earnings. Each
 * test opens its own page on home, and the helpers build on one another: `signInAsDemo` goes
 * through `openSignIn`, which needs a signed-out home because it starts at the referral card.
 * Results are judged from several sides: what the screen shows, what local storage holds and which
 * requests the harness saw. Pictures are taken on the way, after `faded` where a dialog or sheet
 * is still coming in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { afterFrames, type Page, setupE2E } from './harness';

const e2e = setupE2E();

const loadTimeout = { timeout: 20_000 };
/**
 * The phone and the password are also written out in patterns further down, so a change here has
 * to be made there too.
 */
const demo = { phone: '0712345678', password: 'zelvik2024' };

/** The screen on top of the stack: React Navigation keeps the ones below mounted, hidden. */
function visible(page: Page, testId: string) {
  // Playwright refuses to click a locator that matches several elements, so a hidden copy on a
  // lower screen would break the step. A count of zero here means "not visible", not "not in the
  // page".
  return page.locator(`[data-testid="${testId}"]:visible`);
}

async function openHome(urlPath = '/'): Promise<Page> {
  const page = await e2e.newPage(urlPath);
  // Being attached is enough, since home need not be on top: a referral link opens the
  // registration screen over it, and a wait for visible text would then time out.
  await page
    .getByText('Transactions', { exact: true })
    .first()
    .waitFor({ ...loadTimeout, state: 'attached' });
  return page;
}

async function openSignIn(page: Page): Promise<void> {
  await visible(page, 'referral-card').click();
  await visible(page, 'signin-submit').waitFor();
}

async function signInAsDemo(page: Page): Promise<void> {
  await openSignIn(page);
  await visible(page, 'signin-phone').fill(demo.phone);
  await visible(page, 'signin-password').fill(demo.password);
  await visible(page, 'signin-submit').click();
  await visible(page, 'home-menu').waitFor();
}

/** Waits until a dialog or sheet has finished fading in, for its picture. */
async function faded(page: Page, testId: string): Promise<void> {
  // The walk goes up to the root because a fade set on a parent leaves the element's own computed
  // opacity at 1. An element not yet in the page gives false, so polling goes on. The function
  // runs in the browser and cannot see `testId`, which is why it is passed as an argument.
  await page.waitForFunction((id) => {
    let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (node === null) return false;
    for (; node !== null; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, testId);
}

function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('zelvik.user'));
}

test('register from a referral link, sign out, sign in with the demo account', async () => {
  // The id in this link has to come out again as `referred_by=ABC123` in the register request,
  // after the form was first refused and then filled.
  const page = await openHome('/referral?referral_id=ABC123');
  await visible(page, 'register-submit').waitFor();
  await visible(page, 'register-submit').click();
  for (const message of ['Name is empty', 'Phone is empty', 'Password is empty']) {
    await page.getByText(message).waitFor();
  }
  await e2e.screenshot(page, 'account-register');
  await visible(page, 'register-name').fill('Wanjiru Kamau');
  await visible(page, 'register-phone').fill('0712000999');
  await visible(page, 'register-password').fill('pass123');
  await visible(page, 'register-submit').click();
  const sent = await e2e.waitForRequest('register');
  assert.match(sent.query, /referred_by=ABC123/);
  await visible(page, 'home-menu').waitFor();
  // With no user stored, the empty object makes the name comparison fail with a clear message
  // instead of an error on reading null.
  const user = JSON.parse((await storedUser(page)) ?? '{}') as Record<string, string>;
  assert.equal(user.name, 'Wanjiru Kamau');
  assert.equal(user.password, '');

  await visible(page, 'home-menu').click();
  await page.getByText('Log Out').click();
  await page.getByText('YES').click();
  await visible(page, 'referral-card').waitFor();
  assert.equal(await storedUser(page), null);

  await openSignIn(page);
  // The sign-out question may still be fading over the new screen; it has to be gone before the
  // picture.
  await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
  await e2e.screenshot(page, 'account-signin');
  await visible(page, 'signin-phone').fill(demo.phone);
  // The wrong password goes first on the same form, so the later success also shows that a failed
  // attempt leaves the form usable.
  await visible(page, 'signin-password').fill('wrong-password');
  await visible(page, 'signin-submit').click();
  await page.getByText('Request Failed').waitFor();
  await visible(page, 'signin-password').fill(demo.password);
  await visible(page, 'signin-submit').click();
  await visible(page, 'home-menu').waitFor();
  // The stored text is searched as a whole, so the password is found whichever field it sits in.
  assert.doesNotMatch((await storedUser(page)) ?? '', /zelvik2024/);
  assert.deepEqual(e2e.errorsOf(page), []);
});

test('a failed sign-in then a reset: the failure makes way for the code dialog, and the wrong password is gone after', async () => {
  const page = await openHome();
  await openSignIn(page);
  await visible(page, 'signin-phone').fill(demo.phone);
  await visible(page, 'signin-password').fill('wrong-password');
  await visible(page, 'signin-submit').click();
  await page.getByText('Request Failed').waitFor();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // reply.
  const replied = page.waitForResponse((response) =>
    response.url().includes('action=forgot_password'),
  );
  await visible(page, 'signin-forgot').click();
  // The test server's reply carries the one-time code in `message`, so no text message has to be
  // read.
  const { message: code } = (await (await replied).json()) as { message: string };
  await page.getByTestId('otp-input').waitFor();
  // The failure's own time is not over yet: only the dialog's opening took it away.
  await afterFrames(page);
  // This reads the count once on purpose: a check that waits would also pass when the message
  // merely ran out of time.
  assert.equal(await page.getByTestId('snackbar').count(), 0);
  await page.getByTestId('otp-input').fill(code);
  await visible(page, 'new-password').fill('fresh-pass');
  await visible(page, 'confirm-password').fill('fresh-pass');
  await visible(page, 'change-submit').click();
  await page.getByText('Password Reset Successfully').waitFor();
  await visible(page, 'signin-submit').waitFor();
  assert.equal(await visible(page, 'signin-password').inputValue(), '');
  assert.equal(await visible(page, 'signin-phone').inputValue(), demo.phone);
});

test('reset a forgotten password with the one-time code, then sign in with the new one', async () => {
  const page = await openHome();
  await openSignIn(page);
  await visible(page, 'signin-phone').fill(demo.phone);
  const replied = page.waitForResponse((response) =>
    response.url().includes('action=forgot_password'),
  );
  await visible(page, 'signin-forgot').click();
  const { message: code } = (await (await replied).json()) as { message: string };
  await page.getByText(`Please Enter the OTP code sent to ${demo.phone}`).waitFor();
  // Five characters of a longer code must be refused: of 482913, say, 48291 is filled in. The full
  // code below then opens the next screen with no button pressed.
  await page.getByTestId('otp-input').fill(code.slice(0, 5));
  await page.getByText('Invalid OTP').waitFor();
  await faded(page, 'otp-dialog');
  await e2e.screenshot(page, 'account-otp');
  await page.getByTestId('otp-input').fill(code);
  await visible(page, 'change-submit').waitFor();
  // A reset asks for no current password, as the code has already taken its place.
  assert.equal(await visible(page, 'current-password').count(), 0);
  await visible(page, 'new-password').fill('fresh-pass');
  await visible(page, 'confirm-password').fill('fresh-pas');
  await visible(page, 'change-submit').click();
  assert.equal(await page.getByText('Passwords are not the same').count(), 2);
  await e2e.screenshot(page, 'account-change-password');
  await visible(page, 'confirm-password').fill('fresh-pass');
  await visible(page, 'change-submit').click();
  await page.getByText('Password Reset Successfully').waitFor();
  await visible(page, 'signin-submit').waitFor();
  const sent = await e2e.waitForRequest('change_password');
  assert.match(sent.query, /phone=0712345678/);
  assert.doesNotMatch(sent.query, new RegExp(code));

  // A second page signs in with the new password, which proves that the server took the change and
  // not just that the screen reported it.
  const next = await openHome();
  await openSignIn(next);
  await visible(next, 'signin-phone').fill(demo.phone);
  await visible(next, 'signin-password').fill('fresh-pass');
  await visible(next, 'signin-submit').click();
  await visible(next, 'home-menu').waitFor();
  assert.deepEqual(e2e.errorsOf(page), []);
  assert.equal(
    e2e.consoleOf(page).some((line) => line.includes(code)),
    false,
  );
});

test('the history shows the trades, the profile the earnings, and a withdrawal is paid', async () => {
  const page = await openHome();
  await signInAsDemo(page);

  await visible(page, 'tile-Transactions').click();
  await visible(page, 'transaction-row').first().waitFor();
  await page.getByText('KES 200').first().waitFor();
  await e2e.screenshot(page, 'account-transactions');
  await page.getByRole('link', { name: /back/i }).first().click();
  await visible(page, 'home-menu').waitFor();

  await visible(page, 'home-menu').click();
  await page.getByText('Account').click();
  await page.getByText('Referrals: 3').waitFor();
  await page.getByText('Earnings: KES 225.0').waitFor();
  assert.equal(await visible(page, 'earning-row').count(), 2);
  await e2e.screenshot(page, 'account-profile');

  await visible(page, 'profile-withdraw').click();
  // The account's own number is filled in.
  assert.equal(await page.getByTestId('withdrawal-phone').inputValue(), demo.phone);
  await page.getByTestId('withdrawal-amount').fill('50');
  await page.getByTestId('withdrawal-submit').click();
  // 50 is under the minimum and 100, tried next, is exactly on it, so both sides of the limit are
  // covered. The dot accepts whichever single character separates the currency from the amount.
  await page.getByText(/^Minimum Withdrawal is KES.100$/).waitFor();
  await faded(page, 'withdrawal-sheet');
  await e2e.screenshot(page, 'account-withdrawal');
  await page.getByTestId('withdrawal-amount').fill('100');
  await page.getByTestId('withdrawal-submit').click();
  await page.getByText(`Withdraw KES\u00a0100 to ${demo.phone}?`).waitFor();
  // Submitting only asks for confirmation, so no withdrawal request may exist yet. This has to be
  // read before the confirm button is pressed.
  assert.equal((await e2e.log()).requests.filter((r) => r.action === 'withdraw_balance').length, 0);
  await page.getByTestId('withdrawal-confirm-submit').click();
  const sent = await e2e.waitForRequest('withdraw_balance');
  assert.match(sent.query, /amount=100/);
  await page.getByText('Request Successful').waitFor();
  // The payout's reference stays in the sheet, then on the profile and its earning's row.
  const answer = await page.getByTestId('withdrawal-sent-message').innerText();
  // From a text with "ref WD123" this takes "WD123". With no match the value is undefined, and the
  // assertion below fails showing the sheet's text.
  const reference = /ref (WD\d+)/.exec(answer)?.[1];
  assert.ok(reference, answer);
  await e2e.screenshot(page, 'account-withdrawal-sent');
  await page.getByTestId('withdrawal-done').click();
  await faded(page, 'profile-last-payout');
  await page.getByText(`Ref: ${reference}`).first().waitFor();
  // One request for this list is not enough: a second has to be seen before the test ends.
  await e2e.waitForRequest('referral_transactions', { count: 2 });
  assert.deepEqual(e2e.errorsOf(page), []);
});
