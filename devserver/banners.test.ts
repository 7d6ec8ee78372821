/*
 * Draws each banner in the table and checks the finished SVG, then measures its two lines against
 * the picture's width. The last group calls the outliner directly and counts contours, using the
 * "M" that begins a contour in the path data.
 */
import path from 'node:path';

import {
  bannerLines,
  bannerNames,
  bannerOf,
  bannerPicture,
  bannerSize,
  textStart,
} from './banners';
import { outlineText } from './text_paths';

const regular = path.join(__dirname, '..', 'assets', 'fonts', 'Poppins_400Regular.ttf');

describe.each(bannerNames)('the banner %s', (name) => {
  const picture = bannerPicture(name) ?? '';

  test('offers no button and sets its words as outlines, not in a fallback typeface', () => {
    expect(picture).not.toMatch(/Try it|<text\b|font-family/);
    // One path is the title and one the line; the quote-free class keeps a match inside a single
    // attribute.
    expect(picture.match(/<path d="M[^"]+Z"/g)).toHaveLength(2);
  });

  test('keeps both lines inside the picture', () => {
    const banner = bannerOf(name);
    if (!banner) throw new Error(`no banner ${name}`);
    const { title, line } = bannerLines(banner);
    for (const outlined of [title, line]) {
      expect(outlined.width).toBeGreaterThan(0);
      // The right margin mirrors the left: 56 + width must stay under 800 - 56 = 744, so a line
      // may run less than 688.
      expect(textStart + outlined.width).toBeLessThan(bannerSize.width - textStart);
    }
  });
});

describe('outlined text', () => {
  test('every character draws, a hyphen (a composite glyph) included', () => {
    // Each letter of these has at least one contour; a lost glyph leaves a gap in the count.
    const contours = (text: string) => outlineText(regular, text, 28, 0, 0).d.split('M').length - 1;
    expect(contours('M-P')).toBe(contours('M') + contours('-') + contours('P'));
    expect(contours('-')).toBeGreaterThan(0);
  });

  test('a character the font lacks takes room and draws nothing', () => {
    const plain = outlineText(regular, 'ab', 28, 0, 0);
    const withMissing = outlineText(regular, 'a\u0915b', 28, 0, 0);
    // The extra width shows that the missing character still moves "b" along.
    expect(withMissing.width).toBeGreaterThan(plain.width);
    expect(withMissing.d.split('M').length).toBe(plain.d.split('M').length);
  });
});
