/**
 * Renders the app icons and launch screens from their SVG sources in assets-src/app-icon/ into the Android
 * and iOS projects and the web app's icons, each at the pixel size its platform asks for. Opaque images keep
 * no alpha channel (the App Store refuses an icon with one). Run with `npx tsx scripts/render-app-icons.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/browser';
import { withoutAlpha } from './png-without-alpha';

const root = join(import.meta.dirname, '..');
const sources = join(root, 'assets-src', 'app-icon');
const androidResources = join(root, 'android', 'app', 'src', 'main', 'res');
const iosAssets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const webIcons = join(root, 'public', 'icons');

interface Rendering {
  source: 'icon' | 'round' | 'foreground' | 'splash';
  width: number;
  height: number;
  output: string;
  /** Drawn over nothing, so the platform's own background or mask shows around the artwork. */
  transparent: boolean;
}

/** Android's density buckets and their scale over the baseline. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

function androidRenderings(): Rendering[] {
  const renderings: Rendering[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const mipmap = join(androidResources, `mipmap-${density}`);
    const icon = 48 * scale;
    // the launcher draws the round disc for either name on phones without adaptive icons
    renderings.push({
      source: 'round',
      width: icon,
      height: icon,
      output: join(mipmap, 'ic_launcher.png'),
      transparent: true,
    });
    renderings.push({
      source: 'round',
      width: icon,
      height: icon,
      output: join(mipmap, 'ic_launcher_round.png'),
      transparent: true,
    });
    const foreground = 108 * scale;
    renderings.push({
      source: 'foreground',
      width: foreground,
      height: foreground,
      output: join(mipmap, 'ic_launcher_foreground.png'),
      transparent: true,
    });
    const [long, short] = [480 * scale, 320 * scale];
    for (const [orientation, width, height] of [
      ['port', short, long],
      ['land', long, short],
    ] as const) {
      const output = join(androidResources, `drawable-${orientation}-${density}`, 'splash.png');
      renderings.push({ source: 'splash', width, height, output, transparent: false });
    }
  }
  renderings.push({
    source: 'splash',
    width: 480,
    height: 320,
    output: join(androidResources, 'drawable', 'splash.png'),
    transparent: false,
  });
  return renderings;
}

function iosRenderings(): Rendering[] {
  const icon = join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png');
  const splashes = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name) => ({
      source: 'splash' as const,
      width: 2732,
      height: 2732,
      output: join(iosAssets, 'Splash.imageset', name),
      transparent: false,
    }),
  );
  return [{ source: 'icon', width: 1024, height: 1024, output: icon, transparent: false }, ...splashes];
}

function webRenderings(): Rendering[] {
  return [
    // the browser tab's icon: a tab draws it at 16 px, 48 px is sharp on any screen and a small fetch at start
    { source: 'round', width: 48, height: 48, output: join(webIcons, 'icon-48.png'), transparent: true },
    { source: 'round', width: 192, height: 192, output: join(webIcons, 'icon-192.png'), transparent: true },
    { source: 'round', width: 512, height: 512, output: join(webIcons, 'icon-512.png'), transparent: true },
    {
      source: 'icon',
      width: 512,
      height: 512,
      output: join(webIcons, 'icon-maskable-512.png'),
      transparent: false,
    },
    {
      source: 'icon',
      width: 180,
      height: 180,
      output: join(webIcons, 'apple-touch-icon.png'),
      transparent: false,
    },
  ];
}

/** The source drawn at the given size, cropped from its middle where the shape differs from its own. */
async function render(page: Page, { source, width, height, transparent }: Rendering): Promise<Buffer> {
  const svg = readFileSync(join(sources, `${source}.svg`), 'utf8');
  await page.setContent(
    `<!doctype html><html><head><style>html, body { margin: 0; background: transparent; }` +
      ` svg { display: block; }</style></head><body>${svg}</body></html>`,
  );
  const artwork = page.locator('svg').first();
  await artwork.evaluate(
    (element, size) => {
      element.setAttribute('width', String(size.width));
      element.setAttribute('height', String(size.height));
      element.setAttribute('preserveAspectRatio', 'xMidYMid slice');
    },
    { width, height },
  );
  const png = await artwork.screenshot({ omitBackground: transparent });
  return transparent ? png : withoutAlpha(png);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 2800, height: 2800 }, deviceScaleFactor: 1 });
  for (const rendering of [...androidRenderings(), ...iosRenderings(), ...webRenderings()]) {
    writeFileSync(rendering.output, await render(page, rendering));
    console.log(`${rendering.source}.svg ${rendering.width}x${rendering.height} -> ${rendering.output}`);
  }
} finally {
  await browser.close();
}
