/**
 * Long lists: a screen opened from the home screen with a generated backend reply of
 * `count` entries. Measures the tap to the newest entry drawn, the JS heap the open screen
 * holds, and the longest gap between frames while scrolling to the last entry.
 */
import type { Page } from 'playwright-core';

import {
  type BenchBrowser,
  heapUsed,
  waitForDrawn,
  watchFromNextPress,
  watchFromStart,
} from './browser';
import { homeTiles } from './start';

export type ListScreen = {
  readonly step: string;
  /** The backend action whose reply is the list. */
  readonly action: string;
  readonly entries: (count: number) => unknown[];
  /** A row text of the newest entry and of the oldest one. */
  readonly newestText: string;
  readonly oldestText: string;
  /** Stored values and further answers before the page loads. */
  readonly prepare: (page: Page) => Promise<void>;
  /** Everything before the timed tap (e.g. opening a menu). */
  readonly beforeTap: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Promise<void>;
};

export type ScrollRun = {
  readonly maxGapMs: number;
  readonly frames: number;
  readonly durationMs: number;
  readonly reachedEnd: boolean;
  readonly oldestDrawn: boolean;
};

export type ListRun = {
  readonly drawnMs?: number;
  readonly heapGrowthBytes?: number;
  readonly scroll?: ScrollRun;
  /** What the screen showed when the entries never came. */
  readonly shown?: string;
};

export type ListOptions = {
  readonly url: string;
  readonly body: string;
  readonly measureHeap: boolean;
  readonly scroll: boolean;
  readonly timeoutMs: number;
};

/** Answers `action` with `body` and leaves every other request to the stand-in. */
async function answer(page: Page, action: string, body: string): Promise<void> {
  await page.route(
    (url) => url.pathname === '/app/api.php' && url.searchParams.get('action') === action,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/** Scrolls the largest visible scrolling area to its end, two screens a frame. */
function scrollToEnd(page: Page, oldestText: string): Promise<ScrollRun> {
  return page.evaluate(
    ({ needle, capMs }) =>
      new Promise<ScrollRun>((resolve, reject) => {
        const areas = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
            element.checkVisibility({ visibilityProperty: true }),
        );
        const area = areas.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!area) {
          reject(new Error('no scrolling area on screen'));
          return;
        }
        const startedAt = performance.now();
        let last = startedAt;
        let maxGapMs = 0;
        let frames = 0;
        let framesAtEnd = 0;
        const tick = (now: number) => {
          frames += 1;
          maxGapMs = Math.max(maxGapMs, now - last);
          last = now;
          const atEnd = area.scrollTop + area.clientHeight >= area.scrollHeight - 2;
          // A virtualized list grows as it goes: the end counts once it stays put.
          framesAtEnd = atEnd ? framesAtEnd + 1 : 0;
          if (framesAtEnd >= 30 || now - startedAt > capMs) {
            const oldestDrawn = (document.body.textContent ?? '').includes(needle);
            resolve({
              maxGapMs,
              frames,
              durationMs: now - startedAt,
              reachedEnd: atEnd,
              oldestDrawn,
            });
            return;
          }
          if (!atEnd) area.scrollTop += area.clientHeight * 2;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { needle: oldestText, capMs: 60_000 },
  );
}

export async function openList(
  browser: BenchBrowser,
  screen: ListScreen,
  options: ListOptions,
): Promise<ListRun> {
  const page = await browser.newPage();
  try {
    await answer(page, screen.action, options.body);
    await screen.prepare(page);
    await watchFromStart(page, homeTiles);
    await page.goto(options.url);
    if ((await waitForDrawn(page, 20_000)) === undefined) {
      throw new Error('the home screen did not come');
    }
    await screen.beforeTap(page);
    const heapBefore = options.measureHeap ? await heapUsed(page) : 0;
    await watchFromNextPress(page, [screen.newestText]);
    await screen.tap(page);
    const drawnMs = await waitForDrawn(page, options.timeoutMs);
    if (drawnMs === undefined) {
      const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' '));
      return { shown: shown.slice(0, 160) };
    }
    const heapGrowthBytes = options.measureHeap ? (await heapUsed(page)) - heapBefore : undefined;
    const scroll = options.scroll ? await scrollToEnd(page, screen.oldestText) : undefined;
    return { drawnMs, heapGrowthBytes, scroll };
  } finally {
    await browser.closePage(page);
  }
}
