/** The two long-list screens: the trade history and the profile's referral earnings. */
import type { Page } from 'playwright-core';

import { moneyText } from '../../src/lib/numbers';
import {
  benchUser,
  newestAmount,
  newestEarning,
  oldestAmount,
  oldestEarning,
  referralEntries,
  transactionEntries,
} from './entries';
import type { ListScreen } from './lists';

async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`zelvik.${key}`, value);
  }, values);
}

export const historyScreen: ListScreen = {
  step: 'history',
  action: 'transactions',
  entries: transactionEntries,
  // The screen's own money text (a no-break space after "KES").
  newestText: moneyText(newestAmount),
  oldestText: moneyText(oldestAmount),
  // The history loads only for a customer with a stored number (or signed in).
  prepare: (page) => store(page, { phone_number: '0712345678' }),
  beforeTap: async () => {},
  tap: (page) => page.getByText('Transactions', { exact: true }).first().click(),
};

export const profileScreen: ListScreen = {
  step: 'profile',
  action: 'referral_transactions',
  entries: referralEntries,
  newestText: moneyText(newestEarning),
  oldestText: moneyText(oldestEarning),
  prepare: async (page) => {
    await store(page, { user: JSON.stringify(benchUser) });
    // The profile refreshes the customer; answer with the same one.
    const reply = JSON.stringify({
      user: benchUser,
      status: { status: true, message: 'OK', session: 'ALIVE' },
    });
    await page.route(
      (url) => url.pathname === '/app/api.php' && url.searchParams.get('action') === 'userdata',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
    );
  },
  beforeTap: async (page) => {
    await page.getByLabel('Account menu').first().click();
    await page.getByText('Account', { exact: true }).first().waitFor({ timeout: 5_000 });
  },
  tap: (page) => page.getByText('Account', { exact: true }).first().click(),
};
