/*
 * Builds texts first and renders them later, showing that a `ShownText` is not tied to the
 * language in force when it was made. Each row is read in the current language, in a requested one
 * and as the English that leaves the app.
 */
import { type Catalogue, en } from './en';
import { setLanguage } from './index';
import { englishText, renderText, sentences, shownText, verbatim } from './shown_text';

afterEach(() => setLanguage('en'));

test.each([
  [shownText('rule.phoneEmpty'), 'Phone is empty', 'Weka nambari ya simu'],
  [
    shownText('rule.passwordShort', { count: 6 }),
    'Minimum characters is 6',
    'Herufi zisizopungua 6',
  ],
  // "count" is a figure here, never a plural: one character reads like six.
  [
    shownText('rule.passwordShort', { count: 1 }),
    'Minimum characters is 1',
    'Herufi zisizopungua 1',
  ],
  [
    shownText('rule.minWithdrawal', { amount: '1,000.50' }),
    'Minimum Withdrawal is KES\u00a01,000.50',
    'Kiwango cha chini cha kutoa ni KES\u00a01,000.50',
  ],
  [
    shownText('rule.trade.amountBelow', { min: '50.0' }),
    'Less than KES 50.0 minimum amount',
    'Chini ya kiwango cha chini cha KES 50.0',
  ],
  [
    sentences(shownText('trade.cash.hint1'), verbatim('Ref 42.')),
    'Sambaza the Airtime by dialing the codes. Ref 42.',
    'Sambaza Airtime kwa kupiga misimbo. Ref 42.',
  ],
  // The backend's words, even when they look like a text of the app's own.
  [verbatim('Phone is empty'), 'Phone is empty', 'Phone is empty'],
  [verbatim('Limit {{x}} reached <b>'), 'Limit {{x}} reached <b>', 'Limit {{x}} reached <b>'],
])('%j reads "%s" in English and "%s" in Kiswahili', (text, english, kiswahili) => {
  expect(renderText(text)).toBe(english);
  // Asks for Kiswahili while the current language is still English, so the argument must win over
  // the module state; the switch below then tests the default.
  expect(renderText(text, 'sw')).toBe(kiswahili);
  setLanguage('sw');
  expect(renderText(text)).toBe(kiswahili);
  // What leaves the app stays English whatever the customer reads.
  expect(englishText(text)).toBe(english);
});

test('an edited English copy changes the English text only; Kiswahili still finds its own', () => {
  const key = 'rule.passwordShort';
  const english: Catalogue = en;
  const original = english[key];
  // `en` is the very object the lookups read, so the edit shows at once without a reload. It would
  // also reach every later test in this module, hence the restore in `finally`, which runs even
  // when an assertion fails.
  try {
    english[key] = 'At least {{count}} characters';
    const text = shownText(key, { count: 6 });
    expect(englishText(text)).toBe('At least 6 characters');
    expect(renderText(text, 'sw')).toBe('Herufi zisizopungua 6');
  } finally {
    english[key] = original;
  }
});
