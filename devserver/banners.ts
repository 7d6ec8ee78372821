/**
 * Banner pictures drawn for the stand-in: simple generated SVG, looked up by name from a
 * fixed table so no request text ever becomes a file path. The words are outlines in the app's
 * own Poppins, and a banner carries no button: tapping it does nothing.
 */
import path from 'node:path';

import { outlineText } from './text_paths';

export type Banner = {
  readonly title: string;
  readonly line: string;
  readonly from: string;
  readonly to: string;
};

const banners: Readonly<Record<string, Banner>> = {
  'cash.svg': {
    title: 'Airtime to cash',
    line: 'Turn spare airtime into M-Pesa',
    from: '#003262',
    to: '#1565c0',
  },
  'airtime.svg': {
    title: 'Buy airtime',
    line: 'Extra airtime on every top-up',
    from: '#ef9b0f',
    to: '#e65100',
  },
  'bonga.svg': {
    title: 'Bonga Points',
    line: 'Redeem your points for cash',
    from: '#2e7d32',
    to: '#00695c',
  },
};

const fontsDir = path.join(__dirname, '..', 'assets', 'fonts');
const titleFont = path.join(fontsDir, 'Poppins_700Bold.ttf');
const lineFont = path.join(fontsDir, 'Poppins_400Regular.ttf');

export const bannerSize = { width: 800, height: 360 } as const;
export const textStart = 56;

/** The banner's two lines as outlines, with how far each runs. */
export function bannerLines(banner: Banner) {
  return {
    title: outlineText(titleFont, banner.title, 54, textStart, 168),
    line: outlineText(lineFont, banner.line, 28, textStart, 224),
  };
}

function drawBanner(banner: Banner): string {
  const { title, line } = bannerLines(banner);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="360" viewBox="0 0 800 360">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${banner.from}"/>
      <stop offset="1" stop-color="${banner.to}"/>
    </linearGradient>
  </defs>
  <rect width="800" height="360" rx="28" fill="url(#g)"/>
  <circle cx="660" cy="90" r="120" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="720" cy="300" r="80" fill="#ffffff" fill-opacity="0.14"/>
  <path d="${title.d}" fill="#ffffff"><title>${banner.title}</title></path>
  <path d="${line.d}" fill="#ffffff" fill-opacity="0.9"><title>${banner.line}</title></path>
</svg>
`;
}

export function bannerOf(name: string): Banner | undefined {
  return Object.prototype.hasOwnProperty.call(banners, name) ? banners[name] : undefined;
}

export const bannerNames = Object.keys(banners);

const drawn = new Map<string, string>();

/** The picture named `name`, or undefined when there is none by that name. */
export function bannerPicture(name: string): string | undefined {
  const banner = bannerOf(name);
  if (banner === undefined) return undefined;
  let picture = drawn.get(name);
  if (picture === undefined) {
    picture = drawBanner(banner);
    drawn.set(name, picture);
  }
  return picture;
}
