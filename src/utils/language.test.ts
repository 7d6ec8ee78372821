import { preferences, resetGlobals } from '../globals';
import { currentLanguage, setLanguage, translateEnglish } from '../i18n';
import { validatePhoneNumber } from './util';
import { applyPreferredLanguage, preferredLanguage } from './language';

let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockDeviceLanguage }],
}));

beforeEach(() => resetGlobals());
afterEach(() => {
  mockDeviceLanguage = 'en';
  setLanguage('en');
});

test.each([
  { device: 'sw', stored: undefined, expected: 'sw' },
  { device: 'en', stored: undefined, expected: 'en' },
  { device: 'fr', stored: undefined, expected: 'en' },
  { device: 'sw', stored: 'en', expected: 'en' },
  { device: 'en', stored: 'sw', expected: 'sw' },
  { device: 'sw', stored: 'de', expected: 'sw' },
])('device $device, stored $stored: $expected', ({ device, stored, expected }) => {
  mockDeviceLanguage = device;
  if (stored !== undefined) preferences().setString('language', stored);
  expect(preferredLanguage()).toBe(expected);
  applyPreferredLanguage();
  expect(currentLanguage()).toBe(expected);
});

test('rule messages show in Kiswahili; texts the app did not write pass unchanged', () => {
  setLanguage('sw');
  expect(translateEnglish(validatePhoneNumber('') ?? '')).toBe('Weka nambari ya simu');
  expect(translateEnglish(validatePhoneNumber('0733123456') ?? '')).toBe(
    'Tafadhali weka nambari ya SAFARICOM',
  );
  expect(translateEnglish('Insufficient balance on 0712')).toBe('Insufficient balance on 0712');
  setLanguage('en');
  expect(translateEnglish('Phone is empty')).toBe('Phone is empty');
});

test('a rule message with a figure is read back with its figure', () => {
  setLanguage('sw');
  expect(translateEnglish('Minimum characters is 4')).toBe('Herufi zisizopungua 4');
  expect(translateEnglish('Minimum Withdrawal is 1,000.50')).toBe(
    'Kiwango cha chini cha kutoa ni 1,000.50',
  );
  // Only the whole text matches: the backend's longer words stay as sent.
  expect(translateEnglish('Minimum characters is 4 for this account')).toBe(
    'Minimum characters is 4 for this account',
  );
  expect(translateEnglish('Your Minimum Withdrawal is 50')).toBe('Your Minimum Withdrawal is 50');
});
