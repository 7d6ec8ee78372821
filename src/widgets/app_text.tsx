/**
 * The app's text element. React Native has no app-wide default font, so text drawn with
 * this starts from the body style (Poppins, black); a `variant` picks one of the theme's
 * presets, and a style of its own still wins.
 */
import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { webFontScale } from '../platform/font_scale';
import { appTheme, type TextVariant } from '../theme/style';

export type AppTextProps = ComponentPropsWithRef<typeof Text> & {
  /** A preset of the theme (size, weight, colour); without one only the font and colour are set. */
  variant?: TextVariant;
};

// Read once: the web run's stand-in for the phone's font size setting.
const fontScale = webFontScale();

export function AppText({ style, variant, ...props }: AppTextProps) {
  const preset = variant === undefined ? undefined : appTheme.textPresets[variant];
  const own = [appTheme.text.body, preset, style];
  if (fontScale === 1) return <Text {...props} style={own} />;
  const flat: TextStyle = StyleSheet.flatten(own);
  const scaled = {
    ...flat,
    fontSize: (flat.fontSize ?? 14) * fontScale,
    lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * fontScale,
  };
  return <Text {...props} style={scaled} />;
}
