/*
 * Holds the app's colours and text styles as plain data and assembles them into one theme object.
 * Colours are 32-bit numbers with the alpha in the top byte. Swatches and base text styles are
 * constants built once when the module loads; the colour roles, component settings and text roles
 * are mostly picked from them, so changing one swatch value reaches many places. Only the graph
 * colours vary between calls, depending on whether more contrast is wanted.
 */
import { prefersMoreContrast } from '#/shared/utils/media-preferences';
import type { ArgbColor } from './argb-color';
import { moreContrastGraphColors, type GraphColors } from './more-contrast-colors';

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The stylesheet writes one property for each entry here. The type accepts a list with a shade
 * left out, so a shade added to `SwatchShade` has to be added here by hand.
 */
export const swatchShades: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

export interface ColorSwatch {
  /** The swatch's own colour. */
  readonly color: ArgbColor;
  /**
   * The record needs a colour for each shade, so a lookup by `SwatchShade` cannot come back
   * undefined.
   */
  readonly shades: Readonly<Record<SwatchShade, ArgbColor>>;
}

/**
 * The fixed length makes the compiler reject a swatch with a shade too few or too many. It cannot
 * check the order, which has to run from 50 to 900.
 */
type TenShades = readonly [
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
  ArgbColor,
];

/**
 * Names the shades by their position. The swatch's own colour is passed separately because it need
 * not be one of them: blue's equals its shade 500, while text grey's is 0xd6000000 and its shade
 * 500 is 0xd6333333.
 */
function swatch(color: ArgbColor, shades: TenShades): ColorSwatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = shades;
  return {
    color,
    shades: {
      50: s50,
      100: s100,
      200: s200,
      300: s300,
      400: s400,
      500: s500,
      600: s600,
      700: s700,
      800: s800,
      900: s900,
    },
  };
}

/**
 * The keys become CSS names, `nearWhite` giving `--swatch-near-white`, so renaming one also means
 * changing the styles that read it.
 */
export interface AppSwatches {
  readonly nearWhite: ColorSwatch;
  readonly blue: ColorSwatch;
  readonly darkGrey: ColorSwatch;
  readonly red: ColorSwatch;
  readonly textGrey: ColorSwatch;
}

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** A text style; a missing size, weight or letter spacing means the platform default. */
export interface AppTextStyle {
  /**
   * The base styles leave this out; `inAppFont` fills it in for the text roles and the app bar
   * title.
   */
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly color: ArgbColor;
  /**
   * In pixels. Zero is a value of its own and not the same as leaving it out, which gives `normal`
   * in CSS.
   */
  readonly letterSpacing?: number;
}

/**
 * The base styles from which the text roles are derived. They get custom properties but, unlike
 * the roles, no class.
 */
export interface AppTextStyles {
  readonly general: AppTextStyle;
  readonly header: AppTextStyle;
  readonly title: AppTextStyle;
  readonly subhead: AppTextStyle;
  readonly paragraph: AppTextStyle;
  readonly label: AppTextStyle;
  readonly button: AppTextStyle;
  readonly subtitle: AppTextStyle;
  readonly overline: AppTextStyle;
}

/** The roles screens name their texts by ("the small body style"). */
export interface AppTextTheme {
  /**
   * The keys here also become class names: `smallBody` gives `.text-small-body`.
   */
  readonly largeDisplay: AppTextStyle;
  readonly mediumHeadline: AppTextStyle;
  readonly largeTitle: AppTextStyle;
  readonly mediumTitle: AppTextStyle;
  readonly smallTitle: AppTextStyle;
  readonly largeBody: AppTextStyle;
  readonly mediumBody: AppTextStyle;
  readonly smallBody: AppTextStyle;
  readonly largeLabel: AppTextStyle;
  readonly smallLabel: AppTextStyle;
}

/**
 * Each key becomes a `--color-` property, so `pageBackground` is read as
 * `--color-page-background`.
 */
