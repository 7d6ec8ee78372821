// The font files are cut down by scripts/subset_fonts.ts; these checks catch a text or an icon
// that the cut files cannot draw (a new character outside the subset, a glyph added to the
// table without running the script again).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Font } from 'fonteditor-core';

import { en } from '../i18n/en';
import { sw } from '../i18n/sw';
import { iconGlyphs } from './icon_glyphs';

const fontsDir = path.join(__dirname, '../../assets/fonts');

function cmapOf(file: string): Record<number, number> {
  const font = Font.create(readFileSync(path.join(fontsDir, file)), { type: 'ttf' });
  return font.get().cmap;
}

test.each(['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'])(
  '%s draws every character of both catalogues',
  (weight) => {
    const cmap = cmapOf(`${weight}.ttf`);
    const characters = new Set([...Object.values(en), ...Object.values(sw)].join(''));
    const missing = [...characters].filter(
      (character) => /\S/.test(character) && cmap[character.codePointAt(0) ?? 0] === undefined,
    );
    expect(missing).toEqual([]);
  },
);

test('the icon font has an outline for every icon the app names', () => {
  const font = Font.create(readFileSync(path.join(fontsDir, 'icons.ttf')), { type: 'ttf' });
  const { cmap, glyf } = font.get();
  const empty = Object.entries(iconGlyphs)
    .filter(([, glyph]) => {
      const index = cmap[glyph.codePoint];
      return index === undefined || (glyf[index].contours ?? []).length === 0;
    })
    .map(([name]) => name);
  expect(empty).toEqual([]);
});
