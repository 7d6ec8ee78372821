/** Start-up requests under every transport fault: the home with the kept figures. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  faultsOf,
  pastTheTimeOutMs,
  servedRate,
  startupActions,
  type StartupAction,
  type TransportFault,
} from './fault_cases';
import {
  assertSignedIn,
  drained,
  homeWith,
  isAction,
  requestEnd,
  storedTexts,
} from './fault_pages';
import type { FaultSuite } from './fault_suite';
import type { Page } from './harness';

export function registerStartupFaults(
  { e2e, pages, tally }: FaultSuite,
  isIncluded: (action: StartupAction) => boolean,
): void {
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
    const { delayMs, status, body } = fault;
    await e2e.control('/control/fault', { action, delayMs, status, body });
  }

  /** Whether the faulty request ends while the case runs (the start-up bound cuts config_data). */
  function endsInCase(action: StartupAction, fault: TransportFault): boolean {
    if (fault.via === 'browser') return fault.route === 'refuse';
    if (fault.delayMs === undefined) return true;
    return action.action === 'config_data' || fault.waitsOut === true;
  }

  /** Starts the app, optionally with `fault` on `action`, and answers once the request was handled. */
  async function startWith(action: StartupAction, fault?: TransportFault): Promise<Page> {
    const page = await pages.prepared(action.seed);
    const ended =
      fault === undefined || endsInCase(action, fault)
        ? requestEnd(page, action.action, pastTheTimeOutMs + 10_000)
        : undefined;
    if (fault !== undefined) await applyFault(page, action.action, fault);
    await page.goto(`${e2e.baseUrl}/`);
    await homeWith(page, fault === undefined ? servedRate : action.rate);
    await ended;
    await drained(page);
    return page;
  }

  for (const action of startupActions.filter(isIncluded)) {
    // The same waits must see what a good reply stores, or the fault cases prove nothing.
    test(`${action.action} answered: what success stores is stored`, async () => {
      const page = await startWith(action);
      const stored = await storedTexts(page);
      for (const key of action.kept) assert.notEqual(stored[key], action.seed[key], key);
      if (action.action === 'register_token') {
        const { tokens } = (await e2e.backend()) as { tokens: { token: string }[] };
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
          // Every start notes the store's schema version: bookkeeping, not what a fault stored.
          const allowed = new Set([
            ...Object.keys(action.seed),
            ...action.mayAdd,
            'stored_schema_version',
          ]);
          assert.deepEqual(
            Object.keys(stored).filter((key) => !allowed.has(key)),
            [],
          );
          if (action.contactPhone !== undefined) {
            await page.getByTestId('nav-contacts').first().click();
            await page.getByText(action.contactPhone).first().waitFor();
          }
          await pages.assertNothingRan(page);
        }));
    }
  }
}
