// Renders the app's pictures from assets/src/*.svg into PNGs with Chromium,
// so the artwork stays editable as text. Run: npx tsx scripts/draw_assets.ts
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const root = join(__dirname, '..');

// Target file for each source drawing; the SVG's own width/height is the PNG size.
const pictures: Record<string, string> = {
  logo: 'assets/images/logo.png',
  logo2: 'assets/images/logo2.png',
  bonga: 'assets/images/bonga.png',
  safaricom: 'assets/images/safaricom.png',
  mpesa_logo: 'assets/images/mpesa_logo.png',
  placeholder: 'assets/images/placeholder.png',
  ic_ticket: 'assets/images/ic_ticket.png',
  airtel: 'assets/icons/airtel.png',
  cashback: 'assets/icons/cashback.png',
  airtime: 'assets/icons/airtime.png',
};

function fontFace(): string {
  const ttf = readFileSync(
    join(root, 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
  ).toString('base64');
  return `@font-face{font-family:Poppins;font-weight:700;src:url(data:font/ttf;base64,${ttf})}`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium']).toString().trim(),
    args: ['--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const css = fontFace();
    for (const [name, out] of Object.entries(pictures)) {
      const svg = readFileSync(join(root, 'assets/src', `${name}.svg`), 'utf8');
      await page.setContent(
        `<html><head><style>${css} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(root, out), png);
      console.log(out);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
