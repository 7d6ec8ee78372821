/**
 * A line of text as SVG outlines in one of the app's own font files, so a drawn picture shows
 * the app's typeface wherever it is opened, with no font to fetch.
 */
import { readFileSync } from 'node:fs';

import { Font, type TTF } from 'fonteditor-core';

export type OutlinedText = {
  /** The `d` of one SVG path holding every glyph. */
  readonly d: string;
  /** How far the line runs to the right of its start. */
  readonly width: number;
};

type LoadedFont = { readonly font: TTF.TTFObject; readonly unitsPerEm: number };

const fonts = new Map<string, LoadedFont>();

function load(file: string): LoadedFont {
  let loaded = fonts.get(file);
  if (!loaded) {
    const font = Font.create(readFileSync(file), { type: 'ttf', compound2simple: true }).get();
    loaded = { font, unitsPerEm: font.head.unitsPerEm };
    fonts.set(file, loaded);
  }
  return loaded;
}

// Whole units: a banner is drawn at about half its own size, so the error stays under a pixel.
const round = (value: number) => Math.round(value);

/** One closed TrueType contour (quadratic, with implied on-curve midpoints) as path commands. */
function contourPath(contour: TTF.Contour, at: (x: number, y: number) => string): string {
  if (contour.length === 0) return '';
  const count = contour.length;
  const mid = (a: TTF.Point, b: TTF.Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  // Start on a point that lies on the curve; with none, between the first two.
  const first = contour.findIndex((point) => point.onCurve);
  const start = first >= 0 ? contour[first] : mid(contour[0], contour[1 % count]);
  const from = first >= 0 ? first : 0;
  let d = `M${at(start.x, start.y)}`;
  let control: TTF.Point | undefined;
  for (let step = 1; step <= count; step += 1) {
    const point = contour[(from + step) % count];
    if (point.onCurve) {
      d += control
        ? `Q${at(control.x, control.y)} ${at(point.x, point.y)}`
        : `L${at(point.x, point.y)}`;
      control = undefined;
    } else if (control) {
      const implied = mid(control, point);
      d += `Q${at(control.x, control.y)} ${at(implied.x, implied.y)}`;
      control = point;
    } else {
      control = point;
    }
  }
  // With no on-curve point, the walk ends on the first point, a control point before the start.
  if (control) d += `Q${at(control.x, control.y)} ${at(start.x, start.y)}`;
  return `${d}Z`;
}

/**
 * `text` set in the font of `fontFile` at `size`, its baseline starting at (`x`, `y`). A
 * character the font lacks takes the width of its missing-glyph box and draws nothing.
 */
export function outlineText(
  fontFile: string,
  text: string,
  size: number,
  x: number,
  y: number,
): OutlinedText {
  const { font, unitsPerEm } = load(fontFile);
  const scale = size / unitsPerEm;
  let pen = 0;
  let d = '';
  for (const character of text) {
    const index = font.cmap[character.codePointAt(0) ?? 0] ?? 0;
    const glyph = font.glyf[index];
    const originX = x + pen * scale;
    const at = (gx: number, gy: number) =>
      `${round(originX + gx * scale)} ${round(y - gy * scale)}`;
    if (index !== 0) {
      for (const contour of glyph.contours ?? []) d += contourPath(contour, at);
    }
    pen += glyph.advanceWidth;
  }
  return { d, width: round(pen * scale) };
}
