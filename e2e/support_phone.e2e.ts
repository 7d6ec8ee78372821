/**
 * A support phone that the configuration turns into a transfer code reaches no dialer: the
 * not-confirmed card and the contacts screen show it as text, in every look.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible, expectLargeTargets } from './a11y';
import { accepted, onPushedScreen, onTop } from './a11y_pages';
import { eventually, setupE2E } from './harness';
import { looks, openHome, unconfirmedEntry } from './trade_looks';

const e2e = setupE2E();

const transferCode = '*140*5000*0799999999#';
const supportEmail = 'support@zelvik.co.ke';

/** Pushes the served record with `phone` as its support phone, as the remote service would. */
async function pushSupportPhone(phone: string): Promise<void> {
  await eventually(async () => {
    const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
    assert.ok((open.remoteConfig ?? 0) > 0, 'no open remote-config stream');
  });
  const served = await e2e.control<Record<string, unknown>>('/control/config', undefined, 'GET');
  const contacts = { ...(served.contacts as Record<string, unknown>), phone };
  const { delivered } = await e2e.control<{ delivered: number }>('/control/remote-config', {
    config_data: JSON.stringify({ ...served, contacts }),
  });
  assert.equal(delivered, 1);
}

/** The links the phone was asked to open, in order. */
async function openedUrls(): Promise<unknown[]> {
  return (await e2e.log()).events.filter((e) => e.kind === 'url').map((e) => e.url);
}

for (const { name, look } of looks) {
  test(`a support phone that is a transfer code is shown and never dialled (${name})`, async () => {
    const page = await openHome(e2e, look, { trade_journal: JSON.stringify([unconfirmedEntry]) });
    const card = page.getByTestId('interrupted-trade');
    await card.getByText('ZLV1003').waitFor();
    await card.getByTestId('interrupted-trade-call').waitFor();
    await pushSupportPhone(transferCode);

    // The card: the code as a fact, no button to call it.
    await card.getByText(transferCode, { exact: true }).waitFor();
    assert.equal(await card.getByTestId('interrupted-trade-call').count(), 0);
    await expectAccessible(page, `card with a code for a phone ${name}`, { accepted });
    await expectLargeTargets(page, `card with a code ${name}`, '[data-testid="interrupted-trade"]');
    await card.scrollIntoViewIfNeeded();
    await e2e.screenshot(page, `support_phone-card-${name}`);
    await card.getByText(transferCode, { exact: true }).click();
    await card.getByTestId('interrupted-trade-email').click();
    await eventually(async () => assert.deepEqual(await openedUrls(), [`mailto:${supportEmail}`]));

    // The contacts screen: the row shows the code and does nothing when pressed.
    await page.getByTestId('nav-contacts').click();
    const row = onTop(page, 'contact-phone');
    await row.getByText(transferCode, { exact: true }).waitFor();
    assert.equal(await row.getAttribute('role'), null);
    await expectAccessible(page, `contacts with a code for a phone ${name}`, {
      accepted: onPushedScreen,
    });
    await e2e.screenshot(page, `support_phone-contacts-${name}`);
    await row.click({ force: true });
    // A press that did anything would have reached the log before the next one.
    await onTop(page, 'contact-email').click();
    await eventually(async () =>
      assert.deepEqual(await openedUrls(), [`mailto:${supportEmail}`, `mailto:${supportEmail}`]),
    );
    const log = await e2e.log();
    assert.deepEqual(
      log.events.filter((e) => e.kind !== 'url'),
      [],
      'no dial, USSD or other phone event',
    );
    assert.deepEqual(e2e.errorsOf(page), []);
  });
}
