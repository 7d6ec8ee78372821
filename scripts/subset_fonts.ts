// Makes the app's fonts in assets/fonts/ from the installed font packages:
// - each Poppins weight cut to the Latin characters (English and Kiswahili need no more),
//   with its kerning and layout features kept;
// - icons.ttf, holding only the glyphs listed in src/theme/icon_glyphs.ts.
// Run: npx tsx scripts/subset_fonts.ts (the output is checked in; run again after a change).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type FontEditor, Font, type TTF } from 'fonteditor-core';
import subsetFont from 'subset-font';

import { type IconSource, iconGlyphs } from '../src/theme/icon_glyphs';
import { latinText, poppinsWeights } from './font_subsets';

const root = join(__dirname, '..');
const out = (name: string) => join(root, 'assets/fonts', name);

async function subsetPoppins(): Promise<void> {
  const text = latinText();
  for (const weight of poppinsWeights) {
    const source = join(
      root,
      'node_modules/@expo-google-fonts/poppins',
      weight,
      `Poppins_${weight}.ttf`,
    );
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'sfnt' });
    writeFileSync(out(`Poppins_${weight}.ttf`), subset);
    console.log(`assets/fonts/Poppins_${weight}.ttf ${subset.length} B`);
  }
}

const iconFontDir = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * How far each set's glyphs move up to sit in the first set's em box. All three have 512 units
 * to the em; MaterialIcons spans 0..512 above the baseline, the other two about -64..448.
 */
const raise: Record<IconSource, number> = {
  MaterialIcons: 0,
  MaterialCommunityIcons: 64,
  Ionicons: 64,
};

function glyphsOf(source: IconSource): FontEditor.Font {
  const codePoints = Object.values(iconGlyphs)
    .filter((glyph) => glyph.source === source)
    .map((glyph) => glyph.codePoint);
  const font = Font.create(readFileSync(join(root, iconFontDir, `${source}.ttf`)), {
    type: 'ttf',
    subset: codePoints,
    hinting: false,
  });
  const found = new Set(font.get().glyf.flatMap((glyph) => glyph.unicode ?? []));
  const missing = codePoints.filter((codePoint) => !found.has(codePoint));
  if (missing.length > 0) {
    throw new Error(`${source} has no glyph for ${missing.map((c) => c.toString(16)).join(', ')}`);
  }
  const dy = raise[source];
  if (dy !== 0) {
    for (const glyph of font.get().glyf) moveUp(glyph, dy);
  }
  return font;
}

function moveUp(glyph: TTF.Glyph, dy: number): void {
  for (const contour of glyph.contours ?? []) {
    for (const point of contour) point.y += dy;
  }
  if (glyph.contours?.length) {
    glyph.yMin += dy;
    glyph.yMax += dy;
  }
}

function buildIconFont(): void {
  const font = glyphsOf('MaterialIcons');
  font.merge(glyphsOf('MaterialCommunityIcons'), { scale: 1 });
  font.merge(glyphsOf('Ionicons'), { scale: 1 });
  font.get().name.fontFamily = 'zelvik-icons';
  font.get().name.fullName = 'zelvik-icons';
  font.get().name.postScriptName = 'zelvik-icons';
  const bytes = font.write({ type: 'ttf', toBuffer: true });
  writeFileSync(out('icons.ttf'), bytes);
  console.log(`assets/fonts/icons.ttf ${bytes.length} B, ${font.get().glyf.length} glyphs`);
}

async function main(): Promise<void> {
  await subsetPoppins();
  buildIconFont();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
