/** At twice the text size every form keeps its labels clear of what is typed. */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { safaricomCard } from '../devserver/phone';
import { demoUser, loadTimeout, onTop } from './a11y_pages';
import { type Page, setupE2E } from './harness';
import { expectReachable, expectWhole } from './on_screen';

const e2e = setupE2E();
/**
 * Used twice: sent to the app in the address, and multiplied into the smallest font size accepted,
 * 16 × 2 = 32 px.
 */
const scale = 2;
const smallPhone = { width: 320, height: 640 };
const languages = ['en', 'sw'] as const;
/**
 * The SIM choice test gives its second card this same number in international form, so the two
 * must change together.
 */
const SENDER = '0711000222';
const MPESA = '0722333444';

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
      // A field and its label are paired by test id alone: phone-input goes with
      // phone-input-label. Screens underneath may hold the same ids, so the first visible element
      // of each is taken.
      const [input, label] = [testId, `${testId}-label`].map((id) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
          (element) => element.checkVisibility(),
        ),
      );
      // Throwing inside the page rejects the evaluate call, so a missing field fails the test
      // instead of being skipped.
      if (input === undefined || label === undefined) throw new Error(`${testId} not shown`);
      const style = getComputedStyle(input);
      // Computed styles come as text such as "12px", which parseFloat turns into 12; a value that
      // is not a number counts as 0.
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
      // All four sides must cross by more than half a pixel. With the text starting at 20, a label
      // ending at 20.4 is clear of it, and one ending at 21 overlaps if the other three sides
      // cross too.
      const overlap =
        own.left < right - 0.5 &&
        own.right > left + 0.5 &&
        own.top < bottom - 0.5 &&
        own.bottom > top + 0.5;
      return { testId, overlap, fontSize, textHeight: bottom - top };
    });
  }, testIds);
}

/**
 * Stops at the first field that fails. The last check compares the height left for text with the
 * font size: 32 px type in a 30 px space counts as clipped. The fields must be on view when this
 * is called.
 */
async function expectClearFields(page: Page, where: string, testIds: readonly string[]) {
  for (const field of await fieldBoxes(page, testIds)) {
    const name = `${where}: ${field.testId}`;
    assert.equal(field.overlap, false, `${name}: the label lies over the typed text`);
    assert.ok(field.fontSize >= 16 * scale, `${name}: typed text at ${field.fontSize}px`);
    assert.ok(field.textHeight >= field.fontSize, `${name}: typed text clipped`);
  }
}

/**
 * Everything left out means a signed-out customer, no stored language and the harness's usual 390
 * by 844 page.
 */
type LargeOptions = { isSignedIn?: boolean; language?: string; isSmall?: boolean };

/**
 * Loads the home screen at twice the text size and answers once the first tile shows. Each call
 * gets its own browser context, so a language or user stored for one page does not reach the next.
 */
async function openLarge(options: LargeOptions = {}) {
  const page = await e2e.newPage(null);
  // Sized before loading, so the first layout is already the narrow one.
  if (options.isSmall) await page.setViewportSize(smallPhone);
  await page.addInitScript(
    ([language, user]) => {
      // Each key is written only when the caller asked for it; otherwise the app starts as if
      // nothing had been saved.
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
    const page = await openLarge({ language });
    // For a signed-out customer the referral card leads to the sign-in form, so no user is stored
    // here.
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
    // The same digits go into every field, the amount included. Nothing is submitted, so they only
    // need to be text for the labels to stay clear of.
    for (const field of fields) await onTop(page, field).fill('0711000222');
    await expectClearFields(page, `service ${tile}`, fields);
  }
  const bonga = await openLarge({ language: 'sw' });
  await bonga.getByTestId('tile-BongaOptions').first().click();
  await bonga.getByTestId('bonga-convert-1000').first().click();
  await onTop(bonga, 'phone-input').fill('0711000222');
  // Only the phone number is typed here; points-input is measured with whatever the form opened
  // with.
  await expectClearFields(bonga, 'Bonga Points', ['phone-input', 'points-input']);
});

test('the withdrawal sheet', async () => {
  const page = await openLarge({ isSignedIn: true });
  // The English names work because this test stores no language and the page's locale is en-US.
  // The small-phone version further down runs in both languages and goes by test ids and position
  // instead.
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Account' }).click();
  await page.getByTestId('profile-menu').click();
  await page.getByTestId('menu-withdraw').click();
  await onTop(page, 'withdrawal-phone').fill(demoUser.phone);
  await onTop(page, 'withdrawal-amount').fill('100');
  await expectClearFields(page, 'withdrawal', ['withdrawal-phone', 'withdrawal-amount']);
});

