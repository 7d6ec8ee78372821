/*
 * Checks that a rule's message stays a key with its figure until it is drawn, so its translation
 * does not hang on the English wording. One English sentence is swapped, the change-password form
 * is made to fail in Kiswahili, and the language is then switched while the message is showing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshApp } from '../../../test/fresh_app';
import { renderStack } from '../../../test/stack';
import { setLanguage } from '../../i18n';
import { pushScreen } from '../../navigation';
import { ChangePasswordScreen } from '../change_password';

// The English copy of one rule edited, as a change of wording would.
jest.mock('../../i18n/en', () => {
  // The real module supplies all other entries, so just this one sentence differs.
  const actual = jest.requireActual<typeof import('../../i18n/en')>('../../i18n/en');
  return {
    ...actual,
    en: { ...actual.en, 'rule.passwordShort': 'Use {{count}} characters or more' },
  };
});

beforeEach(() => {
  freshApp();
  setLanguage('sw');
});
afterEach(() => setLanguage('en'));

test('a rule message reaches its field by key: an edited English copy loses no Kiswahili', async () => {
  renderStack({ ChangePassword: ChangePasswordScreen });
  await act(async () => pushScreen('ChangePassword', { isReset: false }));
  // Two characters fall short of the minimum of 6, and that 6 fills the count in both languages.
  fireEvent.changeText(await screen.findByTestId('new-password'), 'ab');
  await act(async () => fireEvent.press(screen.getByText('Badilisha Nenosiri')));
  expect(screen.getAllByText('Herufi zisizopungua 6').length).toBeGreaterThan(0);
  // The line on show follows a switch, in the edited words.
  act(() => setLanguage('en'));
  // Nothing is submitted again after the switch, so the new words can only come from redrawing the
  // message already held.
  expect(screen.getAllByText('Use 6 characters or more').length).toBeGreaterThan(0);
  expect(screen.queryByText('Herufi zisizopungua 6')).toBeNull();
});
