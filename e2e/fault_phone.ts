/**
 * The phone failing during an airtime-to-cash trade, the page reloaded in the middle of one,
 * hostile texts pasted into number fields, and a referral code with markup sent by the real
 * registration screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { type FaultTally, hostileReferralIds } from './fault_cases';
import { drained, type FaultPages } from './fault_pages';
import {
  assertCard,
  convertAndConfirm,
  fillTrade,
  hostileNumbers,
  numberFields,
  type Outcome,
  phoneFaults,
  SENDER,
} from './fault_trade_cases';
import { afterFrames, type E2E, type Page } from './harness';

const homeTimeout = 20_000;

/** The phone as seeded, so one case's settings do not reach the next. */
const seedPhone = {
  cards: [safaricomCard],
  ussdError: null,
  ussdDelayMs: 0,
  nativeErrors: {},
  dialResult: true,
};

/**
 * Elements with the same test id that are hidden are passed over. Two visible ones would still
 * make an action fail, as locators are strict.
 */
function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

/**
 * Decodes percent escapes and "+" on the way. A missing field gives null, which callers must
 * handle.
 */
function field(query: string, name: string): string | null {
  return new URLSearchParams(query).get(name);
}

export function registerPhoneFaults(e2e: E2E, pages: FaultPages, tally: FaultTally): void {
  // Leaves a valid trade of 1000 filled in but not sent. The page has to come from `prepared`,
  // since `assertShown` reads its recorded messages and `assertNothingRan` its recorded dialogs.
  async function cashScreen(): Promise<Page> {
    const page = await pages.prepared({});
    await page.goto(`${e2e.baseUrl}/`);
    await visible(page, 'tile-VavirToCash').waitFor({ timeout: homeTimeout });
    await visible(page, 'tile-VavirToCash').click();
    await fillTrade(page, 'safaricom', '1000');
    return page;
  }

  // `snacksBefore` is how many messages the page had recorded before the trade. With 2 recorded
  // and one drawn since, `slice(2)` leaves just the new one.
  async function assertShown(page: Page, outcome: Outcome, snacksBefore: number) {
    if (outcome.kind === 'text') {
      await page.getByText(outcome.text, { exact: true }).filter({ visible: true }).waitFor();
      return;
    }
    if (outcome.kind === 'card') {
      await assertCard(page, outcome);
      // An absence can only be judged once queued work has run, or a message drawn late would be
      // missed.
      await drained(page);
      assert.deepEqual((await pages.snacksOf(page)).slice(snacksBefore), [], 'no message');
      return;
    }
    await page.waitForFunction(
      (before) => (window as unknown as { __snacks: string[] }).__snacks.length > before,
      snacksBefore,
    );
    // The wait above ends at the first new message; draining gives a second one time to appear, so
    // that the exact comparison can fail on it.
    await drained(page);
    const fresh = (await pages.snacksOf(page)).slice(snacksBefore);
    // The recorded text is the element's `textContent`, which joins title and message with nothing
    // between them.
    assert.deepEqual(fresh, [outcome.title + outcome.messages[0]], 'exactly the one message');
  }

  test(`the phone failing in ${phoneFaults.length} ways during a trade: a clear message, the outcome reported`, async () => {
    const page = await cashScreen();
    for (const fault of phoneFaults) {
      await tally.run(async () => {
        // One page and one phone serve every case, so the seed is spread first: a `ussdDelayMs`
        // set by one fault is back to 0 in the next unless that fault sets it too.
        await e2e.control('/control/phone', { ...seedPhone, ...fault.phone });
        // Emptied so that an update sent in an earlier case cannot be taken for this one's.
        await e2e.control('/control/log', undefined, 'DELETE');
        const snacksBefore = (await pages.snacksOf(page)).length;
        // Typing again hides the dial hint of an earlier case.
        await visible(page, 'phone-input').fill(SENDER);
        await convertAndConfirm(page, 'start_airtime2pesa');
        // Only a delayed transfer is sure to keep the overlay up long enough to be seen.
        if (fault.phone.ussdDelayMs !== undefined) {
          await e2e.waitForEvent('ussd');
          await page.getByTestId('loading-overlay').waitFor();
        }
        if (fault.reported !== undefined) {
          const update = await e2e.waitForRequest('start_airtime2pesa_update');
          assert.equal(field(update.query, 'response'), fault.reported, fault.name);
        }
        await assertShown(page, fault.outcome, snacksBefore);
        // Checked after the outcome is on screen, because before that point an empty log would
        // prove nothing.
        if (fault.reported === undefined) {
          // Nothing left the phone, so the backend is told nothing.
          await drained(page);
          const updates = (await e2e.log()).requests.filter(
            (r) => r.action === 'start_airtime2pesa_update',
          );
          assert.deepEqual(updates, [], fault.name);
        }
        // The next case types into the same form, so the overlay has to be gone first.
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        await pages.assertNothingRan(page);
      });
    }
  });

  test('the page reloaded while the transfer is out: the app starts again, nothing thrown', () =>
    tally.run(async () => {
      // Five seconds keep the transfer open while the page is reloaded under it.
      await e2e.control('/control/phone', { ussdDelayMs: 5_000 });
      const page = await cashScreen();
      await convertAndConfirm(page, 'start_airtime2pesa');
      await e2e.waitForEvent('ussd');
      await page.getByTestId('loading-overlay').waitFor();
      await page.reload();
      // Home, with or without a card for the trade cut short.
      await visible(page, 'tile-VavirToCash').waitFor({ timeout: homeTimeout });
      // `count()` does not wait, so the start-up requests are let finish before the overlay and
      // the errors are looked at.
      await e2e.waitForAnswers(page, '/app/api.php');
      assert.equal(await page.getByTestId('loading-overlay').count(), 0);
      await pages.assertNothingRan(page);
    }));

  test('pasted non-ASCII digits and "1e309" in the number fields: digits only reach the backend', async () => {
    const page = await cashScreen();
    for (const text of hostileNumbers) {
      for (const testId of numberFields) {
        await tally.run(async () => {
          // Every round starts from a valid trade, so the field under test is the only one with
          // hostile text.
          await fillTrade(page, 'safaricom', '1000');
          await e2e.control('/control/log', undefined, 'DELETE');
          const input = visible(page, testId);
          await page.evaluate((pasted) => navigator.clipboard.writeText(pasted), text);
          // Emptied first, so the value read afterwards comes from the paste alone.
          await input.fill('');
          await input.focus();
          await page.keyboard.press('ControlOrMeta+V');
          await afterFrames(page);
          const held = await input.inputValue();
          // The amount may go on holding "1e309" if the message is shown; any other field must
          // have dropped the non-digits. An empty field passes too.
          if (testId === 'amount-input' && !/^[0-9]*$/.test(held)) {
            // An amount keeps what was pasted, as other money must not be read into it, and
            // says why it cannot be sent.
            await page
              .getByText('Whole shillings only: digits, without a point or a sign')
              .filter({ visible: true })
              .waitFor();
          } else {
            assert.match(held, /^[0-9]*$/, `${testId} holds ${text}`);
          }
          // 1e309 is beyond the largest double, so a plain numeric conversion would give Infinity,
          // and the preview must not show that.
          assert.doesNotMatch(
            (await visible(page, 'cash-preview').textContent()) ?? '',
            /NaN|Infinity/,
          );
          await visible(page, 'convert').click();
          await afterFrames(page);
          const confirm = page.getByText('Confirm', { exact: true });
          // The confirmation appears only if the form was accepted, so its absence is a valid
          // result here.
          if ((await confirm.count()) > 0) await confirm.click();
          await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          await e2e.waitForAnswers(page, '/app/api.php');
          const starts = (await e2e.log()).requests.filter(
            (r) => r.action === 'start_airtime2pesa',
          );
          // A refused form may leave this list empty. In each request that was sent, a missing or
          // empty field fails, as the pattern needs at least one digit.
          for (const start of starts) {
            for (const name of ['phone', 'mpesa_phone', 'amount']) {
              assert.match(field(start.query, name) ?? '', /^[0-9]+$/, name);
            }
          }
          await pages.assertNothingRan(page);
        });
      }
    }
  });

  // The long code of the link table would not fit a request line once encoded.
  for (const { name, id } of hostileReferralIds.filter((row) => row.id.length < 100)) {
    test(`a referral code with ${name} registered: sent percent-encoded, kept letter for letter`, () =>
      tally.run(async () => {
        const page = await pages.prepared({});
        await page.goto(`${e2e.baseUrl}/referral?referral_id=${encodeURIComponent(id)}`);
        await visible(page, 'register-submit').waitFor({ timeout: homeTimeout });
        await visible(page, 'register-name').fill('Wanjiru Kamau');
        await visible(page, 'register-phone').fill('0712000999');
        await visible(page, 'register-password').fill('pass123');
        await visible(page, 'register-submit').click();
        const sent = await e2e.waitForRequest('register');
        // The raw query is tested before decoding: "<" must travel as %3C, while a space may be
        // "+" or %20. The next check decodes it and compares it with the original code.
        assert.match(sent.query, /^[A-Za-z0-9%+&=._~*-]*$/, 'only unreserved and escapes');
        assert.equal(field(sent.query, 'referred_by'), id);
        await visible(page, 'home-menu').waitFor();
        await pages.assertNothingRan(page);
      }));
  }
}
