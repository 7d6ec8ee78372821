/** Accessibility of the account and trade screens, in both languages. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { expectAccessible, expectLargeTargets, openDialogs } from './a11y';
import {
  loadTimeout,
  demoUser,
  accepted,
  onPushedScreen,
  inDialog,
  openHome,
  onTop,
} from './a11y_pages';
import { type Page, setupE2E } from './harness';

/**
 * The tests below share this one harness. Pages, the base address, the phone controls and the
 * screenshots are all taken from it.
 */
const e2e = setupE2E();

// One page is walked through three states, so each part starts where the last one ended: Escape
// has to bring the sign-in screen back before "New User? Signup" can be pressed. The empty
// `accepted` list lets no rule through, so a violation of even minor impact fails the sign-in and
// registration checks.
test('sign-in, the code dialog and registration', async () => {
  const page = await openHome(e2e);
  await page.getByTestId('referral-card').click();
  await onTop(page, 'signin-submit').waitFor();
  // Waiting by role and name is a check in itself: a button that lost its role or its accessible
  // name is not found, and the wait times out before axe runs.
  await page.getByRole('button', { name: 'Forgot Password?' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await expectAccessible(page, 'sign-in', { accepted });
  await expectLargeTargets(page, 'sign-in');

  await onTop(page, 'signin-phone').fill(demoUser.phone);
  await onTop(page, 'signin-forgot').click();
  // The dialog's name holds the number typed above, so this wait also shows that the phone field
  // reached the dialog.
  await page
    .getByRole('dialog', { name: `Please Enter the OTP code sent to ${demoUser.phone}` })
    .waitFor();
  // A single digit is enough to bring up "Invalid OTP", so the dialog is checked with its error
  // text on show.
  await page.getByRole('textbox', { name: 'OTP code' }).fill('1');
  await page.getByText('Invalid OTP').waitFor();
  await expectAccessible(page, 'code dialog', inDialog);
  // `inDialog` carries the scope for axe, while the size check takes the selector itself. Without
  // it the search would start at `body` and also measure controls of the screen under the dialog.
  await expectLargeTargets(page, 'code dialog', openDialogs);
  await page.keyboard.press('Escape');
  await page.getByTestId('otp-dialog').first().waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'New User? Signup' }).click();
  // Submitting the empty form puts the rule messages on screen, so their colours and labels are
  // part of the check that follows.
  await onTop(page, 'register-submit').click();
  await page.getByText('Name is empty').waitFor();
  await expectAccessible(page, 'registration', { accepted });
  await expectLargeTargets(page, 'registration');
});

// The profile, its menu, the sheet and the password screen are checked in turn on one page, and
// each overlay is waited out of the page before the next check of a whole screen. The history gets
// a page of its own, opened from home.
test('profile, its menu, the withdrawal sheet, change password and the history', async () => {
  const page = await openHome(e2e, { isSignedIn: true });
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Account' }).click();
  await page.getByText('Referrals: 3').waitFor(loadTimeout);
  await page.getByRole('tab', { name: 'AirtimeCashback', selected: true }).waitFor();
  // The home menu fades out under the pushed screen; the check is of the profile alone.
  await page.getByTestId('home-menu-backdrop').waitFor({ state: 'detached' });
  // `onPushedScreen` lets through the `region` rule only, and only below "serious":
  // `accessibilityFaults` tests the impact first, so the same rule at a failing impact would still
  // be reported.
  await expectAccessible(page, 'profile', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'profile');

  await page.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Withdraw Earnings' }).waitFor();
  await expectAccessible(page, 'profile menu', inDialog);
  await expectLargeTargets(page, 'profile menu', openDialogs);
  await page.getByRole('menuitem', { name: 'Withdraw Earnings' }).click();
  await page.getByRole('dialog', { name: 'Withdrawal Request' }).waitFor();
  await page.getByTestId('withdrawal-submit').click();
  await page.getByText('Amount is empty').waitFor();
  await expectAccessible(page, 'withdrawal sheet', inDialog);
  await expectLargeTargets(page, 'withdrawal sheet', openDialogs);
  // The amount has to reach the minimum, or the sheet stays on its form: account.e2e.ts shows 50
  // refused and 100 taken. The phone field needs no filling, as the sheet opens with the account's
  // own number.
  await onTop(page, 'withdrawal-amount').fill('100');
  await page.getByTestId('withdrawal-submit').click();
  await onTop(page, 'withdrawal-confirm-submit').waitFor();
  await expectAccessible(page, 'withdrawal confirmation', inDialog);
  await expectLargeTargets(page, 'withdrawal confirmation', openDialogs);
  // Leaving by Escape instead of the confirm button means that no withdrawal is asked for here;
  // the whole sheet goes, not just the confirmation step.
  await page.keyboard.press('Escape');
  await page.getByTestId('withdrawal-sheet').first().waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Profile menu' }).click();
  await page.getByRole('menuitem', { name: 'Change Password' }).click();
  await onTop(page, 'change-submit').waitFor();
  // The menu fades out as the screen comes; the check is of the screen alone.
  await page.getByTestId('profile-menu-backdrop').waitFor({ state: 'detached' });
  await expectAccessible(page, 'change password', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'change password');

  const history = await openHome(e2e, { isSignedIn: true });
  await history.getByTestId('tile-Transactions').click();
  await onTop(history, 'transaction-row').first().waitFor(loadTimeout);
  // Any heading whose name ends in four digits will do, so the test is not tied to one fixed text.
  await history
    .getByRole('heading', { name: /\d{4}$/ })
    .first()
    .waitFor();
  await expectAccessible(history, 'history', { accepted: onPushedScreen });
  await expectLargeTargets(history, 'history');
});

