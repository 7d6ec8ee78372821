/*
 * Drives a cash conversion in the browser against a simulated phone, as far as the question of
 * which SIM pays. The dev server is given two cards first, then the page fills in both numbers and
 * confirms the trade, which opens the dialog. The test reads the two names there, taps the second
 * tile and follows that choice into the USSD event on the server's log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { expectAccessible, expectLargeTargets, openDialogs } from './a11y';
import { loadTimeout } from './a11y_pages';
import { setupE2E, waitUntilStill } from './harness';

const e2e = setupE2E();

// Two lines of one carrier on a phone that gives no numbers (Android 11+ without the numbers
// permission, or SIMs that carry none): only the names the customer gave them tell them apart.
test('two Safaricom lines without numbers show the names the customer gave them', async () => {
  await e2e.control('/control/phone', {
    cards: [
      { ...safaricomCard, phoneNumber: '', displayName: 'Home' },
      {
        ...safaricomCard,
        phoneNumber: '',
        displayName: 'Duka line',
        subscriptionId: 7,
        slotIndex: 1,
        serialNumber: '',
      },
    ],
  });
  const page = await e2e.newPage('/');
  await page.getByTestId('tile-VavirToCash').waitFor(loadTimeout);
  await page.getByTestId('tile-VavirToCash').click();
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  const dialog = page.getByTestId('sim-choice-dialog');
  // textContent reads once and does not retry until the text fits, so the dialog has to come to
  // rest first.
  await waitUntilStill(dialog);
  assert.deepEqual(
    [
      await page.getByTestId('sim-line-name-0').textContent(),
      await page.getByTestId('sim-line-name-1').textContent(),
    ],
    ['Home', 'Duka line'],
  );
  // The spoken name counts SIMs from one, while the test ids count from zero: slotIndex 1 is "Sim
  // 2" here and sim-tile-1 below.
  await page.getByRole('button', { name: 'Sim 2, Safaricom, named Duka line' }).waitFor();
  await e2e.screenshot(page, 'sim_choice_line_names');
  await expectAccessible(page, 'the SIM choice with line names', { within: openDialogs });
  await expectLargeTargets(page, 'the SIM choice with line names', openDialogs);
  await page.getByTestId('sim-tile-1').click();
  const ussd = await e2e.waitForEvent('ussd');
  // 7 is the id the setup gave the "Duka line" card, so the tapped tile must have decided the
  // line.
  assert.equal(ussd.subscriptionId, 7);
});
