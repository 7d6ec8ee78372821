/**
 * Browser-test harness: one stand-in on a free loopback port and one Chromium per test
 * file, a reset before every test, a phone-sized page per test.
 *
 *   const e2e = setupE2E();
 *   test('…', async () => { const page = await e2e.newPage('/'); … });
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { testBuild } from '../devserver/build';
import { standInOptions } from '../devserver/options';
import { findChromium } from '../scripts/find_chromium';
import {
  buildServer,
  type PhoneEvent,
  type RequestLogEntry,
  type StandIn,
} from '../devserver/server';

export type { Locator, Page } from 'playwright-core';

export const repoRoot = path.resolve(__dirname, '..');
export const screenshotDir = path.join(__dirname, 'screenshots');
/** What each file leaves for the runner's summary: its time, the fault suite's tallies. */
export const resultsDir = path.join(__dirname, '.results');
export const timesDir = path.join(resultsDir, 'times');
export const phoneViewport = { width: 390, height: 844 } as const;

export type ControlLog = { requests: RequestLogEntry[]; events: PhoneEvent[] };

/**
 * Runs `check` until it returns without throwing (every 100 ms), and answers its value; past
 * the deadline the last failure is thrown.
 */
export async function eventually<T>(
  check: () => Promise<T> | T,
  options: { timeoutMs?: number } = {},
): Promise<T> {
  const deadline = Date.now() + (options.timeoutMs ?? 10_000);
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Resolves once the page has drawn `count` more frames. What a tap or an event set off
 * synchronously (a navigation, a dialog opening) is in the DOM by then.
 */
export async function afterFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

/**
 * Waits until `locator` shows as a person sees it once transitions end: it and every
 * ancestor fully opaque, no animation running inside it, its pictures loaded.
 */
export async function waitUntilStill(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const handle = await locator.elementHandle({ timeout: timeoutMs });
  if (handle === null) throw new Error('nothing to wait for');
  await locator.page().waitForFunction(
    (element) => {
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      }
      const moving = element
        .getAnimations({ subtree: true })
        .some((animation) => animation.playState === 'running');
      const pictures = Array.from(element.querySelectorAll('img'));
      return !moving && pictures.every((img) => img.complete && img.naturalWidth > 0);
    },
    handle,
    { timeout: timeoutMs },
  );
}