export interface AppColors {
  readonly primary: ArgbColor;
  readonly secondary: ArgbColor;
  readonly background: ArgbColor;
  readonly pageBackground: ArgbColor;
  readonly card: ArgbColor;
  readonly button: ArgbColor;
  readonly disabled: ArgbColor;
  readonly divider: ArgbColor;
  readonly error: ArgbColor;
  readonly icon: ArgbColor;
  readonly secondaryIcon: ArgbColor;
}

export interface AppComponentThemes {
  readonly appBar: {
    readonly background: ArgbColor;
    readonly actionIcon: ArgbColor;
    readonly title: AppTextStyle;
  };
  readonly card: { readonly elevation: number; readonly cornerRadius: number };
  readonly button: {
    readonly textColor: ArgbColor;
    readonly color: ArgbColor;
    readonly padding: number;
    readonly cornerRadius: number;
  };
  readonly floatingButton: {
    readonly foreground: ArgbColor;
    readonly background: ArgbColor;
    readonly focusColor: ArgbColor;
    readonly splashColor: ArgbColor;
    /**
     * Elevations are plain numbers here; the stylesheet turns them into shadows, and 0 comes out
     * as `none`.
     */
    readonly elevation: number;
    readonly focusElevation: number;
    readonly hoverElevation: number;
    readonly disabledElevation: number;
    readonly highlightElevation: number;
  };
  readonly notice: { readonly behavior: 'floating'; readonly actionTextColor: ArgbColor };
  /** The usage graph's bars, touched bar and grid, drawn on a canvas where style sheets do not reach. */
  readonly graph: GraphColors;
}

export interface AppTheme {
  /**
   * Also written to the stylesheet as the `color-scheme` value, so it has to be a word CSS accepts
   * there.
   */
  readonly brightness: 'light';
  /** CSS font family of every text. */
  readonly fontFamily: string;
  readonly swatches: AppSwatches;
  readonly colors: AppColors;
  readonly components: AppComponentThemes;
  readonly textStyles: AppTextStyles;
  readonly textTheme: AppTextTheme;
}

/**
 * A complete CSS family list, with the quotes the name needs for its space and a generic fallback,
 * so it can go straight into a `font` value.
 */
const fontFamily = '"Open Sans", sans-serif';

/**
 * The literals read as alpha, red, green, blue. The leading `ff` makes a colour opaque and must
 * not be dropped: 0x235eff would have an alpha of zero.
 */
const swatches: AppSwatches = {
  nearWhite: swatch(
    0xfffcfcfc,
    [
      0xffffffff, 0xfffefefe, 0xfffefefe, 0xfffdfdfd, 0xfffcfcfc, 0xfffcfcfc, 0xfffcfcfc, 0xfffbfbfb,
      0xfffbfbfb, 0xfffafafa,
    ],
  ),
  blue: swatch(
    0xff235eff,
    [
      0xffe5ecff, 0xffbdcfff, 0xff91afff, 0xff658eff, 0xff4476ff, 0xff235eff, 0xff1f56ff, 0xff1a4cff,
      0xff1542ff, 0xff0c31ff,
    ],
  ),
  darkGrey: swatch(
    0xff2e2e3d,
    [
      0xffe6e6e8, 0xffc0c0c5, 0xff97979e, 0xff6d6d77, 0xff4d4d5a, 0xff2e2e3d, 0xff292937, 0xff23232f,
      0xff1d1d27, 0xff12121a,
    ],
  ),
  red: swatch(
    0xffe73137,
    [
      0xfffce6e7, 0xfff8c1c3, 0xfff3989b, 0xffee6f73, 0xffeb5055, 0xffe73137, 0xffe42c31, 0xffe0252a,
      0xffdd1f23, 0xffd71316,
    ],
  ),
  textGrey: swatch(
    0xd6000000,
    [
      0xffe7e7e7, 0xffc2c2c2, 0xff999999, 0xff707070, 0xff525252, 0xd6333333, 0xff2e2e2e, 0xff272727,
      0xff202020, 0xff141414,
    ],
  ),
};

/**
 * Used for the page and for the app bar, so the bar has no edge of colour against the page.
 */
const pageBackground = 0xfff8f9ff;

