/** The application theme: font, text styles, bar styles and the navigation theme from them. */
import type { Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { fontFamily } from './fonts';

/** Spacing steps used between and inside elements. */
export const spacing = {
  xxs: 2,
  xs: 5,
  sm: 10,
  md: 16,
  lg: 20,
  xl: 30,
  xxl: 40,
} as const;

// The weight lives in the family name: one font file per family keeps Android from faking it.
const text = {
  /** Text without a style of its own. */
  body: { fontFamily: fontFamily.regular, color: colors.black },
  bodyMedium: { fontFamily: fontFamily.regular, color: colors.black },
  titleMedium: { fontFamily: fontFamily.medium, color: colors.black },
  titleSmall: { fontFamily: fontFamily.regular, color: colors.hint },
} satisfies Record<string, TextStyle>;

/** Ready-made text looks for `AppText`'s `variant`; a screen's own style still wins. */
const textPresets = {
  body: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
  bold: { fontFamily: fontFamily.semiBold, fontSize: 14, color: colors.black },
  title: { fontFamily: fontFamily.medium, fontSize: 20, color: colors.black },
  caption: { fontFamily: fontFamily.regular, fontSize: 12, color: colors.hint },
  figure: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.primary },
} satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textPresets;

const titleBar = {
  headerStyle: { backgroundColor: colors.primary } satisfies ViewStyle,
  headerTintColor: colors.white,
  headerTitleStyle: { fontFamily: fontFamily.medium, color: colors.white } satisfies TextStyle,
  headerShadowVisible: false,
};

const bottomNavigation = {
  backgroundColor: colors.white,
  selectedItemColor: colors.primary,
  unselectedItemColor: colors.black,
};

const navigationTheme: Theme = {
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.scaffoldBackgroundColor,
    card: colors.primary,
    text: colors.white,
    border: 'transparent',
    notification: colors.lightPrimary,
  },
  fonts: {
    regular: { fontFamily: fontFamily.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamily.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamily.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamily.bold, fontWeight: '700' },
  },
};

export const appTheme = {
  fontFamily: fontFamily.regular,
  primaryColor: colors.primary,
  lightPrimaryColor: colors.lightPrimary,
  scaffoldBackgroundColor: colors.scaffoldBackgroundColor,
  hintColor: colors.hint,
  text,
  textPresets,
  titleBar,
  bottomNavigation,
  /** The theme handed to the navigation container (title bars, screen background). */
  navigationTheme,
} as const;
