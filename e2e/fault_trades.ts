/**
 * The trade and account screens under transport faults, one page per action: every fault is
 * tried in turn on the same screen, so each also proves that pressing again works after the
 * one before. The fault whose reply comes past the app's time-out goes last: it is checked
 * while it is out (busy shown, one request, the app answering) and not waited out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { type FaultTally, faultsOf, type TransportFault } from './fault_cases';
import { drained, type FaultPages, isAction, requestEnd, storedTexts } from './fault_pages';
import {
  assertCard,
  goBack,
  type Outcome,
  type TradeAction,
  tradeActions,
} from './fault_trade_cases';
import { type E2E, eventually, type Page } from './harness';

const homeTimeout = 20_000;
const endTimeoutMs = 15_000;

function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
}

function isPastTheTimeOut(fault: TransportFault): boolean {
  return fault.via === 'stand-in' && fault.delayMs !== undefined;
}

/** The faults of the row, the one past the time-out last. */
export function faultsFor(row: TradeAction): TransportFault[] {
  const extra = (row.extraBodies ?? []).map(({ name, body }): TransportFault => ({
    name,
    via: 'stand-in',
    status: 200,
    body,
  }));
  const chosen = [...faultsOf(row), ...extra];
  return [
    ...chosen.filter((fault) => !isPastTheTimeOut(fault)),
    ...chosen.filter(isPastTheTimeOut),
  ];
}

/**
 * The rows by subject, one browser test file each: the money rows wait out the buttons'
 * pause after every press, so they are spread over three files.
 */
export const tradeFaultGroups = {
  cash: (row: TradeAction) => row.action.startsWith('start_airtime2pesa'),
  purchases: (row: TradeAction) => row.action.startsWith('start_pesa2airtime'),
  payouts: (row: TradeAction) => /^(redeem_|withdraw_)/.test(row.action),
  accounts: (row: TradeAction) => !/^(start_|redeem_|withdraw_)/.test(row.action),
} as const;