/**
 * Carries only a colour, so spreading it into the styles below brings in no size, weight or
 * spacing.
 */
const general: AppTextStyle = { color: swatches.textGrey.color };

/**
 * Keys written after the spread win: `header` starts from the grey of `general` and ends up dark
 * grey. Sizes and spacings are in pixels.
 */
const textStyles: AppTextStyles = {
  general,
  header: { ...general, fontSize: 18, fontWeight: 700, color: swatches.darkGrey.color, letterSpacing: 1.3 },
  title: { fontSize: 18, fontWeight: 700, color: swatches.textGrey.color },
  subhead: { ...general, fontSize: 32, fontWeight: 800, color: swatches.textGrey.color, letterSpacing: 1.3 },
  paragraph: { ...general, fontSize: 18, color: swatches.textGrey.color },
  label: {
    ...general,
    fontSize: 14,
    fontWeight: 700,
    color: swatches.textGrey.shades[400],
    letterSpacing: 1.6,
  },
  button: { fontSize: 16, fontWeight: 600, color: 0xffffffff, letterSpacing: 1.4 },
  subtitle: { fontSize: 16, fontWeight: 500, color: swatches.textGrey.shades[300], letterSpacing: 0 },
  overline: { fontSize: 14, fontWeight: 500, color: swatches.textGrey.shades[300], letterSpacing: 0 },
};

/**
 * Returns a copy, leaving the shared base style as it was. `fontFamily` comes last, so it wins
 * even over a family given in `changes`.
 */
function inAppFont(style: AppTextStyle, changes: Partial<AppTextStyle> = {}): AppTextStyle {
  return { ...style, ...changes, fontFamily };
}

/** The app's one light theme. */
export function createAppTheme(moreContrast = prefersMoreContrast()): AppTheme {
  // The contrast preference is read when the function is called, so a theme already built does not
  // follow a later change; a new one has to be created. The swatches and base text styles are the
  // same objects in each theme returned and must not be modified.
  return {
    brightness: 'light',
    fontFamily,
    swatches,
    colors: {
      primary: swatches.nearWhite.color,
      secondary: swatches.blue.color,
      background: pageBackground,
      pageBackground,
      card: swatches.nearWhite.shades[300],
      button: swatches.blue.color,
      disabled: swatches.darkGrey.shades[100],
      divider: swatches.darkGrey.shades[50],
      error: swatches.red.color,
      icon: swatches.blue.color,
      secondaryIcon: swatches.darkGrey.color,
    },
    components: {
      appBar: {
        background: pageBackground,
        actionIcon: swatches.blue.color,
        title: inAppFont(textStyles.header),
      },
      card: { elevation: 8, cornerRadius: 16 },
      button: {
        textColor: swatches.nearWhite.color,
        color: swatches.blue.color,
        padding: 24,
        cornerRadius: 16,
      },
      floatingButton: {
        foreground: 0xfffcfcfc,
        background: swatches.blue.color,
        focusColor: swatches.blue.shades[700],
        splashColor: swatches.blue.shades[600],
        elevation: 12,
        focusElevation: 2,
        hoverElevation: 12,
        disabledElevation: 0,
        highlightElevation: 2,
      },
      notice: { behavior: 'floating', actionTextColor: swatches.blue.color },
      graph: moreContrast
        ? moreContrastGraphColors
        : { bar: swatches.blue.shades[200], touchedBar: swatches.blue.color, grid: 0xffcccccc },
    },
    textStyles,
    textTheme: {
      largeDisplay: inAppFont(textStyles.header, { fontSize: 64 }),
      mediumHeadline: inAppFont(textStyles.header),
      largeTitle: inAppFont(textStyles.title),
      mediumTitle: inAppFont(textStyles.subhead),
      smallTitle: inAppFont(textStyles.subtitle),
      largeBody: inAppFont(textStyles.paragraph, { fontWeight: 600 }),
      mediumBody: inAppFont(textStyles.paragraph),
      smallBody: inAppFont(textStyles.label),
      largeLabel: inAppFont(textStyles.button),
      smallLabel: inAppFont(textStyles.overline),
    },
  };
}
