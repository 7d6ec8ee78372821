/** At twice the text size every form keeps its labels clear of what is typed. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoUser, loadTimeout, onTop } from './a11y_pages';
import { type Page, setupE2E } from './harness';

const e2e = setupE2E();
/**
 * Used both in the address that enlarges the page and in the smallest font size accepted, so the
 * two can't drift apart.
 */
const scale = 2;

/**
 * What is measured for one field, in CSS pixels. `textHeight` is the height left for the typed
 * text once the vertical padding is taken off, not the height of the whole input.
 */
type FieldBoxes = {
  testId: string;
  overlap: boolean;
  fontSize: number;
  textHeight: number;
};

/** Each field's label box against its input's text box (the input less padding and border). */
async function fieldBoxes(page: Page, testIds: readonly string[]): Promise<FieldBoxes[]> {
  // No named helpers inside: the test runner's compiler would wrap them in a name the page lacks.
  return page.evaluate((ids) => {
    return ids.map((testId) => {
      // Finds the input and its label by the paired ids, such as `signin-phone` and
      // `signin-phone-label`. Screens underneath may hold the same ids, so the first one actually
      // visible is taken.
      const [input, label] = [testId, `${testId}-label`].map((id) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
          (element) => element.checkVisibility(),
        ),
      );
      // Throwing inside the page rejects `evaluate`, so a renamed or hidden field fails the test
      // and isn't skipped.
      if (input === undefined || label === undefined) throw new Error(`${testId} not shown`);
      const style = getComputedStyle(input);
      // Computed sizes come as texts such as "12px", which `parseFloat` turns into 12; anything
      // without a number counts as 0.
      const [padTop, padBottom, padLeft, padRight, fontSize] = [
        style.paddingTop,
        style.paddingBottom,
        style.paddingLeft,
        style.paddingRight,
        style.fontSize,
      ].map((value) => parseFloat(value) || 0);
      const box = input.getBoundingClientRect();
      const top = box.top + padTop;
      const bottom = box.bottom - padBottom;
      const left = box.left + padLeft;
      const right = box.right - padRight;
      const own = label.getBoundingClientRect();
      // They overlap only if they cross by more than half a pixel in both directions. With the
      // text box starting at 120, a label ending at 120.4 is clear, as 120.4 > 120.5 is false.
      const overlap =
        own.left < right - 0.5 &&
        own.right > left + 0.5 &&
        own.top < bottom - 0.5 &&
        own.bottom > top + 0.5;
      return { testId, overlap, fontSize, textHeight: bottom - top };
    });
  }, testIds);
}

async function expectClearFields(page: Page, where: string, testIds: readonly string[]) {
  for (const field of await fieldBoxes(page, testIds)) {
    const name = `${where}: ${field.testId}`;
    assert.equal(field.overlap, false, `${name}: the label lies over the typed text`);
    // The bound is 16 × 2 = 32 px, so a field that ignores the text scale fails even when its
    // label is clear.
    assert.ok(field.fontSize >= 16 * scale, `${name}: typed text at ${field.fontSize}px`);
    // An input 60 px high with 12 px of padding above and below leaves 36, enough for 32 px text;
    // with 20 px each it leaves 20 and fails.
    assert.ok(field.textHeight >= field.fontSize, `${name}: typed text clipped`);
  }
}

async function openLarge(options: { isSignedIn?: boolean; language?: string } = {}) {
  const page = await e2e.newPage(null);
  // The init script must be in place before `goto`, so the app finds language and customer at its
  // first start. An option left out writes no key.
  await page.addInitScript(
    ([language, user]) => {
      if (language !== '') localStorage.setItem('zelvik.language', language);
      if (user !== '') localStorage.setItem('zelvik.user', user);
    },
    [options.language ?? '', options.isSignedIn ? JSON.stringify(demoUser) : ''],
  );
  await page.goto(`${e2e.baseUrl}/?fontScale=${scale}`);
  await page.getByTestId('tile-VavirToCash').first().waitFor(loadTimeout);
  return page;
}

test('sign-in, in English and Kiswahili', async () => {
  for (const language of ['en', 'sw']) {
    // Each language gets a page with its own storage, so the first sign-in leaves nothing behind
    // for the second.
    const page = await openLarge({ language });
    await page.getByTestId('referral-card').first().click();
    await onTop(page, 'signin-phone').fill(demoUser.phone);
    await onTop(page, 'signin-password').fill('zelvik2024');
    await expectClearFields(page, `sign-in (${language})`, ['signin-phone', 'signin-password']);
  }
});

test('the cash, purchase and Bonga Points forms', async () => {
  const forms = [
    { tile: 'VavirToCash', fields: ['phone-input', 'mpesa-input', 'amount-input'] },
    { tile: 'PurchaseVavir', fields: ['phone-input', 'mpesa-input', 'amount-input'] },
  ];
  for (const { tile, fields } of forms) {
    const page = await openLarge();
    await page.getByTestId(`tile-${tile}`).first().click();
    // All fields are filled before any is measured, because the check concerns labels beside typed
    // text, not empty inputs.
    for (const field of fields) await onTop(page, field).fill('0711000222');
    await expectClearFields(page, `service ${tile}`, fields);
  }
  const bonga = await openLarge({ language: 'sw' });
  await bonga.getByTestId('tile-BongaOptions').first().click();
  await bonga.getByTestId('bonga-convert-1000').first().click();
  await onTop(bonga, 'phone-input').fill('0711000222');
  await expectClearFields(bonga, 'Bonga Points', ['phone-input', 'points-input']);
});

test('the withdrawal sheet', async () => {
  const page = await openLarge({ isSignedIn: true });
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Account' }).click();
  await page.getByTestId('profile-menu').click();
  await page.getByTestId('menu-withdraw').click();
  await onTop(page, 'withdrawal-phone').fill(demoUser.phone);
  await onTop(page, 'withdrawal-amount').fill('100');
  await expectClearFields(page, 'withdrawal', ['withdrawal-phone', 'withdrawal-amount']);
});

test('at 320 px the title bars keep their heading on the screen', async () => {
  // Gives the furthest right edge among the heading and its ancestors below the body. If the
  // heading ends at 300 but a bar around it reaches 340, the answer is 340, so an overflowing
  // container counts too.
  const headingRight = (page: Page) =>
    page
      .locator('h1:visible')
      .first()
      .evaluate((element) => {
        let edge = 0;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          if (node.tagName === 'BODY') break;
          edge = Math.max(edge, node.getBoundingClientRect().right);
        }
        return edge;
      });
  for (const language of ['en', 'sw']) {
    for (const tile of ['VavirToCash', 'PurchaseVavir', 'BongaOptions', 'Transactions']) {
      const page = await openLarge({ language, isSignedIn: true });
      // Narrowed before the tile is tapped, so the opened screen is laid out at 320 px from the
      // start.
      await page.setViewportSize({ width: 320, height: 640 });
      await page.getByTestId(`tile-${tile}`).first().click();
      await page.locator('h1:visible').first().waitFor(loadTimeout);
      const right = await headingRight(page);
      // Allows half a pixel for rounding: 320.4 passes, 321 fails.
      assert.ok(right <= 320.5, `tile ${tile} (${language}): the heading reaches ${right}px`);
    }
  }
});
