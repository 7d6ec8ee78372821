/**
 * What a person on a small screen can read and reach: figures whole on one line, and every
 * button of a dialog in the window once scrolled to.
 */
import assert from 'node:assert/strict';

import { openDialogs } from './a11y';
import { eventually, type Locator, type Page } from './harness';

/** Where one occurrence of a value lies on the page. */
type Occurrence = {
  /** Lines the value's characters are drawn on. */
  lines: number;
  /** Its element draws less than its text (cut off or ended with "…"). */
  isCut: boolean;
  /** A box that hides its overflow, or the window, ends before the value does. */
  isClipped: boolean;
};

/**
 * Every occurrence of `value` in the text shown now (a no-break space reads as a space): on how
 * many lines it is drawn, and whether its element or a box around it cuts it.
 */
export function occurrences(page: Page, value: string, within: string): Promise<Occurrence[]> {
  // No named helpers inside: the test runner's compiler would wrap them in a name the page lacks.
  return page.evaluate(
    ([wanted, selector]) => {
      const found: Occurrence[] = [];
      const roots = document.querySelectorAll(selector);
      const root = roots[roots.length - 1];
      if (root === undefined) return found;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const element = node.parentElement;
        if (element === null || !element.checkVisibility()) continue;
        const text = (node.textContent ?? '').replace(/\u00a0/g, ' ');
        for (let at = text.indexOf(wanted); at >= 0; at = text.indexOf(wanted, at + 1)) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + wanted.length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
          const tops = new Set(rects.map((rect) => Math.round(rect.top / 4)));
          const right = Math.max(...rects.map((rect) => rect.right));
          const left = Math.min(...rects.map((rect) => rect.left));
          let isClipped = right > window.innerWidth + 0.5 || left < -0.5;
          for (let box: Element | null = element; box !== null; box = box.parentElement) {
            if (getComputedStyle(box).overflowX === 'visible') continue;
            const edge = box.getBoundingClientRect();
            if (right > edge.right + 0.5 || left < edge.left - 0.5) isClipped = true;
          }
          found.push({
            lines: tops.size,
            isCut: element.scrollWidth > element.clientWidth + 0.5,
            isClipped,
          });
        }
      }
      return found;
    },
    [value, within] as const,
  );
}

/**
 * Each value is shown in `within` (the last element it matches; the open dialog by default),
 * and wherever it is shown there it is whole: one line, nothing cut off.
 */
export async function expectWhole(
  page: Page,
  where: string,
  values: readonly string[],
  within = openDialogs,
) {
  for (const value of values) {
    // A value drawn too wide is brought to size after it is drawn: wait for the settled look.
    await eventually(async () => {
      const found = await occurrences(page, value, within);
      assert.ok(found.length > 0, `${where}: "${value}" is not shown whole anywhere`);
      found.forEach((occurrence, index) => {
        const name = `${where}: "${value}" (#${index + 1})`;
        assert.equal(occurrence.lines, 1, `${name} is broken over ${occurrence.lines} lines`);
        assert.equal(occurrence.isCut, false, `${name} is cut off`);
        assert.equal(occurrence.isClipped, false, `${name} runs past its box or the window`);
      });
    });
  }
}

/** Whether the whole of the element lies in the window. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (box === null || size === null) return false;
  return (
    box.x >= -0.5 &&
    box.y >= -0.5 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

/**
 * The dialog on top: its heading and every control in it can be scrolled into the window, and
 * at least `count` controls are there. Answers the controls' names.
 */
export async function expectReachable(page: Page, where: string, count: number) {
  const dialog = page.locator(openDialogs).last();
  await dialog.waitFor();
  const targets = dialog.locator(
    '[role="heading"]:visible, [role="button"]:visible, [role="radio"]:visible',
  );
  const names: string[] = [];
  for (const target of await targets.all()) {
    const name = (await target.getAttribute('aria-label')) ?? (await target.innerText());
    await target.scrollIntoViewIfNeeded();
    assert.ok(await inWindow(page, target), `${where}: "${name}" cannot be brought on screen`);
    names.push(name);
  }
  const controls = names.length - (await dialog.locator('[role="heading"]:visible').count());
  assert.ok(controls >= count, `${where}: ${controls} controls, ${count} expected`);
  return names;
}
