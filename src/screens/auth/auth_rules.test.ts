/*
 * Checks the account forms' rules as pure functions, without drawing a screen. Validators return a
 * language-neutral message, so the tables turn it into English before comparing, and undefined
 * stands for text that passes. The resend wait takes both times as arguments, so its cases need no
 * fake clock.
 */
import {
  codesMatch,
  otpMessage,
  resendWaitSeconds,
  validateNameNotEmpty,
  validateNewPassword,
  validatePasswordNotEmpty,
  validatePasswordPair,
  validatePhoneNotEmpty,
} from './auth_rules';
import { inEnglish } from '../../../test/texts';
import { setLanguage } from '../../i18n';
import { renderText } from '../../i18n/shown_text';

test.each([
  [validatePhoneNotEmpty, '', 'Phone is empty'],
  [validatePhoneNotEmpty, '0712345678', undefined],
  [validateNameNotEmpty, '', 'Name is empty'],
  [validateNameNotEmpty, 'A', undefined],
  [validatePasswordNotEmpty, '', 'Password is empty'],
  [validatePasswordNotEmpty, 'a', undefined],
  [validateNewPassword, '', 'Password is empty'],
  [validateNewPassword, '12345', 'Minimum characters is 6'],
  [validateNewPassword, '123456', undefined],
])('%p(%j) gives %j', (validator, text, message) => {
  expect(inEnglish(validator(text))).toBe(message);
});

// The first text's own rule comes before the comparison: '12345' equals its pair and still fails
// for length.
test.each([
  ['secret1', 'secret1', undefined],
  ['secret1', 'secret2', 'Passwords are not the same'],
  ['12345', '12345', 'Minimum characters is 6'],
  ['', 'abcdef', 'Password is empty'],
])('pair %j / %j gives %j', (text, other, message) => {
  expect(inEnglish(validatePasswordPair(text, other))).toBe(message);
});

// Unequal lengths fail before any character is compared. Two empty codes match, since the loop
// then finds no difference.
test.each([
  ['482913', '482913', true],
  ['48291', '482913', false],
  ['482914', '482913', false],
  ['4829130', '482913', false],
  ['', '', true],
])('code %j against %j matches: %p', (typed, expected, matches) => {
  expect(codesMatch(typed, expected)).toBe(matches);
  expect(inEnglish(otpMessage(typed, expected))).toBe(matches ? undefined : 'Invalid OTP');
});

// The language is shared state, so `finally` puts English back even when the expectation fails.
test('a rule message with a figure shows in Kiswahili with its figure', () => {
  setLanguage('sw');
  try {
    const message = validateNewPassword('1234');
    expect(message && renderText(message)).toBe('Herufi zisizopungua 6');
  } finally {
    setLanguage('en');
  }
});

// Part seconds round up: at 1_001 there are 29.999 s left, shown as 30, and at 30_999 the last
// millisecond still shows 1.
test.each([
  [undefined, 5_000, 0],
  [1_000, 1_000, 30],
  [1_000, 1_001, 30],
  [1_000, 2_000, 29],
  [1_000, 30_999, 1],
  [1_000, 31_000, 0],
  [1_000, 900_000, 0],
  // A clock that ran backwards never makes the wait longer than a whole wait.
  [1_000, -86_400_000, 30],
])('a code sent at %p, at %p: %p s to wait', (sentAt, now, seconds) => {
  expect(resendWaitSeconds(sentAt, now)).toBe(seconds);
});
