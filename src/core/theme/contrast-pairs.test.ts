/*
 * Checks the contrast arithmetic on known colours first, then the pairs computed from the theme.
 * Every pair has to reach its threshold with more contrast, while the pairs that fall short by
 * default are pinned to measured colours and ratios. The last test ties the two override maps to
 * the theme's own property names.
 */
import { describe, expect, it } from 'vitest';
import { createAppTheme } from './app-theme';
import { appThemeCustomProperties } from './app-theme-stylesheet';
import { contrastPairs, contrastThresholds, designedLowContrastPairs } from './contrast-pairs';
import { composite, contrastRatio } from './contrast-ratio';
import { forcedColorsCustomProperties } from './forced-colors-properties';
import { moreContrastCustomProperties } from './more-contrast-colors';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#4bb543', 2.63],
    ['#777777', '#777777', 1],
    // half-transparent black over white is the grey it paints
    ['#00000080', '#ffffff', 4],
  ])('%s on %s is %f', (foreground, background, ratio) => {
    // Two digits means within 0.005, so the half-transparent black, which measures about 4.0045 on
    // white, passes as 4.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it('composites a translucent colour over the background', () => {
    expect(composite('#00000080', '#ffffff')).toBe('#7f7f7f');
    expect(composite('#4bb543', '#000000')).toBe('#4bb543');
    // The alpha byte comes last here, so `#ff000000` is fully transparent red and leaves the
    // background as it was.
    expect(composite('#ff000000', '#123456')).toBe('#123456');
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('var(--color-error)', '#ffffff')).toThrow('Not a hex colour');
  });
});

describe('contrastPairs', () => {
  it.each(contrastPairs.map((pair) => [pair.where, pair] as const))(
    'with more contrast, %s meets its ratio',
    (_where, pair) => {
      expect(pair.moreContrast.ratio).toBeGreaterThanOrEqual(contrastThresholds[pair.kind]);
    },
  );

  it("lists the design's own low pairs with the colours and ratios a check measures", () => {
    const pairs = designedLowContrastPairs.map(({ foreground, background, ratio }) => [
      foreground,
      background,
      ratio,
    ]);
    // The four rows must be present, but other low pairs may stand beside them.
    expect(pairs).toEqual(
      expect.arrayContaining([
        ['#fcfcfc', '#4bb543', 2.56],
        ['#fcfcfc', '#ffbf00', 1.61],
        ['#7f7f7f', '#ffffff', 4],
        ['#e73137', '#ffffff', 4.29],
      ]),
    );
    for (const pair of designedLowContrastPairs) {
      expect(pair.foreground).toMatch(/^#[0-9a-f]{6}$/);
      expect(pair.background).toMatch(/^#[0-9a-f]{6}$/);
    }
    // a pair that meets its ratio by default is no exception
    expect(designedLowContrastPairs.map((pair) => pair.where)).not.toContain(
      'body text (medium body style) on a page',
    );
  });

  it('changes only custom properties the theme sets', () => {
    const themed = appThemeCustomProperties(createAppTheme());
    // A misspelt name would override nothing and go unnoticed on screen, so each key is looked up
    // in the default theme.
    for (const name of [...moreContrastCustomProperties.keys(), ...forcedColorsCustomProperties.keys()]) {
      expect(themed.has(name), name).toBe(true);
    }
  });
});
