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
  expect(readableOn(background)).toBe(text);
  expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
});

test('contrast of black on white is 21, of a colour with itself 1', () => {
  expect(contrastRatio(colors.black, colors.white)).toBeCloseTo(21);
  expect(contrastRatio(colors.redColor, colors.redColor)).toBe(1);
});