test('at 320 px the title bars keep their heading on the screen', async () => {
  // Answers the furthest right edge among the heading and its ancestors below the body. A heading
  // that ends at 300 inside a bar reaching 340 gives 340, so a bar wider than the screen fails
  // even when its text would fit.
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
      // The home loads at the usual width and is narrowed before the tile is tapped, so the screen
      // under test opens at 320 px.
      await page.setViewportSize({ width: 320, height: 640 });
      await page.getByTestId(`tile-${tile}`).first().click();
      await page.locator('h1:visible').first().waitFor(loadTimeout);
      const right = await headingRight(page);
      // Half a pixel over the 320 px width is allowed for fractional layout.
      assert.ok(right <= 320.5, `tile ${tile} (${language}): the heading reaches ${right}px`);
    }
  }
});

// At 320 by 640 and twice the text size, in both languages: every dialog and sheet scrolls where
// it is taller than the window, each figure in it is whole, each control can be brought on screen.

test('small phone: the trade confirmation', async () => {
  const config = await e2e.control<{ cashback_rate: number }>('/control/config', undefined, 'GET');
  const cash = (1000 * config.cashback_rate) / 100;
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    await page.getByTestId('tile-VavirToCash').first().click();
    await onTop(page, 'phone-input').fill(SENDER);
    await onTop(page, 'mpesa-input').fill(MPESA);
    await onTop(page, 'amount-input').fill('1000');
    await onTop(page, 'convert').click();
    await page.getByTestId('confirm-trade').first().waitFor();
    const where = `confirmation (${language})`;
    await expectWhole(page, where, ['KES 1000', `KES ${cash}`, SENDER, MPESA]);
    const names = await expectReachable(page, where, 2);
    const confirm = language === 'en' ? 'Confirm' : 'Thibitisha';
    const edit = language === 'en' ? 'Edit' : 'Hariri';
    // Checks the buttons by their wording in the page's language, so a dialog left untranslated
    // fails too.
    assert.ok(names.includes(confirm) && names.includes(edit), `${where}: ${names.join(', ')}`);
  }
});

test('small phone: the SIM choice', async () => {
  // Copies the first card and changes what tells two SIMs apart: the subscription, the slot and
  // the serial number. The phone number is added below.
  const second = { ...safaricomCard, subscriptionId: 7, slotIndex: 1, serialNumber: 'x2' };
  await e2e.control('/control/phone', {
    cards: [safaricomCard, { ...second, phoneNumber: '+254711000222' }],
  });
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    await page.getByTestId('tile-VavirToCash').first().click();
    await onTop(page, 'phone-input').fill(SENDER);
    await onTop(page, 'mpesa-input').fill(MPESA);
    await onTop(page, 'convert').click();
    await page.getByTestId('confirm-trade-confirm').first().click();
    await page.getByTestId('sim-choice-dialog').first().waitFor();
    const where = `SIM choice (${language})`;
    // The cards are looked for by the last four digits of their numbers: 0222 is the end of
    // +254711000222.
    await expectWhole(page, where, ['5678', '0222']);
    await expectReachable(page, where, 3);
    // The language is part of the name, so the second picture does not overwrite the first.
    await e2e.screenshot(page, `large_text-sim-choice-${language}`);
  }
});

test('small phone: the update prompt', async () => {
  // Must come before the page loads, because the prompt appears at start-up without a tap. Both
  // versions, the store's 9.9.9 and the app's 1.0.0, are then expected whole.
  await e2e.control('/control/phone', { store: { version: '9.9.9' } });
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    await page.getByTestId('update-prompt').first().waitFor(loadTimeout);
    const where = `update prompt (${language})`;
    await expectWhole(page, where, ['9.9.9', '1.0.0']);
    const names = await expectReachable(page, where, 3);
    const update = language === 'en' ? 'UPDATE NOW' : 'SASISHA SASA';
    assert.ok(names.includes(update), `${where}: ${names.join(', ')}`);
  }
});

