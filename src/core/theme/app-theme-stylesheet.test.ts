/*
 * Checks the CSS generated from the default theme: exact values for a sample of properties, ten
 * shades for each swatch, and the shape of the finished stylesheet. One test goes beyond the
 * generator: it reads the stylesheets and components from disk and searches them with regular
 * expressions, so a property that is renamed in the theme but still read elsewhere fails here.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from './app-theme';
import { appThemeCustomProperties, appThemeStylesheet } from './app-theme-stylesheet';

/**
 * The contrast preference changes only the graph colours, which never become custom properties, so
 * these values do not depend on it.
 */
const properties = appThemeCustomProperties(createAppTheme());

// the test runs in Node, which the app's own types do not know: name the two calls it makes
declare const process: {
  getBuiltinModule(id: 'node:fs'): {
    readdirSync(path: URL): string[];
    readFileSync(path: URL, encoding: 'utf8'): string;
  };
};
const { readdirSync, readFileSync } = process.getBuiltinModule('node:fs');

/** The stylesheets and components that read the theme's custom properties. */
const sources = ['./', '../../shared/widgets/'].flatMap((folder) => {
  const directory = new URL(folder, import.meta.url);
  // The listing is not recursive: only files directly in the two folders are searched. Tests are
  // skipped so that names they merely mention do not count as defined or read.
  return readdirSync(directory)
    .filter((name) => /\.(css|tsx?)$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map((name) => readFileSync(new URL(name, directory), 'utf8'));
});

describe('appThemeCustomProperties', () => {
  it.each([
    ['--swatch-near-white', '#fcfcfc'],
    ['--swatch-blue-700', '#1a4cff'],
    ['--swatch-text-grey', '#000000d6'],
    ['--color-page-background', '#f8f9ff'],
    ['--color-card', '#fdfdfd'],
    ['--color-disabled', '#c0c0c5'],
    ['--color-divider', '#e6e6e8'],
    ['--color-error', '#e73137'],
    ['--color-secondary-icon', '#2e2e3d'],
    ['--card-radius', '16px'],
    ['--button-padding', '24px'],
    ['--fab-splash-color', '#1f56ff'],
    ['--fab-disabled-shadow', 'none'],
    ['--disabled-opacity', '0.12'],
    ['--text-small-body-font', '700 14px "Open Sans", sans-serif'],
    ['--text-small-body-letter-spacing', '1.6px'],
    ['--text-medium-body-font', '400 18px "Open Sans", sans-serif'],
    ['--text-medium-body-letter-spacing', 'normal'],
    ['--text-app-bar-title-color', '#2e2e3d'],
  ])('sets %s to %s', (name, value) => {
    expect(properties.get(name)).toBe(value);
  });

  it('gives every swatch all ten shades', () => {
    for (const swatch of ['near-white', 'blue', 'dark-grey', 'red', 'text-grey']) {
      // The hyphen at the end of the prefix leaves out the swatch's own colour, `--swatch-blue`,
      // which would make the count eleven.
      const shades = [...properties.keys()].filter((name) => name.startsWith(`--swatch-${swatch}-`));
      expect(shades).toHaveLength(10);
    }
  });

  it('defines every custom property the app shell and the shared controls read without a fallback', () => {
    // Without this, a wrong folder that yields few or no files would let the comparison below pass
    // with nothing to compare.
    expect(sources.length).toBeGreaterThan(10);
    const defined = new Set(properties.keys());
    for (const source of sources) {
      // Matches a declaration in a stylesheet (`--name: 1px`) as well as a quoted key in a
      // component's style object (`'--name': value`), since a component may define a property
      // itself.
      for (const [, name] of source.matchAll(/['"]?(--[\w-]+)['"]?\s*:/g))
        if (name !== undefined) defined.add(name);
    }
    // a read with a fallback (`var(--name, 0px)`) is a hook that something else may set, such as an overlay
    const read = new Set(
      sources.flatMap((source) => [...source.matchAll(/var\((--[\w-]*\w)\s*\)/g)].map((match) => match[1])),
    );
    // Comparing the list with an empty one, rather than its length with zero, makes a failure
    // print the undefined names.
    expect([...read].filter((name) => name !== undefined && !defined.has(name))).toEqual([]);
  });
});

describe('appThemeStylesheet', () => {
  it('puts the properties on the root and gives each text role a class', () => {
    const stylesheet = appThemeStylesheet(createAppTheme());
    expect(stylesheet).toMatch(/^:root \{\n {2}color-scheme: light;\n/);
    expect(stylesheet).toContain('  --color-secondary: #235eff;\n');
    expect(stylesheet).toContain(
      '.text-small-body {\n  font: var(--text-small-body-font);\n  color: var(--text-small-body-color);\n' +
        '  letter-spacing: var(--text-small-body-letter-spacing);\n}',
    );
  });
});
