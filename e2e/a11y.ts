/**
 * Accessibility check of what a page shows now, by axe. Any violation of impact "serious" or
 * "critical" fails; a lower-impact rule may be let through only by name, with its reason.
 *
 *   await expectAccessible(page, 'home');
 *   await expectAccessible(page, 'sign-in dialog', { within: openDialogs, accepted: { … } });
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Rule ids of axe accepted on a page, each with why. */
export type AcceptedRules = Readonly<Record<string, string>>;

const failingImpacts = new Set(['serious', 'critical']);

export type CheckOptions = {
  /** Lower-impact rules let through. */
  accepted?: AcceptedRules;
  /**
   * Only what matches this selector: with a modal dialog up, the dimmed screen under it is
   * out of a reader's reach and its colours are blended by the backdrop.
   */
  within?: string;
};

/** The CSS selector of the open modal dialogs. */
export const openDialogs = '[role="dialog"][aria-modal="true"]';

/** The violations that fail, as readable lines (empty when the page passes). */
export async function accessibilityFaults(
  page: Page,
  { accepted = {}, within }: CheckOptions = {},
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (within !== undefined) {
    // A modal takes its role once it is the top one.
    await page.locator(within).first().waitFor();
    builder.include(within);
  }
  const results = await builder.analyze();
  return results.violations
    .filter(
      (violation) => failingImpacts.has(violation.impact ?? '') || !(violation.id in accepted),
    )
    .map((violation) => {
      const targets = violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`)
        .join(' | ');
      return `${violation.impact ?? 'unknown'} ${violation.id}: ${violation.help} (${targets})`;
    });
}

/** Throws with every failing violation of the page, named by `where`. */
export async function expectAccessible(
  page: Page,
  where: string,
  options: CheckOptions = {},
): Promise<void> {
  const faults = await accessibilityFaults(page, options);
  if (faults.length > 0) {
    throw new Error(`Accessibility faults on ${where}:\n${faults.join('\n')}`);
  }
}

const touchRoles = ['button', 'link', 'tab', 'menuitem', 'radio', 'checkbox', 'switch'];

/** Controls shown now that are smaller than 48 by 48 CSS pixels, as readable lines. */
export async function smallTouchTargets(page: Page, within = 'body'): Promise<string[]> {
  const selector = touchRoles.map((role) => `${within} [role="${role}"]`).join(', ');
  return page.locator(selector).evaluateAll((elements) =>
    elements.flatMap((element) => {
      const box = element.getBoundingClientRect();
      const isShown = box.width > 0 && box.height > 0 && element.checkVisibility();
      if (!isShown || (box.width >= 48 && box.height >= 48)) return [];
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return [`${element.getAttribute('role')} "${name}" ${box.width}x${box.height}`];
    }),
  );
}

/** Throws when a control shown now is smaller than 48 by 48. */
export async function expectLargeTargets(page: Page, where: string, within?: string) {
  const small = await smallTouchTargets(page, within);
  if (small.length > 0)
    throw new Error(`Touch targets under 48x48 on ${where}:\n${small.join('\n')}`);
}
