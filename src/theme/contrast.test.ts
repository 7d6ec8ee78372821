/*
 * Holds the palette to a contrast of 4.5:1, the WCAG AA minimum for normal text, both where the
 * text colour is calculated and for fixed pairs of colours, so a changed shade that spoils a pair
 * fails here.
 */
import { colors } from './colors';
import { contrastRatio, readableOn } from './contrast';

test.each([
  [colors.greenColor, colors.black],
  [colors.hint, colors.black],
  [colors.lightPrimary, colors.black],
  [colors.redColor, colors.black],
  ['#3F51B5', colors.white],
  [colors.primary, colors.white],
])('on %s the text is %s and reads at 4.5:1 or better', (background, text) => {
  // Green 500 has a luminance of about 0.33, so black scores about 7.6 and white about 2.8, and
  // black wins.
  expect(readableOn(background)).toBe(text);
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});

// Messages and warnings the customer must read: text colour, then what it sits on.
test.each([
  ['success message', colors.white, colors.successFill],
  ['error message', colors.white, colors.errorFill],
  ['near-match warning', colors.errorText, colors.scaffoldBackgroundColor],
  ['referral call on dark blue', colors.errorOnPrimary, colors.primary],
  ['placeholder on the background', colors.placeholder, colors.backgroundColor],
  ['placeholder on white', colors.placeholder, colors.white],
])('%s reads at 4.5:1 or better', (_name, text, background) => {
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});

test('contrast of black on white is 21, of a colour with itself 1', () => {
  // 1.05 / 0.05 is subject to floating-point rounding, hence the tolerance; equal luminances
  // divide to exactly 1.
  expect(contrastRatio(colors.black, colors.white)).toBeCloseTo(21);
  expect(contrastRatio(colors.redColor, colors.redColor)).toBe(1);
});
