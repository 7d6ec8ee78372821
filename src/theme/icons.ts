/**
 * The icons the app draws, from one small font that holds only these glyphs
 * (assets/fonts/icons.ttf, made by scripts/subset_fonts.ts from the icon sets' own fonts). A
 * name missing from the table fails the type check rather than drawing nothing.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { type IconName, iconGlyphs } from './icon_glyphs';

const glyphMap = Object.fromEntries(
  Object.entries(iconGlyphs).map(([name, glyph]) => [name, glyph.codePoint]),
) as Record<IconName, number>;

export const Icon = createIconSet(
  glyphMap,
  'zelvik-icons',
  require('../../assets/fonts/icons.ttf'),
);

export type { IconName };

// The screens name an icon by the set it was drawn from; all come from the one font.
export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
export const Ionicons = Icon;
