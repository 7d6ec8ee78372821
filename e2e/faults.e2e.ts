/*
 * Starts the app in a browser page against failed start-up requests, corrupted stored values, odd
 * referral codes and push texts, and checks what home shows and what is left in storage. The loops
 * register their tests while the module loads, and the cases share one harness, one page factory
 * and one tally. A case seeds its page and puts its fault in place before navigating, because the
 * requests under test go out as the app starts. Storage is read only after home has drawn, and in
 * the start-up cases after the request has been dealt with too.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import {
  corruptionScene,
  corruptValues,
  FaultTally,
  faultsOf,
  hostilePushes,
  hostileReferralIds,
  pastTheTimeOutMs,
  servedRate,
  startupActions,
  storedKeys,
  type StartupAction,
  type StoredKey,
  type TransportFault,
} from './fault_cases';
import { drained, FaultPages, isAction, requestEnd, storedTexts } from './fault_pages';
import { registerPhoneFaults } from './fault_phone';
import { registerTradeFaults } from './fault_trades';
import { type Page, setupE2E } from './harness';

const e2e = setupE2E();
const tally = new FaultTally();
after(() => console.log(tally.line()));

const homeTimeout = 20_000;
const pages = new FaultPages(e2e);
const preparedPage = (seed: Readonly<Record<string, string>>) => pages.prepared(seed);
const assertNothingRan = (page: Page) => pages.assertNothingRan(page);
registerTradeFaults(e2e, pages, tally);
registerPhoneFaults(e2e, pages, tally);

/**
 * The rate tells which figures home is using: a rate of 70 waits for "Convert Airtime to Cash (70%
 * back)". Being in the DOM is enough, so a match that is present but not visible still counts.
 */
async function homeWith(page: Page, rate: number): Promise<void> {
  await page
    .getByText(`Convert Airtime to Cash (${rate}% back)`)
    .first()
    .waitFor({ state: 'attached', timeout: homeTimeout });
}

/**
 * The probe runs at least once, and the deadline is looked at only after a failed probe, so a slow
 * probe that succeeds late still passes. With the defaults that is at most about 100 probes in ten
 * seconds. A probe that rejects ends the wait with its own error.
 */
async function until(what: string, probe: () => Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Call this before navigating, or the start-up request may leave before the fault is in place.
 */
async function applyFault(page: Page, action: string, fault: TransportFault): Promise<void> {
  if (fault.via === 'browser') {
    await page.route(
      (url) => isAction(url.href, action),
      async (route) => {
        if (fault.route === 'refuse') await route.abort('connectionrefused');
        // "hold": never answered.
      },
    );
    return;
  }
  // No `times` is sent here, while the trade cases send 1.
  const { delayMs, status, body } = fault;
  await e2e.control('/control/fault', { action, delayMs, status, body });
}

/** Whether the faulty request ends while the case runs (the start-up bound cuts config_data). */
function endsInCase(action: StartupAction, fault: TransportFault): boolean {
  // A refused request fails at once, but a held one stays pending, so waiting for its end would
  // only run into the time-out.
  if (fault.via === 'browser') return fault.route === 'refuse';
  if (fault.delayMs === undefined) return true;
  return action.action === 'config_data' || fault.waitsOut === true;
}

/**
 * The two branches differ in timing: signed in waits for the menu, signed out counts it at once.
 * Call it after home has drawn, or a menu still to come would pass as signed out.
 */
async function assertSignedIn(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn) await page.getByTestId('home-menu').waitFor({ timeout: homeTimeout });
  else assert.equal(await page.getByTestId('home-menu').count(), 0);
}

/** Starts the app, optionally with `fault` on `action`, and answers once the request was handled. */
async function startWith(action: StartupAction, fault?: TransportFault): Promise<Page> {
  const page = await preparedPage(action.seed);
  // The wait is set up before the page opens so that a quick reply is not missed. When the request
  // outlasts the case, this stays undefined and the later await passes straight through.
  const ended =
    fault === undefined || endsInCase(action, fault)
      ? requestEnd(page, action.action, pastTheTimeOutMs + 10_000)
      : undefined;
  if (fault !== undefined) await applyFault(page, action.action, fault);
  await page.goto(`${e2e.baseUrl}/`);
  // Under a fault, home must show the row's own rate instead of the served one.
  await homeWith(page, fault === undefined ? servedRate : action.rate);
  await ended;
  await drained(page);
  return page;
}