test('small phone: the one-time code dialog', async () => {
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    await page.getByTestId('referral-card').first().click();
    await onTop(page, 'signin-phone').fill(demoUser.phone);
    // The phone number has to be typed first: the code dialog is expected to show it back in full.
    // No password is needed on this path.
    await onTop(page, 'signin-forgot').click();
    await page.getByTestId('otp-input').waitFor();
    const where = `code dialog (${language})`;
    await expectWhole(page, where, [demoUser.phone]);
    await expectReachable(page, where, 2);
  }
});

test('small phone: the withdrawal sheet, its fields and its confirmation', async () => {
  for (const language of languages) {
    const page = await openLarge({ language, isSignedIn: true, isSmall: true });
    await page.getByTestId('home-menu').click();
    // Taken by position because the item's name changes with the language; the account entry has
    // to stay first in the menu for this to work.
    await page.getByRole('menuitem').first().click();
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('menu-withdraw').click();
    await onTop(page, 'withdrawal-phone').fill(demoUser.phone);
    await onTop(page, 'withdrawal-amount').fill('100');
    const where = `withdrawal sheet (${language})`;
    // The sheet is checked before it is submitted, since the confirmation that follows is measured
    // separately. The test stops at that confirmation and never accepts it.
    await expectReachable(page, where, 1);
    await onTop(page, 'withdrawal-submit').click();
    await page.getByTestId('withdrawal-confirm').first().waitFor();
    await expectWhole(page, `${where}, confirmation`, ['KES 100', demoUser.phone]);
    await expectReachable(page, `${where}, confirmation`, 2);
  }
});

test('small phone: the language dialog', async () => {
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    await page.getByTestId('nav-contacts').click();
    await onTop(page, 'contact-language').click();
    await page.getByTestId('language-dialog').first().waitFor();
    await expectReachable(page, `language dialog (${language})`, 3);
  }
});

test('small phone: the history and the contacts keep numbers, references and addresses whole', async () => {
  for (const language of languages) {
    const page = await openLarge({ language, isSignedIn: true, isSmall: true });
    await page.getByTestId('tile-Transactions').first().click();
    await page.getByTestId('transaction-row').first().waitFor(loadTimeout);
    // Despite its name this selects the list that holds the rows; it is handed to expectWhole with
    // the figures to look for.
    const rows = '[data-testid="transactions-list"]';
    // all() answers the rows present at that moment without waiting, which is why the first row is
    // waited for above.
    for (const row of await page.getByTestId('transaction-row').all()) {
      await row.scrollIntoViewIfNeeded();
    }
    await expectWhole(
      page,
      `history (${language})`,
      ['ZLV1001', 'ZLV1002', demoUser.phone, 'KES 500', 'KES 200'],
      rows,
    );
    // A second page, signed out and with its own storage; the contacts are reached from the bottom
    // bar without an account.
    const contacts = await openLarge({ language, isSmall: true });
    await contacts.getByTestId('nav-contacts').click();
    await onTop(contacts, 'contact-email').waitFor();
    await expectWhole(
      contacts,
      `contacts (${language})`,
      ['support@zelvik.co.ke', '0700100400'],
      'body',
    );
  }
});

test("small phone: the bottom bar's labels keep to their own slot, clear of the share button", async () => {
  for (const language of languages) {
    const page = await openLarge({ language, isSmall: true });
    const share = await page.getByTestId('share-app').boundingBox();
    assert.ok(share !== null);
    const labels = language === 'en' ? ['Home', 'Contacts'] : ['Nyumbani', 'Wasiliana Nasi'];
    // Ids and labels are paired by position, so both lists must keep the same order: index 0 is
    // home, with Home or Nyumbani.
    for (const [index, id] of ['home', 'contacts'].entries()) {
      const tab = page.getByTestId(`nav-${id}`);
      const slot = await tab.boundingBox();
      const label = await tab.getByText(labels[index] ?? '', { exact: true }).boundingBox();
      assert.ok(slot !== null && label !== null, `${id} (${language}) not shown`);
      const where = `${id} (${language})`;
      assert.ok(label.x >= slot.x - 0.5, `${where}: the label starts left of its slot`);
      assert.ok(label.x + label.width <= slot.x + slot.width + 0.5, `${where}: past its slot`);
      // Only the horizontal extent is compared, so a label beneath the share button fails even if
      // the two are at different heights. Touching is allowed: a label from 180 to 250 passes
      // beside a button that starts at 250.
      const overlaps: boolean = label.x < share.x + share.width && label.x + label.width > share.x;
      assert.equal(overlaps, false, `${where}: the label runs under the share button`);
    }
  }
});
