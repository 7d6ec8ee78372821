/**
 * The card of a transfer the company has not confirmed: its reference, the support contacts,
 * and the reference kept after OK, in every look.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { accepted, onPushedScreen } from './a11y_pages';
import { eventually, setupE2E } from './harness';
import { looks, openHome, unconfirmedEntry } from './trade_looks';

const e2e = setupE2E();

for (const { name, look } of looks) {
  test(`the card the company has not confirmed: reference, support, and the reference kept after OK (${name})`, async () => {
    // The journal goes in as stored text with a single entry, so the card comes from what the
    // phone remembers and no trade is run first.
    const page = await openHome(e2e, look, { trade_journal: JSON.stringify([unconfirmedEntry]) });
    const card = page.getByTestId('interrupted-trade');
    await card.getByText('ZLV1003').waitFor();
    await expectAccessible(page, `unconfirmed card ${name}`, { accepted });
    await expectLargeTargets(page, `unconfirmed card ${name}`, '[data-testid="interrupted-trade"]');
    await card.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, `trade_outcomes-unconfirmed-${name}`);
    await page.getByTestId('interrupted-trade-call').click();
    // The call's event is awaited before the e-mail is tapped, which fixes the order of the list
    // compared below.
    const called = await e2e.waitForEvent('url');
    assert.equal(called.url, 'tel:0700100400');
    await page.getByTestId('interrupted-trade-email').click();
    // The log is polled because the mailto event may arrive after the click returns. Comparing the
    // whole list also catches an address opened twice.
    await eventually(async () => {
      const urls = (await e2e.log()).events.filter((e) => e.kind === 'url').map((e) => e.url);
      assert.deepEqual(urls, ['tel:0700100400', 'mailto:support@zelvik.co.ke']);
    });
    await page.getByTestId('interrupted-trade-close').click();
    // The card must leave the page, not merely be hidden, before the contacts are opened to look
    // for the same reference.
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('nav-contacts').click();
    const listed = page.getByTestId('contacts-unsettled');
    // A no-break space joins KES and 1000. The pattern stops after the comma, so the rest of the
    // row is not checked.
    await listed.getByText(/^ZLV1003: KES\u00a01000, /).waitFor();
    await expectAccessible(page, `contacts with a trade to ask about ${name}`, {
      accepted: onPushedScreen,
    });
    await e2e.screenshot(page, `trade_outcomes-contacts-${name}`);
  });
}
