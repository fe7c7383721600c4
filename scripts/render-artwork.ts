/**
 * Renders the app's artwork from its SVG sources in assets-src/ to the files the app ships, with a transparent
 * background: a PNG at the size each SVG declares, or for the splash's logo, which the first look paints
 * before anything else, WebP files at the widths a phone draws it at, for the page to pick from. (The splash's
 * background is drawn from its SVG itself, written into the page, beside the splash.) Run with
 * `npx tsx scripts/render-artwork.ts`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';

const root = join(import.meta.dirname, '..');
const sourceFolder = join(root, 'assets-src');
const outputFolder = join(root, 'public', 'assets', 'images');

/** The splash's artwork by source name: the widths, in pixels, of its WebP files (`<name>-<width>.webp`). */
const splashArtworkWidths: Readonly<Record<string, readonly number[]>> = {
  // 70 % of the screen's width
  logo_zephrix: [320, 640, 960, 1400],
};
// the logo's gradient and edges show no loss at this quality, and the files stay a fraction of the PNGs
const webpQuality = 0.85;

// the word marks are set in the app's own font, embedded so the page needs nothing from outside
const fontFile = join(
  root,
  'node_modules',
  '@fontsource',
  'open-sans',
  'files',
  'open-sans-latin-800-normal.woff2',
);
const fontFace =
  `@font-face { font-family: 'Open Sans'; font-weight: 800; ` +
  `src: url(data:font/woff2;base64,${readFileSync(fontFile).toString('base64')}) format('woff2'); }`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const name of readdirSync(sourceFolder).filter((file) => file.endsWith('.svg'))) {
    const svg = readFileSync(join(sourceFolder, name), 'utf8');
    const artwork = basename(name, '.svg');
    const widths = splashArtworkWidths[artwork];
    if (widths === undefined) {
      const output = join(outputFolder, `${artwork}.png`);
      writeFileSync(output, await drawn(svg, 1));
      console.log(`${name} -> ${output}`);
      continue;
    }
    const declaredWidth = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
    if (!(declaredWidth > 0)) throw new Error(`${name} declares no width`);
    for (const width of widths) {
      const output = join(outputFolder, `${artwork}-${width}.webp`);
      writeFileSync(output, await webp(await drawn(svg, width / declaredWidth)));
      console.log(`${name} -> ${output}`);
    }
  }
} finally {
  await browser.close();
}

/** The SVG drawn as a PNG, at `scale` times the size it declares. */
async function drawn(svg: string, scale: number): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: 2000, height: 2000 }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>${fontFace} html, body { margin: 0; background: transparent; }` +
        ` svg { display: block; }</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await document.fonts.load("800 16px 'Open Sans'");
      await document.fonts.ready;
    });
    return await page.locator('svg').first().screenshot({ omitBackground: true });
  } finally {
    await page.close();
  }
}

/** A PNG re-encoded as WebP, alpha kept, by the browser's own encoder. */
async function webp(png: Buffer): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const encoded = await page.evaluate(
      async ({ base64, quality }) => {
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality });
        if (blob.type !== 'image/webp') throw new Error('This browser cannot encode WebP');
        const buffer = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        for (const byte of buffer) binary += String.fromCharCode(byte);
        return btoa(binary);
      },
      { base64: png.toString('base64'), quality: webpQuality },
    );
    return Buffer.from(encoded, 'base64');
  } finally {
    await page.close();
  }
}
