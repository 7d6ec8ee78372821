/**
 * One headless Chromium for the whole run, a fresh context (empty cache and storage) per
 * measured run, and the in-page probes the steps share: the time a set of texts is first
 * on screen, the paint entries, the JS heap.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium, phoneViewport } from '../../e2e/harness';

// tsx compiles the functions handed to the page and may wrap named ones in `__name(…)`,
// which the page does not define.
const nameShim = 'globalThis.__name = globalThis.__name || ((target) => target);';

type Probe = { drawnAt?: number; found?: boolean; since?: number; needles?: readonly string[] };
type ProbeWindow = Window & { __bench?: Probe };

/** Watches every frame for all `needles` in the page's text once `since` has been set. */
function installProbe(): void {
  const probeWindow = window as ProbeWindow;
  const probe: Probe = probeWindow.__bench ?? {};
  probeWindow.__bench = probe;
  const check = () => {
    const needles = probe.needles;
    if (needles && !probe.found && probe.since !== undefined) {
      const body = document.body?.textContent ?? '';
      if (needles.every((needle) => body.includes(needle))) {
        probe.found = true;
        // A message posted from the frame callback runs once that frame is laid out and
        // painted: count the frame's own work too.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          probe.drawnAt = performance.now();
          channel.port1.close();
        };
        channel.port2.postMessage(null);
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export class BenchBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(): Promise<BenchBrowser> {
    return new BenchBrowser(await launchChromium());
  }

  async close(): Promise<void> {
    await this.browser.close();
  }

  /** A phone-sized page in a context of its own; nothing is opened yet. */
  async newPage(): Promise<Page> {
    const context = await this.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    await context.addInitScript({ content: nameShim });
    await context.addInitScript(installProbe);
    return context.newPage();
  }

  async closePage(page: Page): Promise<void> {
    const context: BrowserContext = page.context();
    await context.close();
  }
}

/** Arms the probe from the very start of the page: the time counts from navigation start. */
export async function watchFromStart(page: Page, needles: readonly string[]): Promise<void> {
  await page.addInitScript((list) => {
    // The frame loop holds this very object: change it in place.
    const probeWindow = window as ProbeWindow;
    probeWindow.__bench = Object.assign(probeWindow.__bench ?? {}, { needles: list, since: 0 });
  }, needles);
}

/** Arms the probe at the next pointer press (the tap that opens a screen). */
export async function watchFromNextPress(page: Page, needles: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    const probeWindow = window as ProbeWindow;
    const probe: Probe = probeWindow.__bench ?? {};
    Object.assign(probe, { needles: list, since: undefined, found: false, drawnAt: undefined });
    document.addEventListener(
      'pointerdown',
      (event) => {
        probe.since = event.timeStamp;
      },
      { capture: true, once: true },
    );
  }, needles);
}

/** Milliseconds from the probe's start to the end of the first frame with all its texts. */
export async function waitForDrawn(page: Page, timeoutMs: number): Promise<number | undefined> {
  try {
    await page.waitForFunction(() => (window as ProbeWindow).__bench?.drawnAt !== undefined, null, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch {
    return undefined;
  }
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__bench;
    return (probe?.drawnAt ?? 0) - (probe?.since ?? 0);
  });
}

/** "first-paint" and "first-contentful-paint" since navigation start, when painted. */
export async function paintTimes(page: Page): Promise<{ firstPaint?: number; fcp?: number }> {
  // The entries carry the time the frame was shown, and may be listed a little after it.
  await page
    .waitForFunction(() => performance.getEntriesByType('paint').length >= 2, null, {
      timeout: 1_000,
    })
    .catch(() => undefined);
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('paint');
    const time = (name: string) => entries.find((entry) => entry.name === name)?.startTime;
    return { firstPaint: time('first-paint'), fcp: time('first-contentful-paint') };
  });
}

/** Bytes of JS heap in use after a full garbage collection. */
export async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await session.detach();
  }
}
