/*
 * Checks which language is picked at start-up and that rendered texts follow the active one. The
 * device's language is a mocked variable, the stored choice goes through the preferences, and the
 * active language is held by the i18n module. The hooks run around each test so that one row's
 * choice does not decide the next.
 */
import { preferences, resetGlobals } from '../globals';
import { currentLanguage, setLanguage } from '../i18n';
import { renderText, type ShownText, verbatim } from '../i18n/shown_text';
import { validatePhoneNumber } from './util';
import { applyPreferredLanguage, preferredLanguage } from './language';

/**
 * Jest hoists jest.mock above the imports and refuses a factory that uses ordinary outer variables
 * unless their names start with "mock". getLocales reads the variable on each call, so a test can
 * change it.
 */
let mockDeviceLanguage = 'en';
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: mockDeviceLanguage }],
}));

const inLanguage = (text: ShownText | undefined) =>
  text === undefined ? undefined : renderText(text);

beforeEach(() => resetGlobals());
afterEach(() => {
  mockDeviceLanguage = 'en';
  setLanguage('en');
});

// A stored 'de' on a 'sw' device gives 'sw': isLanguage turns the stored value down, so the device
// decides.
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
  expect(inLanguage(validatePhoneNumber(''))).toBe('Weka nambari ya simu');
  expect(inLanguage(validatePhoneNumber('0733123456'))).toBe('Tafadhali weka nambari ya SAFARICOM');
  expect(renderText(verbatim('Insufficient balance on 0712'))).toBe('Insufficient balance on 0712');
  // The backend's own words stay as sent, even when they read like a rule of the app.
  expect(renderText(verbatim('Phone is empty'))).toBe('Phone is empty');
  setLanguage('en');
  expect(inLanguage(validatePhoneNumber(''))).toBe('Phone is empty');
});
