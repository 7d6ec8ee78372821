/**
 * One first visit in a fresh context (empty cache and storage): optionally throttled, timed to
 * the first frame with the page's texts and to the complete page, with the bytes it took.
 */
import type { Page } from 'playwright-core';

import { type BenchBrowser, waitForDrawn, watchFromStart } from './browser';
import { type Completion, waitForComplete, watchForComplete } from './complete';
import { countWireBytes, type Throttle, throttlePage, type WireBytes } from './network';

export type VisitOptions = {
  readonly url: string;
  readonly completion: Completion;
  readonly throttle?: Throttle;
  readonly timeoutMs: number;
  /** Also count the bytes, once the page has gone quiet after completing. */
  readonly countBytes?: boolean;
  readonly prepare?: (page: Page) => Promise<void>;
};

export type Visit = { drawnMs?: number; completeMs?: number; bytes?: WireBytes };

async function quiet(read: () => WireBytes, stillMs: number, capMs: number): Promise<WireBytes> {
  const startedAt = Date.now();
  let last = read();
  let since = Date.now();
  while (Date.now() - startedAt < capMs) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = read();
    if (now.total !== last.total || now.requests !== last.requests) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= stillMs) {
      break;
    }
  }
  return last;
}

export async function visit(browser: BenchBrowser, options: VisitOptions): Promise<Visit> {
  const page = await browser.newPage();
  try {
    await options.prepare?.(page);
    const bytes = options.countBytes ? await countWireBytes(page) : undefined;
    if (options.throttle) await throttlePage(page, options.throttle);
    await watchFromStart(page, options.completion.needles);
    await watchForComplete(page, options.completion);
    await page.goto(options.url, { waitUntil: 'commit' });
    const drawnMs = await waitForDrawn(page, options.timeoutMs);
    const completeMs =
      drawnMs === undefined ? undefined : await waitForComplete(page, options.timeoutMs);
    // Later chunks and pictures may still be on their way once the page is complete.
    const wire = bytes ? await quiet(bytes, 1_500, 15_000) : undefined;
    return { drawnMs, completeMs, bytes: wire };
  } finally {
    await browser.closePage(page);
  }
}