// `openHome` sets no language, so both pages here are prepared by hand: one signed out for the
// sign-in screen, one with a stored user for the profile.
test('the account screens in Kiswahili: sign-in, its rule messages, the profile', async () => {
  const page = await e2e.newPage(null);
  // The script runs before the page's own scripts on each navigation, so the language is in
  // storage when the app first reads it. It must be added before `goto`.
  await page.addInitScript(() => localStorage.setItem('zelvik.language', 'sw'));
  await page.goto(e2e.baseUrl + '/');
  // The first action after a load carries the long timeout, since it also waits for the app to
  // start.
  await page.getByTestId('referral-card').first().click(loadTimeout);
  await onTop(page, 'signin-submit').click();
  await page.getByText('Weka nambari ya simu').waitFor();
  await page.getByRole('button', { name: 'Umesahau Nenosiri?' }).waitFor();
  await expectAccessible(page, 'sign-in in Kiswahili', { accepted });
  await e2e.screenshot(page, 'signin-sw');

  const profile = await e2e.newPage(null);
  await profile.addInitScript((stored) => {
    localStorage.setItem('zelvik.language', 'sw');
    localStorage.setItem('zelvik.user', stored);
  }, JSON.stringify(demoUser));
  await profile.goto(e2e.baseUrl + '/');
  await profile.getByRole('button', { name: 'Menyu ya akaunti' }).click(loadTimeout);
  await profile.getByRole('menuitem', { name: 'Akaunti' }).click();
  await profile.getByText('Walioalikwa: 3').waitFor(loadTimeout);
  await profile.getByText('Inasubiri').first().waitFor();
  await profile.getByTestId('home-menu-backdrop').waitFor({ state: 'detached' });
  await expectAccessible(profile, 'profile in Kiswahili', { accepted: onPushedScreen });
  await e2e.screenshot(profile, 'profile-sw');
});