for (const action of startupActions) {
  // The same waits must see what a good reply stores, or the fault cases prove nothing.
  test(`${action.action} answered: what success stores is stored`, async () => {
    const page = await startWith(action);
    const stored = await storedTexts(page);
    // A key missing from the seed compares with undefined, so it must have been stored by now. The
    // fault cases turn this round: the same key must still be missing.
    for (const key of action.kept) assert.notEqual(stored[key], action.seed[key], key);
    if (action.action === 'register_token') {
      const { tokens } = (await e2e.backend()) as { tokens: { token: string }[] };
      // The whole list is compared, so a missing token, a second one or a duplicate fails.
      assert.deepEqual(
        tokens.map((t) => t.token),
        ['sim-fcm-token-0001'],
      );
    }
    await assertSignedIn(page, action.signedIn);
  });

  for (const fault of faultsOf(action)) {
    test(`${action.action}, ${fault.name}: home with the kept figures, nothing stored`, () =>
      tally.run(async () => {
        const page = await startWith(action, fault);
        await assertSignedIn(page, action.signedIn);
        const stored = await storedTexts(page);
        for (const key of action.kept) assert.equal(stored[key], action.seed[key], key);
        // This check looks at key names only: a new key fails unless the row lists it in `mayAdd`.
        // Values are compared just for the keys in `kept`.
        const allowed = new Set([...Object.keys(action.seed), ...action.mayAdd]);
        assert.deepEqual(
          Object.keys(stored).filter((key) => !allowed.has(key)),
          [],
        );
        if (action.contactPhone !== undefined) {
          await page.getByTestId('nav-contacts').first().click();
          await page.getByText(action.contactPhone).first().waitFor();
        }
        await assertNothingRan(page);
      }));
  }
}

async function corruptedStart(key: StoredKey, text: string): Promise<void> {
  const page = await preparedPage({ [key]: text });
  await page.goto(`${e2e.baseUrl}/`);
  await homeWith(page, servedRate);
  await assertSignedIn(page, false);
  await page.getByTestId('update-prompt').getByText('Update App?').waitFor();
  await assertNothingRan(page);
}

for (const { name, text } of corruptValues) {
  test(`every stored key holding ${name}: home with the built-in figures, signed out, prompt shown`, async () => {
    // Both settings are made before any page opens, as the pages started side by side below all
    // rely on them.
    await e2e.control('/control/fault', corruptionScene.configFault);
    await e2e.control('/control/phone', { store: { version: corruptionScene.storeVersion } });
    // One fresh page per key, side by side.
    const failures = await Promise.all(
      storedKeys.map((key) =>
        tally
          .run(() => corruptedStart(key, text))
          .then(
            () => undefined,
            (error: unknown) => `${key}: ${error instanceof Error ? error.message : String(error)}`,
          ),
      ),
    );
    // Failures were turned into texts above, so one bad key does not cut the others short: two
    // failing keys give two "key: message" entries here.
    assert.deepEqual(
      failures.filter((failure) => failure !== undefined),
      [],
    );
  });
}

for (const { name, id } of hostileReferralIds) {
  test(`a referral link whose code is ${name}: kept as text, registration opens, nothing runs`, () =>
    tally.run(async () => {
      const page = await preparedPage({});
      // Encoding keeps the code inside its parameter: "a&b" travels as "a%26b" instead of starting
      // a second one. The stored text must then equal the original code exactly.
      await page.goto(`${e2e.baseUrl}/referral?referral_id=${encodeURIComponent(id)}`);
      await homeWith(page, servedRate);
      await page.getByText('Register').first().waitFor();
      const stored = await storedTexts(page);
      assert.equal(stored.referred_by, id);
      await assertNothingRan(page);
    }));
}

async function messagingOpen(): Promise<boolean> {
  const open = await e2e.control<Record<string, number>>('/control/streams', undefined, 'GET');
  return (open.messaging ?? 0) > 0;
}

for (const push of hostilePushes) {
  test(`a push with ${push.name}: drawn as text, nothing runs`, () =>
    tally.run(async () => {
      const page = await preparedPage({});
      await page.goto(`${e2e.baseUrl}/`);
      await homeWith(page, servedRate);
      // Home being drawn does not show that the messaging stream is open, and a push sent before
      // then might reach no listener.
      await until('a messaging stream', messagingOpen);
      await e2e.control('/control/push', {
        kind: 'message',
        notification: { title: push.title, body: push.body },
      });
      const banner = page.getByTestId('local-notification');
      await banner.getByText(push.shown).waitFor();
      // Counted once the text is showing, so a zero cannot come from a banner that has yet to
      // appear.
      assert.equal(await banner.locator('img, script, iframe, a, [onerror]').count(), 0);
      // Pressing the banner is part of the case: the last check covers what the press sets off as
      // well as the drawing.
      await banner.getByText(push.shown).click();
      await banner.waitFor({ state: 'detached' });
      await assertNothingRan(page);
    }));
}
