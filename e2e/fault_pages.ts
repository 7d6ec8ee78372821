/**
 * Page helpers the fault suites share: a page with traps for anything that would run, its
 * stored texts, the end of a request, and the check that nothing ran.
 */
import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import type { E2E, Page } from './harness';

export const storagePrefix = 'zelvik.';

export function isAction(address: string, action: string): boolean {
  const url = new URL(address);
  return url.pathname === '/app/api.php' && url.searchParams.get('action') === action;
}

/** Lets the page run what it has queued (a reply's decoding and storing). */
export async function drained(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve, 0), 0)),
  );
}

/** Resolves when a request of `action` has finished or failed in the page. */
export function requestEnd(page: Page, action: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${action} never ended`)), timeoutMs);
    const done = (request: Request) => {
      if (!isAction(request.url(), action)) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

export async function storedTexts(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(
    Object.entries(all)
      .filter(([name]) => name.startsWith(storagePrefix))
      .map(([name, value]) => [name.slice(storagePrefix.length), value]),
  );
}

/** Opens pages whose dialogs and `alert`/`confirm`/`prompt` calls are caught and recorded. */
export class FaultPages {
  private readonly dialogs = new WeakMap<Page, string[]>();

  constructor(private readonly e2e: E2E) {}

  /**
   * A page not yet loaded, with `seed` in its storage. Every transient message drawn is
   * recorded in `window.__snacks` (its text), for `snacksOf`.
   */
  async prepared(seed: Readonly<Record<string, string>>): Promise<Page> {
    const page = await this.e2e.newPage(null);
    const opened: string[] = [];
    this.dialogs.set(page, opened);
    page.on('dialog', (dialog) => {
      opened.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript(
      ({ entries, keyPrefix }) => {
        const trapped = window as unknown as Record<string, unknown>;
        trapped.__pwned = undefined;
        for (const name of ['alert', 'confirm', 'prompt']) {
          trapped[name] = () => {
            trapped.__pwned = name;
          };
        }
        for (const [key, value] of entries) localStorage.setItem(keyPrefix + key, value);
        const snacks: string[] = [];
        trapped.__snacks = snacks;
        new MutationObserver((changes) => {
          for (const change of changes) {
            change.addedNodes.forEach((node) => {
              if (!(node instanceof Element)) return;
              const found = node.matches('[data-testid="snackbar"]')
                ? [node]
                : Array.from(node.querySelectorAll('[data-testid="snackbar"]'));
              for (const snack of found) snacks.push(snack.textContent ?? '');
            });
          }
        }).observe(document, { childList: true, subtree: true });
      },
      { entries: Object.entries(seed), keyPrefix: storagePrefix },
    );
    return page;
  }

  /** The texts of the transient messages drawn so far, oldest first. */
  snacksOf(page: Page): Promise<string[]> {
    return page.evaluate(() => [...((window as unknown as { __snacks: string[] }).__snacks ?? [])]);
  }

  /** No page error, nothing run, no dialog. */
  async assertNothingRan(page: Page): Promise<void> {
    assert.deepEqual(this.e2e.errorsOf(page), []);
    assert.deepEqual(this.dialogs.get(page), []);
    const pwned = await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned);
    assert.equal(pwned, undefined);
  }
}

const homeTimeoutMs = 20_000;

/** Waits until the home shows its first tile with `rate`. */
export async function homeWith(page: Page, rate: number): Promise<void> {
  await page
    .getByText(`Convert Airtime to Cash (${rate}% back)`)
    .first()
    .waitFor({ state: 'attached', timeout: homeTimeoutMs });
}

export async function assertSignedIn(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn) await page.getByTestId('home-menu').waitFor({ timeout: homeTimeoutMs });
  else assert.equal(await page.getByTestId('home-menu').count(), 0);
}
