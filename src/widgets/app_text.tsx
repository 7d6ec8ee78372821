/**
 * The app's text element. React Native has no app-wide default font, so text drawn with
 * this starts from the body style (Poppins, black); a `variant` picks one of the theme's
 * presets, and a style of its own still wins.
 */
import type { ComponentPropsWithRef } from 'react';
import { Text } from 'react-native';

import { appTheme, type TextVariant } from '../theme/style';

export type AppTextProps = ComponentPropsWithRef<typeof Text> & {
  /** A preset of the theme (size, weight, colour); without one only the font and colour are set. */
  variant?: TextVariant;
};

export function AppText({ style, variant, ...props }: AppTextProps) {
  const preset = variant === undefined ? undefined : appTheme.textPresets[variant];
  return <Text {...props} style={[appTheme.text.body, preset, style]} />;
}
