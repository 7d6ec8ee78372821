/** Shared by the accessibility checks: the accepted lower-impact rules and an opened home. */
import { type AcceptedRules, openDialogs } from './a11y';
import type { E2E, Page } from './harness';

export const loadTimeout = { timeout: 20_000 };

export const demoUser = {
  phone: '0712345678',
  name: 'Jane Wanjiku',
  referral_code: 'ABC123',
  id: '1',
};

// Lower-impact rules let through, each with why.
export const accepted: AcceptedRules = {};
export const onPushedScreen: AcceptedRules = {
  ...accepted,
  region:
    "the stack's title bar is react-navigation's own and carries no landmark role; its one control, the back link, is named",
};
export const inDialog = { accepted, within: openDialogs };

/** Opens the app (signed in as the demo customer when asked) and waits for the home screen. */
export async function openHome(
  e2e: E2E,
  options: { isSignedIn?: boolean; query?: string } = {},
): Promise<Page> {
  const page = await e2e.newPage(null);
  if (options.isSignedIn) {
    await page.addInitScript((stored) => {
      localStorage.setItem('zelvik.user', stored);
    }, JSON.stringify(demoUser));
  }
  await page.goto(`${e2e.baseUrl}/${options.query ?? ''}`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

/** The one element of `testId` on the screen on top (screens below stay in the page). */
export function onTop(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}
