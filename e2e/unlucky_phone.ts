/**
 * An unlucky phone for the browser tests: storage that refuses writes of chosen keys, values
 * stored before the app starts, and what the stand-in saw of the trade.
 */
import { type E2E, type Page } from './harness';

export const loadTimeout = { timeout: 20_000 };
export const PREFIX = 'zelvik.';

/**
 * A page whose storage refuses writes of `refused` keys (as a full disk does), and holds
 * `seed` before the app starts, opened at the home screen.
 */
export async function phoneWith(
  e2e: E2E,
  refused: readonly string[],
  seed: Readonly<Record<string, string>> = {},
): Promise<Page> {
  const page = await e2e.newPage(null);
  await page.addInitScript(
    ({ keys, entries, prefix }) => {
      const w = window as unknown as { __refused: string[] };
      w.__refused = keys.map((k) => prefix + k);
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
      }
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (this === localStorage && w.__refused.includes(key)) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    },
    { keys: [...refused], entries: Object.entries(seed), prefix: PREFIX },
  );
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-VavirToCash').waitFor(loadTimeout);
  return page;
}

export async function cashTrade(page: Page): Promise<void> {
  await page.getByTestId('tile-VavirToCash').click();
  await page.getByTestId('phone-input').fill('0711000222');
  await page.getByTestId('mpesa-input').fill('0722333444');
  await page.getByTestId('convert').click();
  await page.getByTestId('confirm-trade-confirm').click();
}

export async function reload(e2e: E2E, page: Page): Promise<void> {
  await page.goto(`${e2e.baseUrl}/`);
  await page.getByTestId('tile-VavirToCash').waitFor(loadTimeout);
}

export async function sent(e2e: E2E): Promise<number> {
  return (await e2e.log()).events.filter((e) => e.kind === 'ussd' || e.kind === 'dial').length;
}

export async function responses(e2e: E2E): Promise<(string | null)[]> {
  return (await e2e.log()).requests
    .filter((r) => r.action === 'start_airtime2pesa_update')
    .map((r) => new URLSearchParams(r.query).get('response'));
}

/** How many reports the app still holds to send, as its storage shows them. */
export async function pendingReports(page: Page): Promise<number> {
  const raw = await page.evaluate(
    (key) => localStorage.getItem(key),
    `${PREFIX}trade_report_outbox`,
  );
  if (raw === null) return 0;
  const stored = JSON.parse(raw) as { pending?: unknown[] };
  return stored.pending?.length ?? 0;
}