/** Waits for every fade-in to end, so checks and pictures see what a person sees. */
async function stillScreen(page: Page): Promise<void> {
  // An empty list of animations counts as still, so this returns at once if called before a fade
  // has begun: callers first wait for the element that fades. An animation that repeats without
  // end would hold it until the timeout.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Both cards are Safaricom, so the app has to ask which one to use. The copy needs its own
 * subscription id, because the USSD sessions tell SIMs apart by it, and slot index 1 is the one
 * shown as "Sim 2".
 */
const twoSims = {
  cards: [safaricomCard, { ...safaricomCard, subscriptionId: 7, slotIndex: 1, serialNumber: 'x2' }],
};

/** From the home screen: the cash trade filled and "Convert" pressed. */
async function askCashTrade(page: Page): Promise<void> {
  // The page must be on the home screen. This stops with the confirmation open and settled, and it
  // is left to the caller to confirm.
  await page.getByTestId('tile-VavirToCash').first().click();
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade').waitFor();
  await stillScreen(page);
}

test('the cash screen, its confirmation and the SIM choice', async () => {
  // The phone gets its two cards before the page opens, so the app never starts with another set.
  await e2e.control('/control/phone', twoSims);
  const page = await openHome(e2e);
  await page.getByTestId('tile-VavirToCash').first().click();
  // Without `exact` the name would match any button whose name contains "convert", in either case.
  await page.getByRole('button', { name: 'Convert', exact: true }).waitFor();
  await expectAccessible(page, 'cash screen', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'cash screen');

  // Loading the base address again leaves the cash screen, as `askCashTrade` starts from the home
  // tile.
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  await askCashTrade(page);
  await page.getByRole('button', { name: 'Confirm', exact: true }).waitFor();
  await expectAccessible(page, 'trade confirmation', inDialog);
  await expectLargeTargets(page, 'trade confirmation', openDialogs);

  await page.getByTestId('confirm-trade-confirm').click();
  await page.getByRole('button', { name: 'Sim 2, Safaricom' }).waitFor();
  // A check made during the fade would measure colours still blended with what lies behind.
  await stillScreen(page);
  await expectAccessible(page, 'SIM choice', inDialog);
  await expectLargeTargets(page, 'SIM choice', openDialogs);
});

test('the purchase screen', async () => {
  const page = await openHome(e2e);
  await page.getByTestId('tile-PurchaseVavir').first().click();
  await page.getByRole('button', { name: 'Purchase' }).waitFor();
  await expectAccessible(page, 'purchase screen', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'purchase screen');
});

test('the Bonga Points options and the redemption screen', async () => {
  const page = await openHome(e2e);
  await page.getByTestId('tile-BongaOptions').first().click();
  await page.getByRole('button', { name: 'Convert 1000 Bonga Points' }).waitFor();
  await expectAccessible(page, 'Bonga options', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'Bonga options');
  await page.getByRole('button', { name: 'Convert 1000 Bonga Points' }).click();
  await page.getByTestId('points-input').waitFor();
  // The option's 1000 must arrive in the field of the next screen. `inputValue` reads once, which
  // is enough because the field was waited for above.
  assert.equal(await page.getByTestId('points-input').inputValue(), '1000');
  await expectAccessible(page, 'Bonga redemption', { accepted: onPushedScreen });
  await expectLargeTargets(page, 'Bonga redemption');
});

test('the home card of a trade cut short at the SIM choice', async () => {
  await e2e.control('/control/phone', twoSims);
  const page = await openHome(e2e);
  await askCashTrade(page);
  await page.getByTestId('confirm-trade-confirm').click();
  await page.getByText('Choose A Safaricom Sim').waitFor();
  // Loading home while the SIM choice is open drops the trade after it was confirmed but before a
  // SIM was picked; this is what brings up the card with "Send now".
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByRole('button', { name: 'Send now' }).waitFor(loadTimeout);
  await expectAccessible(page, 'home with a recovery card', { accepted });
  await expectLargeTargets(page, 'home with a recovery card');
});

test('four trades cut short: the newest three cards, the fourth under one line that shows it', async () => {
  await e2e.control('/control/phone', twoSims);
  const page = await openHome(e2e);
  // Each round ends on the home screen, which the next `askCashTrade` needs. Four rounds are one
  // more than the three cards shown, so the gathering line reads "1 more".
  for (let trade = 0; trade < 4; trade++) {
    await askCashTrade(page);
    await page.getByTestId('confirm-trade-confirm').click();
    await page.getByText('Choose A Safaricom Sim').waitFor();
    await page.goto(`${e2e.baseUrl}/`);
    await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  }
  const more = page.getByRole('button', { name: '1 more trade needs you' });
  await more.waitFor(loadTimeout);
  // `count` does not wait, so it relies on the wait for the gathering line just before. After the
  // press, the line's removal plays the same part for the count of four.
  assert.equal(await page.getByTestId('interrupted-trade').count(), 3);
  await expectAccessible(page, 'home with gathered cards', { accepted });
  await expectLargeTargets(page, 'home with gathered cards');
  await more.click();
  await more.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('interrupted-trade').count(), 4);
});

test('the cash screen in Kiswahili', async () => {
  const page = await e2e.newPage(null);
  await page.addInitScript(() => localStorage.setItem('zelvik.language', 'sw'));
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-VavirToCash').first().click(loadTimeout);
  await page.getByText('Nambari ya M-Pesa').waitFor();
  await page.getByRole('button', { name: 'Badilisha', exact: true }).waitFor();
  await page.getByRole('heading', { name: 'Badilisha Airtime kuwa M-Pesa' }).waitFor();
  await expectAccessible(page, 'cash screen in Kiswahili', { accepted: onPushedScreen });
  await e2e.screenshot(page, 'vavir_to_cash-sw');
  // The form is submitted empty first to picture its rule messages, then filled and submitted
  // again, which shows that the messages do not block a corrected form. The same text can stand
  // under more than one field, hence `first()`.
  await page.getByTestId('convert').click();
  await page.getByText('Weka nambari ya simu').first().waitFor();
  await e2e.screenshot(page, 'vavir_to_cash-sw-rules');
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByRole('button', { name: 'Hariri' }).waitFor();
  await stillScreen(page);
  await expectAccessible(page, 'trade confirmation in Kiswahili', inDialog);
  await e2e.screenshot(page, 'confirm_trade-sw');
});
