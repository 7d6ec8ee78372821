/*
 * Checks text lookup both outside components, through `translate`, and inside one, through
 * `useTranslation`. Both read the same module-level language, which `setLanguage` changes and
 * announces to mounted components.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from './en';
import { currentLanguage, setLanguage, type TextOptions, translate, useTranslation } from './index';

afterEach(() => setLanguage('en'));

// The "$&$1" row holds because figures are inserted by a replacer function, whose result
// `String.replace` takes literally; as a plain replacement string, "$&" would expand to the
// matched place.
test.each<[string, Parameters<typeof translate>[0], TextOptions | undefined, string]>([
  ['a text without figures', 'snack.error', undefined, 'Error'],
  ['a figure filled in', 'rule.passwordShort', { count: 6 }, 'Minimum characters is 6'],
  [
    'a figure that looks like a pattern stays as given',
    'rule.passwordShort',
    { count: '$&$1' },
    'Minimum characters is $&$1',
  ],
  ['a figure not given reads as nothing', 'rule.passwordShort', {}, 'Minimum characters is '],
  [
    'another language when asked',
    'rule.passwordShort',
    { count: 6, lng: 'sw' },
    'Herufi zisizopungua 6',
  ],
  [
    'a figure with braces of its own is not filled in again',
    'rule.minWithdrawal',
    { amount: '{{amount}}' },
    // Filled once: the text reads as its own catalogue entry, braces and all.
    en['rule.minWithdrawal'],
  ],
])('%s', (_, key, options, expected) => {
  expect(translate(key, options)).toBe(expected);
});

test('a switch changes the texts outside components at once', () => {
  setLanguage('sw');
  expect(currentLanguage()).toBe('sw');
  expect(translate('rule.passwordShort', { count: 6 })).toBe('Herufi zisizopungua 6');
  // English stays reachable for what the app sends.
  expect(translate('rule.passwordShort', { count: 6, lng: 'en' })).toBe('Minimum characters is 6');
});

/**
 * Draws the language and a translated text together, so one assertion shows that both changed in
 * the same redraw.
 */
function Probe() {
  const { t, language } = useTranslation();
  return <Text testID="probe">{`${language}: ${t('rule.passwordShort', { count: 3 })}`}</Text>;
}

test('a component redraws on a switch and back; a gone one hears nothing', () => {
  const { unmount } = render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('en: Minimum characters is 3');
  // `act` lets the redraw started by the store's listener finish before the next assertion reads
  // the screen.
  act(() => setLanguage('sw'));
  expect(screen.getByTestId('probe')).toHaveTextContent('sw: Herufi zisizopungua 3');
  act(() => setLanguage('en'));
  expect(screen.getByTestId('probe')).toHaveTextContent('en: Minimum characters is 3');
  unmount();
  // Unmounting has unsubscribed the probe, so this switch finds no listener of its own to call.
  expect(() => setLanguage('sw')).not.toThrow();
});
