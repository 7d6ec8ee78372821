/*
 * Checks the contacts screen in Kiswahili, once with the language set beforehand and once switched
 * through the screen's own language row. Both tests draw the real screen in a stack over fake
 * platform services and read texts, labels and the navigation title.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../test/stack';
import { preferences, resetGlobals, setConfigModel } from '../globals';
import { setLanguage } from '../i18n';
import { ConfigModel, Contacts } from '../models/config_model';
import { navigationRef } from '../navigation';
import { installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { ContactsSreen } from './contacts_screen';

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
});

afterEach(() => setLanguage('en'));

test('in Kiswahili the fixed texts change and the configured contacts stay as sent', async () => {
  // Only the email is configured, so the phone and address rows fall back to their translated
  // labels while the email text is left untranslated.
  setConfigModel(new ConfigModel({ contacts: new Contacts({ email: 'help@zelvik.test' }) }));
  setLanguage('sw');
  renderStack({ '/': ContactsSreen });
  for (const text of ['help@zelvik.test', 'Nambari ya Simu', 'Anwani', 'Tupe Maoni']) {
    expect(await screen.findByText(text)).toBeTruthy();
  }
  expect(screen.getByLabelText('Tutumie barua pepe kwa help@zelvik.test')).toBeTruthy();
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Wasiliana Nasi' });
});

test('the language row switches the screen to Kiswahili and stores the choice', async () => {
  setConfigModel(ConfigModel.defaults());
  renderStack({ '/': ContactsSreen });
  fireEvent.press(await screen.findByText('Lugha / Language'));
  fireEvent.press(screen.getByTestId('language-sw'));
  // The screen is already mounted when the language changes, so this proves that it redraws
  // without being reopened.
  expect(await screen.findByText('Tupe Maoni')).toBeTruthy();
  expect(preferences().getString('language')).toBe('sw');
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Wasiliana Nasi' });
});
