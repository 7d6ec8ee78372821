/*
 * Checks the home screen in Kiswahili, first from a stored preference applied before drawing, then
 * by switching back and forth through the menu. The rates in the configuration are fixed because
 * they appear inside the translated captions. Both tests look at the drawn texts, and the second
 * also at the stored preference and the current language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack } from '../../test/stack';
import { setUserData } from '../connection/user_store';
import { preferences, resetGlobals, setConfigModel, setHasInternet } from '../globals';
import { currentLanguage, setLanguage } from '../i18n';
import { ConfigModel } from '../models/config_model';
import { UserModel } from '../models/user_model';
import { installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { applyPreferredLanguage } from '../utils/language';
import { resetInitialReferralLink } from './home_services';
import { HomeScreen } from './home';

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  installFakePlatform();
  resetInitialReferralLink();
  setHasInternet(true);
  setConfigModel(new ConfigModel({ cashbackRate: 70, airtimeDiscount: 20, bongaRate: 10 }));
});

// The first test ends in Kiswahili; the one after it expects to start from the English captions.
afterEach(() => setLanguage('en'));

/**
 * The empty `act` lets promises started while mounting settle, so that their state updates land
 * before the checks.
 */
async function renderHome() {
  renderStack({ '/': HomeScreen, index: HomeScreen });
  await act(async () => undefined);
}

test('a stored Kiswahili choice draws the home screen in Kiswahili, figures filled in', async () => {
  // The order matters: the preference is stored, then applied, and only then is the screen drawn,
  // as with a choice kept from an earlier run.
  preferences().setString('language', 'sw');
  applyPreferredLanguage();
  await renderHome();
  expect(screen.getByText('Badilisha Airtime kuwa Pesa (unarudishiwa 70%)')).toBeTruthy();
  expect(screen.getByText('Nunua Airtime kwa Bei Nafuu (ziada 20%)')).toBeTruthy();
  // The amount is written with a non-breaking space between "KES" and "10"; an ordinary space
  // would not match.
  expect(
    screen.getByText('Badilisha Bonga Points kuwa Pesa (KES\u00a010 kwa kila points 100)'),
  ).toBeTruthy();
  expect(screen.getByText('Historia ya Miamala')).toBeTruthy();
  expect(
    screen.getByLabelText('Badilisha Airtime kuwa Pesa, unarudishiwa asilimia 70'),
  ).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Nyumbani', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Wasiliana Nasi', selected: false })).toBeTruthy();
});

test('the menu switches to Kiswahili and back, and keeps the choice', async () => {
  // The language entry sits in the home menu, which is shown only to a signed-in customer.
  setUserData(new UserModel({ name: 'Jane', refferalCode: 'ABC123', id: '7' }));
  await renderHome();
  expect(screen.getByText('Convert Airtime to Cash (70% back)')).toBeTruthy();

  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByText('Lugha / Language'));
  fireEvent.press(screen.getByTestId('language-sw'));
  expect(await screen.findByText('Badilisha Airtime kuwa Pesa (unarudishiwa 70%)')).toBeTruthy();
  expect(preferences().getString('language')).toBe('sw');
  expect(currentLanguage()).toBe('sw');

  // "Toka" shows that the menu itself is translated. The language entry has the same bilingual
  // text in both languages, so the same lookup finds it again.
  fireEvent.press(screen.getByTestId('home-menu'));
  expect(screen.getByText('Toka')).toBeTruthy();
  fireEvent.press(screen.getByText('Lugha / Language'));
  fireEvent.press(screen.getByTestId('language-en'));
  expect(await screen.findByText('Convert Airtime to Cash (70% back)')).toBeTruthy();
  expect(preferences().getString('language')).toBe('en');
});
