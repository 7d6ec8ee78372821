/**
 * Cold starts: navigation start to the home screen's four tiles (the baseline: its one text),
 * and to the first paint; each run in a fresh context. Also starts whose backend never
 * answers or refuses the connection, with and without a cached configuration.
 */
import type { Page } from 'playwright-core';

import { type BenchBrowser, heapUsed, paintTimes, waitForDrawn, watchFromStart } from './browser';

/** The four home tiles; the first three carry rates from the configuration. */
export const homeTiles = [
  'Convert Airtime to Cash',
  'Buy Affordable Airtime',
  'Redeem Bonga Points',
  'Transactions',
] as const;

export const baselineText = 'Baseline ready';

export type StartRun = { drawn?: number; firstPaint?: number; fcp?: number; heapBytes?: number };

export type StartOptions = {
  readonly url: string;
  readonly needles: readonly string[];
  readonly timeoutMs: number;
  /** Routes and stored values to put in place before the page loads. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** Also the JS heap in use once drawn. */
  readonly measureHeap?: boolean;
};

export async function coldStart(browser: BenchBrowser, options: StartOptions): Promise<StartRun> {
  const page = await browser.newPage();
  try {
    await options.prepare?.(page);
    await watchFromStart(page, options.needles);
    await page.goto(options.url, { waitUntil: 'commit' });
    const drawn = await waitForDrawn(page, options.timeoutMs);
    const paints = await paintTimes(page);
    // Read after the timed figures, since a full collection takes a while.
    const heapBytes = options.measureHeap && drawn !== undefined ? await heapUsed(page) : undefined;
    return { drawn, ...paints, heapBytes };
  } finally {
    await browser.closePage(page);
  }
}

export type Outage = 'black-holed' | 'refused';

/**
 * The backend's actions and the reachability probe of the origin get no answer at all
 * (black-holed) or a refused connection; the page itself and the phone still load.
 */
export async function cutBackend(page: Page, origin: string, outage: Outage): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(`${origin}/app/`) || url.href === `${origin}/`,
    async (route) => {
      if (route.request().resourceType() === 'document') {
        await route.continue();
      } else if (outage === 'refused') {
        await route.abort('connectionrefused');
      }
      // Black-holed: the request is held and never answered.
    },
  );
}

/** Stores `configText` as the cached configuration before the page's scripts run. */
export async function cacheConfig(page: Page, configText: string): Promise<void> {
  await page.addInitScript((text) => localStorage.setItem('zelvik.config_model', text), configText);
}
