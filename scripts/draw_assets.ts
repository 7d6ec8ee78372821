// Renders the app's pictures from assets/src/*.svg into PNGs with Chromium, and the web
// page's icon (public/favicon.ico, which the web export takes as it is), so the artwork stays
// editable as text. Run: npx tsx scripts/draw_assets.ts
// With `--preview DIR` it also draws the launcher icon and the splash screen as a phone
// shows them (the mark on the brand colour) into DIR, for a look before a release.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import UPNG from 'upng-js';

const root = join(__dirname, '..');

type Target = {
  readonly file: string;
  /** PNG width in pixels: three times the widest the app draws it (3x screens), never more than the drawing's own size. */
  readonly width: number;
};

// The SVG's own width/height is the size the screens reckon drawing sizes from (src/theme/pictures.ts);
// the PNG is drawn at `width`, in the same proportions.
const pictures: Record<string, Target> = {
  // 100 in the invitation popup, up to 120 as the banner stand-in on a tall phone.
  logo: { file: 'assets/images/logo.png', width: 360 },
  // 320 / 5 = 64 on the referral card.
  logo2: { file: 'assets/images/logo2.png', width: 192 },
  // 56 on the Bonga Points options.
  bonga: { file: 'assets/images/bonga.png', width: 168 },
  // 40 in the history.
  safaricom: { file: 'assets/images/safaricom.png', width: 120 },
  mpesa_logo: { file: 'assets/images/mpesa_logo.png', width: 120 },
  // Stretched over the banner band; three times the band is more than the drawing holds.
  placeholder: { file: 'assets/images/placeholder.png', width: 1024 },
  // 56 on the home tile.
  ic_ticket: { file: 'assets/images/ic_ticket.png', width: 168 },
  airtel: { file: 'assets/icons/airtel.png', width: 120 },
  // 640 / 12 = 53 on the home tiles.
  cashback: { file: 'assets/icons/cashback.png', width: 160 },
  airtime: { file: 'assets/icons/airtime.png', width: 160 },
  // The launcher's adaptive icon and the splash: prebuild scales them down per density
  // (432 px is the largest foreground, 800 px the largest splash at 200 dp).
  icon_foreground: { file: 'assets/images/icon_foreground.png', width: 1024 },
  icon_monochrome: { file: 'assets/images/icon_monochrome.png', width: 1024 },
  splash_logo: { file: 'assets/images/splash_logo.png', width: 1024 },
};

// The brand colour behind the icon's foreground and the splash logo (app.json).
const BRAND_COLOR = '#003262';

/** The pages of the preview: what the launcher and the splash screen draw. */
function previewPages(): Record<string, { html: string; width: number; height: number }> {
  const image = (file: string) =>
    `data:image/png;base64,${readFileSync(join(root, file)).toString('base64')}`;
  const icon = (layer: string, background: string, tint: string) =>
    `<div style="width:216px;height:216px;border-radius:50%;overflow:hidden;background:${background};display:inline-block;margin:12px">` +
    `<img src="${image(layer)}" style="width:216px;height:216px;display:block;${tint}"></div>`;
  return {
    launcher_icon: {
      width: 480,
      height: 240,
      html:
        icon(pictures.icon_foreground.file, BRAND_COLOR, '') +
        // A themed icon: the monochrome layer tinted on a light theme colour.
        icon(
          pictures.icon_monochrome.file,
          '#D8E2FF',
          'filter:brightness(0) saturate(100%) invert(14%) sepia(60%) saturate(2000%) hue-rotate(200deg)',
        ),
    },
    splash: {
      width: 412,
      height: 915,
      html: `<div style="width:412px;height:915px;background:${BRAND_COLOR};display:flex;align-items:center;justify-content:center"><img src="${image(pictures.splash_logo.file)}" style="width:200px;height:200px"></div>`,
    },
  };
}

/**
 * The screenshot stored with a palette of at most 256 colours: these flat drawings have few
 * colours, so the file shrinks by half or more and looks the same.
 */
function withPalette(png: Buffer): Buffer {
  const image = UPNG.decode(new Uint8Array(png).buffer);
  const rgba = UPNG.toRGBA8(image)[0];
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, 256));
}

/** The web page's icon: the logo at 32 px (browsers scale it down for a tab). */
const favicon = { drawing: 'logo', file: 'public/favicon.ico', width: 32 } as const;

/** One PNG in an icon file: a 6-byte header and one 16-byte entry before the PNG itself. */
function iconFile(png: Buffer, width: number, height: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(width % 256, 6); // 0 stands for 256
  header.writeUInt8(height % 256, 7);
  header.writeUInt8(0, 8); // no palette of its own
  header.writeUInt8(0, 9);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

/** The drawing with its width and height set to `width` wide, keeping its proportions. */
function atWidth(svg: string, width: number): string {
  const size = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg);
  if (!size) throw new Error('the drawing has no width and height');
  const height = Math.round((width * Number(size[2])) / Number(size[1]));
  return svg
    .replace(/(<svg[^>]*\s)width="\d+"/, `$1width="${width}"`)
    .replace(/(<svg[^>]*\s)height="\d+"/, `$1height="${height}"`);
}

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
    const draw = async (name: string, width: number): Promise<Buffer> => {
      const source = readFileSync(join(root, 'assets/src', `${name}.svg`), 'utf8');
      const svg = atWidth(source, width);
      await page.setContent(
        `<html><head><style>${css} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return withPalette(await page.locator('svg').screenshot({ omitBackground: true }));
    };
    for (const [name, target] of Object.entries(pictures)) {
      const png = await draw(name, target.width);
      writeFileSync(join(root, target.file), png);
      console.log(`${target.file} ${target.width} px wide, ${png.length} B`);
    }
    const icon = await draw(favicon.drawing, favicon.width);
    const { width, height } = UPNG.decode(new Uint8Array(icon).buffer);
    mkdirSync(join(root, 'public'), { recursive: true });
    writeFileSync(join(root, favicon.file), iconFile(icon, width, height));
    console.log(`${favicon.file} ${width}x${height} px, ${icon.length + 22} B`);
    const previewAt = process.argv.indexOf('--preview');
    if (previewAt !== -1) {
      const folder = process.argv[previewAt + 1];
      if (folder === undefined) throw new Error('--preview needs a folder');
      for (const [name, preview] of Object.entries(previewPages())) {
        await page.setViewportSize({ width: preview.width, height: preview.height });
        await page.setContent(
          `<html><body style="margin:0;background:#FFFFFF">${preview.html}</body></html>`,
        );
        const file = join(folder, `${name}.png`);
        writeFileSync(file, await page.screenshot());
        console.log(`preview ${file}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
