/** @vitest-environment jsdom */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import indexHtml from '../../../index.html?raw';
import { AppDependencies } from '#/app/di/app-dependencies';
import { DependencyProvider } from '#/core/di/dependency-provider';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { appThemeCustomProperties } from '#/core/theme/app-theme-stylesheet';
import { createAppTheme } from '#/core/theme/app-theme';
import type { BleCentral } from '#/ble/central/ble-central';
import type { PlatformServices } from '#/platform/platform-services';
import background from './background-splash.svg';
import { SplashLayout } from './splash-layout';

/**
 * Parsed once and shared by the tests below, so none of them may change it. `DOMParser` runs no
 * scripts, which leaves `#root` holding just the markup written in the page.
 */
const page = new DOMParser().parseFromString(indexHtml, 'text/html');
// the page names the background by its source file, which the build writes in as the same data address
const backgroundSource = '/src/features/splash/background-splash.svg';

/**
 * The element's markup with the whitespace between tags and the given attribute left out, and each image's
 * candidate list written on one line, as the page's formatting lays it out over several.
 */
function markup(element: Element, without: string): string {
  // Works on a copy, because the attribute removal and the `srcset` rewrite would otherwise alter
  // the shared page.
  const copy = element.cloneNode(true) as Element;
  copy.removeAttribute(without);
  for (const image of copy.querySelectorAll('img[srcset]')) {
    // For example, "a-320.webp 320w,", a line break and "a-640.webp 640w" become "a-320.webp 320w,
    // a-640.webp 640w", the form in which the layout joins its own list.
    const candidates = image
      .getAttribute('srcset')!
      .trim()
      .split(/\s*,\s*/);
    image.setAttribute('srcset', candidates.map((candidate) => candidate.replace(/\s+/g, ' ')).join(', '));
  }
  return copy.outerHTML.replace(/>\s+</g, '><');
}

/** The splash as the app draws it first: the version comes later, once the platform has told it. */
function renderedSplash(): Element {
  // This promise never settles, and static rendering runs no effects either, so the version text
  // stays undefined and the layout leaves its label out.
  const platform = { packageInformation: { version: () => new Promise<string>(() => {}) } };
  const dependencies = new AppDependencies({
    bleCentral: {} as BleCentral,
    platform: platform as unknown as PlatformServices,
  });
  const html = renderToStaticMarkup(
    <TranslationsScope translations={new Translations()}>
      <DependencyProvider dependencies={dependencies}>
        <SplashLayout />
      </DependencyProvider>
    </TranslationsScope>,
  );
  // React's output goes through the same parser as the page, so differences in how the two were
  // written, such as self-closing tags, vanish when `outerHTML` serialises them.
  const rendered = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild;
  if (rendered === null) throw new Error('The splash rendered nothing');
  return rendered;
}

describe('the splash’s first look in the page', () => {
  it('is the markup the app’s splash renders, so the app’s first render replaces it without a change', () => {
    const firstLook = page.querySelector('#root > .splash-layout[data-first-look]');
    expect(firstLook).not.toBeNull();
    expect(page.getElementById('root')?.children).toHaveLength(1);
    // The page holds the source path where the imported `background` is a data address, so the
    // path is swapped before the two are compared.
    const built = markup(firstLook!, 'data-first-look').replace(
      `src="${backgroundSource}"`,
      `src="${background}"`,
    );
    expect(built).toBe(markup(renderedSplash(), 'data-first-look'));
  });

  it('paints its background with the page, fetching nothing', () => {
    expect(page.querySelector('.splash-layout__background')?.getAttribute('src')).toBe(backgroundSource);
    expect(background).toMatch(/^data:image\/svg\+xml,/);
  });

  it('names only artwork the app ships', () => {
    const images = [...page.querySelectorAll('#root img')];
    // A candidate such as "x-640.webp 640w" is cut to its file name. An image without `srcset`
    // yields one empty entry, which the filter drops.
    const files = images.flatMap((image) => [
      image.getAttribute('src')!,
      ...(image.getAttribute('srcset') ?? '')
        .split(',')
        .map((candidate) => candidate.trim().split(/\s+/)[0]!)
        .filter((file) => file !== ''),
    ]);
    // Guards against an empty check: the layout's two images have two `src` values and four logo
    // candidates, so 6 files against 2 images. Equal numbers would mean no candidate was read.
    expect(files.length).toBeGreaterThan(images.length);
    const root = join(import.meta.dirname, '../../..');
    // A leading slash is resolved from the project root, as for the background's source; other
    // names are looked up under `public`.
    const missing = files.filter(
      (file) => !existsSync(file.startsWith('/') ? join(root, file) : join(root, 'public', file)),
    );
    expect(missing).toEqual([]);
  });

  it('has the theme’s splash colour before the app has put the theme in', () => {
    const style = [...page.head.querySelectorAll('style')].map((element) => element.textContent).join('\n');
    // Captures the custom property and its fallback colour. The fallback is what the browser
    // paints while the property is undefined, so it has to equal the theme's value. Without a
    // match both captures are undefined and the first expectation fails.
    const colour = /background: var\((--[a-z0-9-]+), (#[0-9a-f]+)\);/.exec(style);
    expect(colour?.[1]).toBe('--swatch-text-grey-50');
    expect(colour?.[2]).toBe(appThemeCustomProperties(createAppTheme()).get('--swatch-text-grey-50'));
  });
});
