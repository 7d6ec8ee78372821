/**
 * The Material icons the app draws. The icon font's full name table is larger than most of
 * the first page's code, so only the names in use are listed here; a name missing from the
 * table fails the type check rather than drawing nothing.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  'account-balance-wallet': 0xe850,
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  contacts: 0xe0ba,
  'content-copy': 0xe14d,
  email: 0xe0be,
  home: 0xe88a,
  language: 0xe894,
  'location-city': 0xe7f1,
  logout: 0xe9ba,
  'more-vert': 0xe5d4,
  phone: 0xe0cd,
  share: 0xe80d,
  'star-rate': 0xf0ec,
};

// The same font file and family name as the package's own set, so it is loaded once.
export const MaterialIcons = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof glyphs;