export function registerTradeFaults(
  e2e: E2E,
  pages: FaultPages,
  tally: FaultTally,
  isIncluded: (row: TradeAction) => boolean,
): void {
  async function assertOutcome(page: Page, outcome: Outcome, snacksBefore: number) {
    if (outcome.kind === 'card') {
      await assertCard(page, outcome);
      assert.deepEqual((await pages.snacksOf(page)).slice(snacksBefore), []);
      return;
    }
    if (outcome.kind === 'snack') {
      const shown = await pages.snacksOf(page);
      const fresh = shown.slice(snacksBefore);
      const expected = outcome.messages.map((message) => outcome.title + message);
      assert.equal(fresh.length, 1, `one message, got ${JSON.stringify(fresh)}`);
      assert.ok(expected.includes(fresh[0]), `${fresh[0]} is not one of ${expected.join(' | ')}`);
      return;
    }
    await page.getByText(outcome.text, { exact: true }).filter({ visible: true }).waitFor();
    if (outcome.absent !== undefined) assert.equal(await visible(page, outcome.absent).count(), 0);
    assert.deepEqual((await pages.snacksOf(page)).slice(snacksBefore), []);
  }

  async function waitForSnack(page: Page, snacksBefore: number): Promise<void> {
    await page.waitForFunction(
      (before) => (window as unknown as { __snacks: string[] }).__snacks.length > before,
      snacksBefore,
    );
    await drained(page);
  }

  /** While the request is out: busy shown, exactly one request, the app answering. */
  async function assertWaiting(page: Page, row: TradeAction, sent: () => number) {
    if (row.shownWhileOut !== undefined) {
      // Nothing waits for this request: the customer already reads the outcome.
      await page.getByText(row.shownWhileOut).first().waitFor();
      assert.equal(await visible(page, row.busy).count(), 0);
      assert.equal(sent(), 1);
      return;
    }
    await visible(page, row.busy).waitFor();
    assert.equal(await page.evaluate(() => document.readyState), 'complete');
    if (!row.isModal) {
      await (row.leave ?? goBack)(page);
      await visible(page, row.busy).waitFor({ state: 'detached' });
    }
    assert.equal(sent(), 1);
  }

  /**
   * A failed report waits in the app's outbox: with the fault gone, the network coming back
   * delivers it, so the next case starts with an empty outbox.
   */
  async function deliverQueuedReports(page: Page): Promise<void> {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await e2e.control('/control/fault', undefined, 'DELETE');
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await eventually(async () => {
      const stored = await page.evaluate(() => localStorage.getItem('zelvik.trade_report_outbox'));
      const outbox = JSON.parse(stored ?? '{}') as { pending?: unknown[] };
      assert.deepEqual(outbox.pending ?? [], [], 'the outbox delivered its reports');
    });
  }

  /** No fault may pass for the backend having taken the report: it waits in the outbox. */
  async function assertReportQueued(page: Page): Promise<void> {
    const stored = await page.evaluate(() => localStorage.getItem('zelvik.trade_report_outbox'));
    const outbox = JSON.parse(stored ?? '{}') as { pending?: unknown[] };
    assert.ok((outbox.pending ?? []).length > 0, 'the report is still queued');
  }

  async function tryFault(page: Page, row: TradeAction, fault: TransportFault): Promise<void> {
    const snacksBefore = (await pages.snacksOf(page)).length;
    const eventsBefore = (await e2e.log()).events.length;
    // A report that failed earlier is retried by the app's outbox while later cases run, so
    // the update is counted for this case's own trade only.
    const sentUrls: string[] = [];
    let isOwnRequest: (url: string) => boolean = () => true;
    const count = () => sentUrls.filter(isOwnRequest).length;
    const counted = (request: { url(): string }) => {
      if (isAction(request.url(), row.action)) sentUrls.push(request.url());
    };
    page.on('request', counted);
    const startReply =
      row.action === 'start_airtime2pesa_update'
        ? page.waitForResponse((response) => isAction(response.url(), 'start_airtime2pesa'))
        : undefined;
    startReply?.catch(() => undefined);
    let held: Promise<Route> | undefined;
    if (fault.via === 'browser') {
      const route = fault.route;
      let hold: (caught: Route) => void = () => {};
      held = new Promise<Route>((resolve) => (hold = resolve));
      // Awaited: the handler is in place before the press.
      await page.route(
        (url) => isAction(url.href, row.action),
        async (caught) => {
          if (route === 'refuse') await caught.abort('connectionrefused');
          else hold(caught);
        },
      );
    } else {
      const { delayMs, status, body } = fault;
      await e2e.control('/control/fault', { action: row.action, delayMs, status, body, times: 1 });
    }
    try {
      const ended = requestEnd(page, row.action, endTimeoutMs);
      // Awaited below; a press that fails first must not leave it unhandled.
      ended.catch(() => undefined);
      const sent = page.waitForRequest((request) => isAction(request.url(), row.action));
      sent.catch(() => undefined);
      await row.act(page);
      if (startReply !== undefined) {
        const reply = (await (await startReply).json()) as { data?: { trans_id?: unknown } };
        const transId = String(reply.data?.trans_id);
        isOwnRequest = (url) => new URL(url).searchParams.get('trans_id') === transId;
      }
      await sent;
      if (isPastTheTimeOut(fault)) {
        await assertWaiting(page, row, count);
        await pages.assertNothingRan(page);
        return;
      }
      if (fault.via === 'browser' && fault.route === 'hold') {
        const caught = await (held as Promise<Route>);
        await assertWaiting(page, { ...row, isModal: true }, count);
        await caught.abort('timedout');
      }
      await ended;
      const outcome = row.outcome(fault.name);
      if (outcome.kind === 'snack') await waitForSnack(page, snacksBefore);
      await assertOutcome(page, outcome, snacksBefore);
      await visible(page, row.busy).waitFor({ state: 'detached' });
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      const stored = await storedTexts(page);
      assert.deepEqual(
        row.forbidden.filter((key) => key in stored),
        [],
      );
      const events = (await e2e.log()).events.slice(eventsBefore).map((event) => event.kind);
      assert.deepEqual(
        events.filter((kind) => row.noEvents.includes(kind)),
        [],
      );
      assert.equal(count(), 1);
      await pages.assertNothingRan(page);
      if (row.action === 'start_airtime2pesa_update') {
        await assertReportQueued(page);
        await deliverQueuedReports(page);
      }
    } finally {
      page.off('request', counted);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await e2e.control('/control/fault', undefined, 'DELETE');
    }
  }

  for (const row of tradeActions.filter(isIncluded)) {
    const faults = faultsFor(row);
    test(`${row.action} under ${faults.length} transport faults: its message, nothing stored, usable again`, async () => {
      const page = await pages.prepared(row.seed);
      await page.goto(`${e2e.baseUrl}/`);
      await visible(page, 'tile-VavirToCash').waitFor({ timeout: homeTimeout });
      await row.open(page);
      for (const fault of faults) {
        await tally.run(() =>
          tryFault(page, row, fault).catch(async (error: unknown) => {
            await e2e.screenshot(page, `fault-${row.action}`).catch(() => undefined);
            const text = error instanceof Error ? error.message : String(error);
            throw new Error(`${row.action}, ${fault.name}: ${text}`);
          }),
        );
      }
    });
  }
}
