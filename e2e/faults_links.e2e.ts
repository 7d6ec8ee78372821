/** Hostile referral links and push messages: drawn as text, nothing runs. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { hostilePushes, hostileReferralIds, servedRate } from './fault_cases';
import { homeWith, storedTexts } from './fault_pages';
import { setupFaultSuite } from './fault_suite';
import { eventually } from './harness';

const { e2e, pages, tally } = setupFaultSuite('links and pushes');

for (const { name, id } of hostileReferralIds) {
  test(`a referral link whose code is ${name}: kept as text, registration opens, nothing runs`, () =>
    tally.run(async () => {
      const page = await pages.prepared({});
      // Encoding keeps characters such as & and # inside the one query value, so the code reaches
      // the app whole and can be compared with `id` further down.
      await page.goto(`${e2e.baseUrl}/referral?referral_id=${encodeURIComponent(id)}`);
      await homeWith(page, servedRate);
      await page.getByText('Register').first().waitFor();
      const stored = await storedTexts(page);
      assert.equal(stored.referred_by, id);
      await pages.assertNothingRan(page);
    }));
}

/**
 * Throws while no messaging stream is open, a missing count being taken as 0. `eventually` relies
 * on that throw to try again.
 */
async function assertMessagingOpen(): Promise<void> {
  const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
  assert.ok((open.messaging ?? 0) > 0, 'a messaging stream is open');
}

for (const push of hostilePushes) {
  test(`a push with ${push.name}: drawn as text, nothing runs`, () =>
    tally.run(async () => {
      const page = await pages.prepared({});
      await page.goto(`${e2e.baseUrl}/`);
      await homeWith(page, servedRate);
      // A push goes out only once a stream is open to carry it; sent earlier, it could miss the
      // page.
      await eventually(assertMessagingOpen);
      await e2e.control('/control/push', {
        kind: 'message',
        notification: { title: push.title, body: push.body },
      });
      const banner = page.getByTestId('local-notification');
      await banner.getByText(push.shown).waitFor();
      // Counted before the tap, while the banner is still there: after it the count would be 0
      // whatever had been drawn. Markup read as HTML would leave one of these elements.
      assert.equal(await banner.locator('img, script, iframe, a, [onerror]').count(), 0);
      await banner.getByText(push.shown).click();
      await banner.waitFor({ state: 'detached' });
      await pages.assertNothingRan(page);
    }));
}
