/**
 * Every icon the app draws: its name, the icon font it was taken from and its code point there.
 * scripts/subset_fonts.ts copies exactly these glyphs into assets/fonts/icons.ttf, and the icon
 * components draw from that file; a glyph added here appears after the script is run again.
 */
export type IconSource = 'MaterialIcons' | 'MaterialCommunityIcons' | 'Ionicons';

export const iconGlyphs = {
  'account-balance-wallet': { source: 'MaterialIcons', codePoint: 0xe850 },
  'account-circle': { source: 'MaterialIcons', codePoint: 0xe853 },
  'arrow-back': { source: 'MaterialIcons', codePoint: 0xe5c4 },
  close: { source: 'MaterialIcons', codePoint: 0xe5cd },
  contacts: { source: 'MaterialIcons', codePoint: 0xe0ba },
  'content-copy': { source: 'MaterialIcons', codePoint: 0xe14d },
  email: { source: 'MaterialIcons', codePoint: 0xe0be },
  home: { source: 'MaterialIcons', codePoint: 0xe88a },
  language: { source: 'MaterialIcons', codePoint: 0xe894 },
  'location-city': { source: 'MaterialIcons', codePoint: 0xe7f1 },
  logout: { source: 'MaterialIcons', codePoint: 0xe9ba },
  'more-vert': { source: 'MaterialIcons', codePoint: 0xe5d4 },
  phone: { source: 'MaterialIcons', codePoint: 0xe0cd },
  share: { source: 'MaterialIcons', codePoint: 0xe80d },
  'star-rate': { source: 'MaterialIcons', codePoint: 0xf0ec },
  'sim-outline': { source: 'MaterialCommunityIcons', codePoint: 0xf15d5 },
  eye: { source: 'Ionicons', codePoint: 0xf2e6 },
  'eye-off': { source: 'Ionicons', codePoint: 0xf2e7 },
} as const satisfies Record<string, { source: IconSource; codePoint: number }>;

export type IconName = keyof typeof iconGlyphs;
