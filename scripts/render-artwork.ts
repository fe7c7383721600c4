/**
 * Renders the app's artwork from its SVG sources in assets-src/ to the PNG files the app ships, at the size
 * each SVG declares, with a transparent background. Run with `npx tsx scripts/render-artwork.ts`.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';

const root = join(import.meta.dirname, '..');
const sourceFolder = join(root, 'assets-src');
const outputFolder = join(root, 'public', 'assets', 'images');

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
  const page = await browser.newPage({ viewport: { width: 2000, height: 2000 }, deviceScaleFactor: 1 });
  for (const name of readdirSync(sourceFolder).filter((file) => file.endsWith('.svg'))) {
    const svg = readFileSync(join(sourceFolder, name), 'utf8');
    await page.setContent(
      `<!doctype html><html><head><style>${fontFace} html, body { margin: 0; background: transparent; }` +
        ` svg { display: block; }</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await document.fonts.load("800 16px 'Open Sans'");
      await document.fonts.ready;
    });
    const output = join(outputFolder, `${basename(name, '.svg')}.png`);
    writeFileSync(output, await page.locator('svg').first().screenshot({ omitBackground: true }));
    console.log(`${name} -> ${output}`);
  }
} finally {
  await browser.close();
}
