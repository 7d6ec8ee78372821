/**
 * Banner pictures drawn for the stand-in: simple generated SVG, looked up by name from a
 * fixed table so no request text ever becomes a file path.
 */
type Banner = {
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

function drawBanner(banner: Banner): string {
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
  <rect x="56" y="236" width="180" height="52" rx="26" fill="#ffffff"/>
  <text x="146" y="270" font-family="sans-serif" font-size="24" font-weight="700" fill="${banner.from}" text-anchor="middle">Try it</text>
  <text x="56" y="130" font-family="sans-serif" font-size="54" font-weight="700" fill="#ffffff">${banner.title}</text>
  <text x="56" y="186" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.9">${banner.line}</text>
</svg>
`;
}

/** The picture named `name`, or undefined when there is none by that name. */
export function bannerPicture(name: string): string | undefined {
  const banner = Object.prototype.hasOwnProperty.call(banners, name) ? banners[name] : undefined;
  return banner === undefined ? undefined : drawBanner(banner);
}
