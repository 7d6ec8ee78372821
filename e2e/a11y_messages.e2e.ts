/** Accessibility of the transient messages, checked while each is on screen. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { accessibilityFaults } from './a11y';
import { accepted, demoUser, loadTimeout, openHome, onTop } from './a11y_pages';
import { type Page, setupE2E } from './harness';

const e2e = setupE2E();
const message = '[data-testid="snackbar"]';

/**
 * Runs the check on the message alone while it shows. A message fades after four seconds:
 * when it was gone before the check ended, the check saw nothing, so it is shown again.
 */
async function expectReadableMessage(page: Page, show: () => Promise<void>, where: string) {
  for (let attempt = 1; ; attempt++) {
    await show();
    await page.locator(message).waitFor();
    const faults = await accessibilityFaults(page, { accepted, within: message });
    if ((await page.locator(message).count()) > 0) {
      assert.deepEqual(faults, [], `${where}:\n${faults.join('\n')}`);
      return;
    }
    assert.ok(attempt < 3, `${where}: the message was gone before each check ended`);
  }
}

test('an error message, on the sign-in screen', async () => {
  const page = await openHome(e2e);
  await page.getByTestId('referral-card').click();
  await onTop(page, 'signin-forgot').waitFor();
  await expectReadableMessage(page, () => onTop(page, 'signin-forgot').click(), 'error message');
});

test('a success message, after a withdrawal', async () => {
  const page = await openHome(e2e, { isSignedIn: true });
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Account' }).click();
  await page.getByText('Referrals: 3').waitFor(loadTimeout);
  await expectReadableMessage(
    page,
    async () => {
      // A payout's answer stays in the sheet until "Done".
      if ((await onTop(page, 'withdrawal-done').count()) > 0) {
        await onTop(page, 'withdrawal-done').click();
        await page.getByTestId('withdrawal-sheet').waitFor({ state: 'detached' });
      }
      await page.getByTestId('profile-menu').click();
      await page.getByTestId('menu-withdraw').click();
      await onTop(page, 'withdrawal-phone').fill(demoUser.phone);
      await onTop(page, 'withdrawal-amount').fill('100');
      await onTop(page, 'withdrawal-submit').click();
      await onTop(page, 'withdrawal-confirm-submit').click();
      await onTop(page, 'withdrawal-sent').waitFor();
    },
    'success message',
  );
});
