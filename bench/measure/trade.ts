/**
 * One airtime-to-cash trade on the simulated phone: the customer's last press ("Confirm", or
 * "Convert" when no confirmation comes) to the network's reply on screen, with the report of
 * that reply to the backend answered as usual or never answered.
 */
import type { Page } from 'playwright-core';

import { maxDelayMs } from '../../devserver/phone';
import { type BenchBrowser, waitForDrawn, watchFromNextPress, watchFromStart } from './browser';
import { homeTiles } from './start';

/** The simulated phone's USSD answer, which the app shows once the airtime has moved. */
export const ussdReply = 'Your request has been received. You will receive an SMS shortly.';

const customer = JSON.stringify({
  phone: '0712345678',
  name: 'Jane Wanjiku',
  referral_code: 'ABC123',
  id: '1',
});

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

const reportAction = 'start_airtime2pesa_update';

/**
 * Has the stand-in at `appUrl` hold the next report past any time-out of the app (it answers
 * after two minutes), or answer reports again.
 */
async function holdReport(appUrl: string, isHeld: boolean): Promise<void> {
  const control = new URL('/control/fault', appUrl);
  const response = isHeld
    ? await fetch(control, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action: reportAction, delayMs: maxDelayMs, times: 1 }),
      })
    : await fetch(`${control.href}?action=${reportAction}`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`the stand-in refused ${control.pathname}: ${response.status}`);
}

export type TradeOptions = {
  readonly url: string;
  /** The report request ("start_airtime2pesa_update") is held and never answered. */
  readonly isReportSilent: boolean;
  readonly timeoutMs: number;
};

/** Milliseconds from the last press to the reply drawn; undefined when it never showed. */
export async function pressToReply(
  browser: BenchBrowser,
  options: TradeOptions,
): Promise<number | undefined> {
  const page = await browser.newPage();
  try {
    await page.addInitScript((user) => localStorage.setItem('zelvik.user', user), customer);
    // The stand-in holds the report, not the browser: an intercepted request costs both runs
    // alike only if both are intercepted, so neither is.
    if (options.isReportSilent) await holdReport(options.url, true);
    await watchFromStart(page, homeTiles);
    await page.goto(options.url);
    if ((await waitForDrawn(page, 20_000)) === undefined) throw new Error('no home screen');
    await visible(page, 'service-tile-0').click();
    await visible(page, 'phone-input').fill('0711000222');
    await visible(page, 'mpesa-input').fill('0722333444');
    await visible(page, 'amount-input').fill('1000');
    await watchFromNextPress(page, [ussdReply]);
    await visible(page, 'convert').click();
    const confirm = page.getByText('Confirm', { exact: true }).first();
    const reply = page.getByText(ussdReply).first();
    const first = await Promise.race([
      confirm.waitFor({ timeout: 10_000 }).then(() => 'confirm' as const),
      reply.waitFor({ timeout: options.timeoutMs }).then(() => 'reply' as const),
    ]).catch(() => undefined);
    if (first === 'confirm') {
      await watchFromNextPress(page, [ussdReply]);
      await confirm.click();
    }
    return await waitForDrawn(page, options.timeoutMs);
  } finally {
    await browser.closePage(page);
    if (options.isReportSilent) await holdReport(options.url, false);
  }
}
