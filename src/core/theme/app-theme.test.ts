/*
 * Pins the values that the theme derives from its swatches and base text styles, so that a change
 * to a shared colour or style shows up in each role built on it. Most tests use one theme built
 * with the default contrast preference; the graph test passes the preference itself, because only
 * the graph depends on it.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './argb-color';
import { createAppTheme } from './app-theme';
import { contrastRatio } from './contrast-ratio';
import { ThemeColors } from './theme-colors';

const theme = createAppTheme();

describe('createAppTheme', () => {
  it('writes the general text colour as black at 84 % opacity, not an opaque grey', () => {
    // The top byte is the alpha: 0xd6 is 214, and 214 / 255 is about 0.84. CSS writes the alpha
    // last, hence `#000000d6`.
    expect(theme.textStyles.general.color).toBe(0xd6000000);
    expect(cssColor(theme.textStyles.general.color)).toBe('#000000d6');
    expect(cssColor(theme.swatches.textGrey.shades[500])).toBe('#333333d6');
  });

  it('has a near-white primary colour, so what is drawn in it is light on the blue buttons', () => {
    expect(cssColor(theme.colors.primary)).toBe('#fcfcfc');
    expect(cssColor(theme.colors.secondary)).toBe('#235eff');
    expect(theme.components.floatingButton.background).toBe(theme.colors.secondary);
  });

  it.each([
    ['largeDisplay', { fontSize: 64, fontWeight: 700, color: 0xff2e2e3d, letterSpacing: 1.3 }],
    ['mediumHeadline', { fontSize: 18, fontWeight: 700, color: 0xff2e2e3d, letterSpacing: 1.3 }],
    ['largeBody', { fontSize: 18, fontWeight: 600, color: 0xd6000000 }],
    ['mediumBody', { fontSize: 18, color: 0xd6000000 }],
    ['smallBody', { fontSize: 14, fontWeight: 700, color: 0xff525252, letterSpacing: 1.6 }],
    ['largeLabel', { fontSize: 16, fontWeight: 600, color: 0xffffffff, letterSpacing: 1.4 }],
    ['smallLabel', { fontSize: 14, fontWeight: 500, color: 0xff707070, letterSpacing: 0 }],
  ] as const)('builds the %s text role from its style', (role, expected) => {
    // `toEqual` compares the whole style, so a letter spacing or weight that a role should not
    // have fails too. `largeDisplay` is the header style with only its size changed to 64, which
    // is why it keeps weight 700 and spacing 1.3.
    expect(theme.textTheme[role]).toEqual({ ...expected, fontFamily: theme.fontFamily });
  });

  it('draws the usage graph in its own colours by default, and in darker ones that read with more contrast', () => {
    expect(createAppTheme(false).components.graph).toEqual({
      bar: 0xff91afff,
      touchedBar: theme.colors.secondary,
      grid: 0xffcccccc,
    });
    const { bar, touchedBar, grid } = createAppTheme(true).components.graph;
    const page = cssColor(theme.colors.pageBackground);
    for (const color of [bar, touchedBar, grid])
      expect(contrastRatio(cssColor(color), page)).toBeGreaterThanOrEqual(3);
    // Contrast with the page is not enough: the touched bar must also stand out from the bars
    // beside it.
    expect(contrastRatio(cssColor(touchedBar), cssColor(bar))).toBeGreaterThanOrEqual(2);
  });

  it('sets every text role in the app font', () => {
    for (const style of Object.values(theme.textTheme)) expect(style.fontFamily).toContain('Open Sans');
  });
});

describe('ThemeColors.withDisabledOpacity', () => {
  // 12 % of 255 is 30.6, rounded to 31 or 0x1f. The new alpha replaces the old one and is not
  // multiplied by it: 0xd6 also becomes 0x1f, and so does an alpha of zero.
  it.each([
    [0xff235eff, 0x1f235eff],
    [0xd6000000, 0x1f000000],
    [0x00ffffff, 0x1fffffff],
  ])('draws %s at 12 %% opacity', (color, expected) => {
    expect(ThemeColors.withDisabledOpacity(color)).toBe(expected);
  });
});