export async function launchChromium(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** The stand-in on 127.0.0.1 and a free port, serving the tests' web build (dist-e2e/). */
export async function startStandIn(): Promise<{ standIn: StandIn; baseUrl: string }> {
  const options = { ...standInOptions(repoRoot), distDir: path.join(repoRoot, testBuild.outDir) };
  const standIn = buildServer(options);
  const address = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  return { standIn, baseUrl: address };
}

export class E2E {
  private standIn: StandIn | undefined;
  private browser: Browser | undefined;
  private contexts: BrowserContext[] = [];
  private readonly pageErrors = new WeakMap<Page, string[]>();
  private readonly consoleLines = new WeakMap<Page, string[]>();
  private readonly inFlight = new WeakMap<Page, Set<string>>();
  /** Origin of the stand-in, e.g. "http://127.0.0.1:41234" (no trailing slash). */
  baseUrl = '';

  async start(): Promise<void> {
    const started = await startStandIn();
    this.standIn = started.standIn;
    this.baseUrl = started.baseUrl;
    this.browser = await launchChromium();
  }

  async stop(): Promise<void> {
    await this.closePages();
    await this.browser?.close();
    await this.standIn?.app.close();
  }

  async closePages(): Promise<void> {
    const contexts = this.contexts;
    this.contexts = [];
    await Promise.all(contexts.map((context) => context.close()));
  }

  /** Calls a stand-in endpoint (POST with a JSON body by default) and answers its JSON. */
  async control<T = unknown>(
    urlPath: string,
    body?: unknown,
    method: 'GET' | 'POST' | 'DELETE' = 'POST',
  ): Promise<T> {
    const response = await fetch(this.baseUrl + urlPath, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${urlPath} → ${response.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Everything back to the seed; `history: false` leaves only the demo customer. */
  reset(options: { history?: boolean } = {}): Promise<unknown> {
    return this.control('/control/reset', options);
  }

  log(): Promise<ControlLog> {
    return this.control<ControlLog>('/control/log', undefined, 'GET');
  }

  /** Accounts, trades, earnings and withdrawals as the backend holds them. */
  backend(): Promise<Record<string, unknown>> {
    return this.control('/control/backend', undefined, 'GET');
  }

  /** Waits until the backend got `action` (optionally the n-th time) and answers that entry. */
  async waitForRequest(action: string, options: { count?: number; timeoutMs?: number } = {}) {
    const count = options.count ?? 1;
    return this.poll(`request "${action}" #${count}`, options.timeoutMs, async () => {
      const matching = (await this.log()).requests.filter((r) => r.action === action);
      return matching.length >= count ? matching[count - 1] : undefined;
    });
  }

  /** Waits until the phone recorded an event of `kind` and answers the latest one. */
  async waitForEvent(kind: string, options: { timeoutMs?: number } = {}) {
    return this.poll(`phone event "${kind}"`, options.timeoutMs, async () => {
      const matching = (await this.log()).events.filter((e) => e.kind === kind);
      return matching.length > 0 ? matching[matching.length - 1] : undefined;
    });
  }

  private async poll<T>(what: string, timeoutMs = 10_000, probe: () => Promise<T | undefined>) {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await probe();
      if (found !== undefined) return found;
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** A fresh phone-sized page (own storage) opened at `urlPath`; null opens nothing yet. */
  async newPage(urlPath: string | null = '/'): Promise<Page> {
    if (!this.browser) throw new Error('setupE2E() hooks have not run');
    const context = await this.browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: this.baseUrl });
    this.contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => lines.push(message.text()));
    const pending = new Set<string>();
    const ids = new WeakMap<object, string>();
    let next = 0;
    page.on('request', (request) => {
      const id = `${next++} ${new URL(request.url()).pathname}`;
      ids.set(request, id);
      pending.add(id);
    });
    const settle = (request: object) => pending.delete(ids.get(request) ?? '');
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    this.inFlight.set(page, pending);
    this.pageErrors.set(page, errors);
    this.consoleLines.set(page, lines);
    if (urlPath !== null) await page.goto(this.baseUrl + urlPath);
    return page;
  }

  /**
   * Waits until no request of the page to `pathname` is open any more, and the page has drawn
   * what their answers set off.
   */
  async waitForAnswers(page: Page, pathname: string, timeoutMs = 10_000): Promise<void> {
    const pending = this.inFlight.get(page) ?? new Set<string>();
    await eventually(
      () => {
        const open = [...pending].filter((id) => id.endsWith(` ${pathname}`));
        if (open.length > 0) throw new Error(`still waiting for ${open.join(', ')}`);
      },
      { timeoutMs },
    );
    await afterFrames(page);
  }

  /** Uncaught errors the page has thrown so far. */
  errorsOf(page: Page): readonly string[] {
    return this.pageErrors.get(page) ?? [];
  }

  /** Console lines the page has written so far. */
  consoleOf(page: Page): readonly string[] {
    return this.consoleLines.get(page) ?? [];
  }

  /** Saves a full-page picture to e2e/screenshots/<name>.png and answers its path. */
  async screenshot(page: Page, name: string): Promise<string> {
    mkdirSync(screenshotDir, { recursive: true });
    const file = path.join(screenshotDir, `${name.replace(/[^a-zA-Z0-9_-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  }
}

/** Registers the hooks of one test file and answers the harness they drive. */
export function setupE2E(): E2E {
  const e2e = new E2E();
  const startedAt = Date.now();
  before(() => e2e.start());
  beforeEach(() => e2e.reset());
  afterEach(() => e2e.closePages());
  after(async () => {
    await e2e.stop();
    const file = path.basename(process.argv[1] ?? 'unknown');
    mkdirSync(timesDir, { recursive: true });
    writeFileSync(path.join(timesDir, `${file}.json`), JSON.stringify(Date.now() - startedAt));
  });
  return e2e;
}
