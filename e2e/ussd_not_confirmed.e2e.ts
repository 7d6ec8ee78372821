/**
 * A transfer the network did not answer is not confirmed, never a failure, in every look.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { accepted, onPushedScreen } from './a11y_pages';
import { afterFrames, setupE2E } from './harness';
import { fillCashTrade, looks, openHome } from './trade_looks';

/**
 * Makes the phone's USSD request end without an answer, or with one that comes too late, and
 * follows the result from the waiting overlay to the trade card and on to the home screen. The
 * phone's behaviour is set through the control address before the app opens. The first test
 * repeats the unanswered case in each look; the second lets the reply arrive after the card has
 * already said "Not confirmed", and checks that the card, the backend and the home screen all take
 * it up.
 */
const e2e = setupE2E();

/**
 * Keyed by language; a look that names none reads the English texts. The card and the home screen
 * use different headings, so both are kept.
 */
const texts = {
  en: {
    wait: 'Sending the airtime. This can take up to a minute: keep the app open.',
    heading: 'Not confirmed',
    homeHeading: 'Transfer not confirmed',
  },
  sw: {
    wait: 'Tunatuma Airtime. Inaweza kuchukua hadi dakika moja: usifunge programu.',
    heading: 'Haijathibitishwa',
    homeHeading: 'Utumaji haujathibitishwa',
  },
};

for (const { name, look } of looks) {
  test(`a USSD request the network never answered is not confirmed, never a failure (${name})`, async () => {
    // The error comes only after 1.5 s, which leaves the overlay's waiting text on the screen long
    // enough to be found and photographed.
    await e2e.control('/control/phone', {
      ussdDelayMs: 1500,
      ussdError: { code: 'ussd_plugin_ussd_execution_timeout', message: 'Future not completed' },
    });
    const said = texts[look.language ?? 'en'];
    const page = await openHome(e2e, look);
    await fillCashTrade(page);
    await page.getByTestId('convert').click();
    await page.getByTestId('confirm-trade-confirm').click();
    await page.getByTestId('loading-overlay').getByText(said.wait).waitFor();
    await e2e.screenshot(page, `trade_outcomes-wait-${name}`);

    const heading = page.getByTestId('trade-result-heading');
    await heading.getByText(said.heading, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The checks below are for things that must be absent, and count() doesn't wait; the frames
    // give a late message time to show itself.
    await afterFrames(page, 4);
    // Neither red nor repeated by a transient message, and brought into view.
    assert.notEqual(await heading.evaluate((n) => getComputedStyle(n).color), 'rgb(198, 40, 40)');
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    assert.equal(await page.getByText('Error Processing Request').count(), 0);
    // No "Try again" may be offered: as the next test shows, the airtime can have gone although no
    // answer came in time, and a repeat would send it twice.
    assert.equal(await page.getByTestId('trade-result-tryAgain').count(), 0);
    // Polls until the heading's top edge is inside the window, since scrolling to it may take some
    // frames. A heading not yet in the page gives an undefined box and keeps the wait going.
    await page.waitForFunction(() => {
      const card = document.querySelector('[data-testid="trade-result-heading"]');
      const box = card?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.top < window.innerHeight;
    });
    await expectAccessible(page, `not confirmed card ${name}`, { accepted: onPushedScreen });
    await expectLargeTargets(page, `not confirmed card ${name}`);
    await e2e.screenshot(page, `trade_outcomes-not-confirmed-${name}`);

    // The home screen keeps its card.
    await page.getByRole('link', { name: /back/i }).first().click();
    await page.getByTestId('interrupted-trade').getByText(said.homeHeading).waitFor();
    await expectAccessible(page, `home card not confirmed ${name}`, { accepted });
    await e2e.screenshot(page, `trade_outcomes-home-card-${name}`);
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}

test('a network reply that comes after the wait settles the not-confirmed card with what it said', async () => {
  // The phone stops waiting after 1 s; the network answers at 3 s.
  await e2e.control('/control/phone', {
    ussdWaitMs: 1000,
    ussdDelayMs: 3000,
    ussdReply: 'Sambaza: KES 1000 sent to 0700100200',
  });
  const page = await openHome(e2e, {});
  await fillCashTrade(page);
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
  const heading = page.getByTestId('trade-result-heading');
  // This heading stands for about two seconds, from the end of the wait at 1 s to the reply at 3
  // s, so it must be looked for first. Afterwards the same heading changes in place to "Airtime
  // sent".
  await heading.getByText('Not confirmed', { exact: true }).waitFor();
  await heading.getByText('Airtime sent', { exact: true }).waitFor();
  await page
    .getByTestId('trade-result')
    .getByText('Sambaza: KES 1000 sent to 0700100200', { exact: false })
    .waitFor();
  await page.getByTestId('trade-result').scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'trade_outcomes-late-reply-en-390');
  // The backend hears the reply, after the earlier word that none had come.
  await e2e.waitForRequest('start_airtime2pesa_update', { count: 2 });
  const responses = (await e2e.log()).requests
    .filter((r) => r.action === 'start_airtime2pesa_update')
    .map((r) => new URLSearchParams(r.query).get('response'));
  // The log is read in order, so this checks the sequence as well as the texts: with the two
  // reports swapped, the backend's last word would be that no answer came.
  assert.deepEqual(responses, [
    'The network did not answer the transfer request.',
    'Sambaza: KES 1000 sent to 0700100200',
  ]);
  // The home keeps no card of unknown result for it.
  await page.getByRole('link', { name: /back/i }).first().click();
  await page.getByTestId('tile-VavirToCash').first().waitFor();
  await afterFrames(page, 4);
  // Only a visible card counts here, so one that is in the page but hidden doesn't fail the test.
  // The frames before it give a wrongly kept card time to appear.
  assert.equal(await page.getByTestId('interrupted-trade').filter({ visible: true }).count(), 0);
});
