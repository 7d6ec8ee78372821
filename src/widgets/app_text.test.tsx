/*
 * Checks which style wins when the body style, a variant's preset and the caller's own style are
 * combined. The rendered style is flattened first, because the three arrive as an array in which
 * later entries override earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';

test.each([
  ['no style of its own', undefined, { fontFamily: fontFamily.regular, color: colors.black }],
  [
    'a style of its own',
    { fontFamily: fontFamily.bold, color: colors.white },
    { fontFamily: fontFamily.bold, color: colors.white },
  ],
  ['only a size', { fontSize: 12 }, { fontFamily: fontFamily.regular, color: colors.black }],
])('text with %s', (_name, style, expected) => {
  render(<AppText style={style}>Hello</AppText>);
  expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toMatchObject(expected);
});

test('a variant sets the preset and a style of its own still wins', () => {
  render(
    <AppText variant="caption" style={{ color: colors.white }}>
      Note
    </AppText>,
  );
  // The size comes from the caption preset, while the white replaces whatever colour the earlier
  // styles set.
  expect(StyleSheet.flatten(screen.getByText('Note').props.style)).toMatchObject({
    fontSize: 12,
    color: colors.white,
  });
});
