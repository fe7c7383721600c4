/*
 * Holds the web app manifest against the things it must agree with: the page's HTML, the app
 * theme, the native shell's configuration and the icon files. The HTML and manifest are imported
 * as raw text, so the tag checks match character for character.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import indexHtml from '../../../index.html?raw';
import manifestText from '../../../public/manifest.webmanifest?raw';
import { createAppTheme } from '#/core/theme/app-theme';
import { cssColor } from '#/core/theme/argb-color';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

const manifest = JSON.parse(manifestText) as Record<string, unknown> & { icons: ManifestIcon[] };
const publicFolder = new URL('../../../public/', import.meta.url);

/** Width and height from a PNG file's header. */
function pngSize(file: URL): string {
  const bytes = readFileSync(file);
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell its name; the first chunk
  // then holds width at byte 16 and height at byte 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('web app manifest', () => {
  it('installs the app standalone at the address it was loaded from, wherever that is', () => {
    // Relative addresses resolve against the manifest's own, so the app can be served from any
    // folder.
    expect(manifest).toMatchObject({
      name: 'myZephrix',
      short_name: 'myZephrix',
      display: 'standalone',
      start_url: './',
      scope: './',
    });
    expect(indexHtml).toContain('<link rel="manifest" href="manifest.webmanifest" />');
  });

  it('paints the window and its title bar in the page background, as the page and the native shell do', () => {
    const { colors, components } = createAppTheme();
    const background = cssColor(colors.pageBackground);
    expect(manifest.background_color).toBe(background);
    expect(manifest.theme_color).toBe(cssColor(components.appBar.background));
    expect(indexHtml).toContain(`<meta name="theme-color" content="${manifest.theme_color as string}" />`);
    expect(capacitorConfig.backgroundColor).toBe(background);
  });

  it('names icons of 192 and 512 pixels, one of them safe to mask, each as large as it says', () => {
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    // Further icons may be listed, but the loop below checks them too.
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      // `pngSize` returns the manifest's own notation, such as `192x192`, so an icon entry has to
      // state exactly one size.
      expect(pngSize(new URL(icon.src, publicFolder))).toBe(icon.sizes);
    }
  });
});
