/**
 * The trade screens in each look a customer may have (language, width, text size), for the
 * browser tests of what they say about money.
 */
import { demoUser, loadTimeout } from './a11y_pages';
import { type E2E, type Page } from './harness';

export const SENDER = '0711000222';
export const MPESA = '0722333444';

export type Look = { language?: 'sw'; fontScale?: number; width?: 320 };

export const looks: readonly { name: string; look: Look }[] = [
  { name: 'en-390', look: {} },
  { name: 'en-320-2x', look: { width: 320, fontScale: 2 } },
  { name: 'sw-390-2x', look: { language: 'sw', fontScale: 2 } },
  { name: 'sw-320', look: { language: 'sw', width: 320 } },
];

/** The app at the home screen, in the look asked for; `stored` goes to the store first. */
export async function openHome(
  e2e: E2E,
  look: Look,
  stored: Record<string, string> = {},
): Promise<Page> {
  const page = await e2e.newPage(null);
  if (look.width === 320) await page.setViewportSize({ width: 320, height: 640 });
  const items = { ...stored, ...(look.language === undefined ? {} : { language: look.language }) };
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zelvik.${key}`, value);
  }, items);
  const query = look.fontScale === undefined ? '' : `?fontScale=${look.fontScale}`;
  await page.goto(`${e2e.baseUrl}/${query}`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

/**
 * The home of the signed-in demo customer, in the look asked for, with the page's clock
 * installed before the app's first script; the store is seeded once, so a reload keeps what
 * the app wrote.
 */
export async function openSignedInWithClock(e2e: E2E, look: Look = {}): Promise<Page> {
  const page = await e2e.newPage(null);
  await page.clock.install();
  if (look.width === 320) await page.setViewportSize({ width: 320, height: 640 });
  const items: Record<string, string> = {
    user: JSON.stringify(demoUser),
    ...(look.language === undefined ? {} : { language: look.language }),
  };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zelvik.${key}`, value);
  }, items);
  const query = look.fontScale === undefined ? '' : `?fontScale=${look.fontScale}`;
  await page.goto(`${e2e.baseUrl}/${query}`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

/** A journaled cash trade whose report the company refused for good. */
export const unconfirmedEntry = {
  id: 'k1-1-abc',
  trans_id: 1003,
  carrier: 'safaricom',
  code: '*140*1000*0700100200#',
  receiving_number: '0700100200',
  amount: '1000',
  phone: SENDER,
  mpesa_phone: MPESA,
  started_at: new Date(2026, 11, 1, 10, 42).getTime(),
  stage: 'answered',
  unconfirmed: true,
};

export async function fillCashTrade(page: Page, amount?: string): Promise<void> {
  await page.getByTestId('tile-VavirToCash').first().click();
  await page.getByTestId('phone-input').waitFor();
  await page.getByTestId('phone-input').fill(SENDER);
  await page.getByTestId('mpesa-input').fill(MPESA);
  if (amount !== undefined) await page.getByTestId('amount-input').fill(amount);
}

/** Whether the whole of the element lies in the window. */
export async function isInView(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return box.y >= 0 && box.y < size.height && box.x >= 0 && box.x + box.width <= size.width + 1;
}
