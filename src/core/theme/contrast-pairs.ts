/*
 * Measures the contrast of the colour pairs listed in `sources`, once with the theme's default
 * custom properties and once with the more-contrast overrides laid over them. Each paint is looked
 * up in one of the two property maps, given its opacity as an alpha byte, flattened to an opaque
 * colour over what lies beneath, and then compared. All of this runs while the module loads, so a
 * property name the theme lacks throws on import. The low pairs are filtered from the finished
 * results and not kept as a separate list.
 */
import { createAppTheme } from './app-theme';
import { appThemeCustomProperties } from './app-theme-stylesheet';
import { composite, contrastRatio, type HexColor } from './contrast-ratio';
import { moreContrastCustomProperties } from './more-contrast-colors';

/** What a pair's foreground is, and so the ratio it needs: 4.5 for text, 3 for large text and for the rest. */
export type ContrastKind = 'text' | 'large text' | 'non-text';

export const contrastThresholds: Readonly<Record<ContrastKind, number>> = {
  text: 4.5,
  'large text': 3,
  'non-text': 3,
};

/**
 * A paint: one of the theme's custom properties (`--color-error`) or a hex colour, and the opacity it is
 * drawn at (a custom property for an opacity the theme sets, or a number).
 */
type Paint = string | { readonly color: string; readonly opacity: string | number };

/**
 * One entry as written by hand, before any lookup. `where` goes through to the results unchanged
 * and titles the pair's test, so it should tell the entry apart from the others. `kind` alone
 * decides which threshold applies.
 */
interface PairSource {
  readonly where: string;
  readonly kind: ContrastKind;
  readonly foreground: Paint;
  /** Translucent backgrounds are painted over the page's background. */
  readonly background: Paint;
  /** What is drawn instead when the person asks for more contrast, when it is not the same paints. */
  readonly moreContrast?: { readonly foreground: Paint; readonly background: Paint };
}

/** A pair as the eye sees it: opaque colours, `#rrggbb`. */
export interface ResolvedPair {
  readonly foreground: HexColor;
  readonly background: HexColor;
  readonly ratio: number;
}

/**
 * The same place measured under both property maps. Where the source gives no `moreContrast`
 * paints, both results start from the same paints and differ only through the overridden
 * properties.
 */
export interface ContrastPair {
  readonly where: string;
  readonly kind: ContrastKind;
  readonly byDefault: ResolvedPair;
  readonly moreContrast: ResolvedPair;
}

/**
 * Besides being a background of its own, this is the bottom layer under every translucent
 * background. It has to resolve to an opaque colour, because `composite` ignores the alpha of what
 * lies underneath.
 */
const page = '--color-page-background';
/**
 * The opacity is given by property name and not as a number, so it follows the map in use: with
 * more contrast the override makes it 0.75.
 */
const disabled = (color: string): Paint => ({ color, opacity: '--disabled-opacity' });

/**
 * A property name follows the overrides, while a literal such as `#ffffff` stays the same in both
 * measurements. The `flatMap` adds two entries for each tone, six in all: the full fill and the
 * dimmed one. For the dimmed ones `moreContrast` moves the tone from the background to the
 * foreground, on the page. The overrides hold no `--state-dark`, so that tone keeps its default
 * value in both measurements.
 */
const sources: readonly PairSource[] = [
  {
    where: 'body text (medium body style) on a page',
    kind: 'text',
    foreground: '--text-medium-body-color',
    background: page,
  },
  {
    where: 'page title in the title bar',
    kind: 'text',
    foreground: '--text-app-bar-title-color',
    background: '--app-bar-background',
  },
  {
    where: 'small body texts on a card (labels, settings entries)',
    kind: 'text',
    foreground: '--text-small-body-color',
    background: '--color-card',
  },
  {
    where: 'small titles and small labels on a page (splash, hints)',
    kind: 'text',
    foreground: '--text-small-label-color',
    background: page,
  },
  {
    where: 'notice text',
    kind: 'text',
    foreground: '--text-medium-body-color',
    background: '--color-background',
  },
  {
    where: 'notice action button',
    kind: 'text',
    foreground: '--notice-action-text-color',
    background: '--color-background',
  },
  {
    where: 'notice error icon',
    kind: 'non-text',
    foreground: '--color-error',
    background: '--color-background',
  },
  {
    where: 'notice information icon (amber)',
    kind: 'non-text',
    foreground: '--state-amber',
    background: '--color-background',
  },
  {
    where: 'floating button label and icon',
    kind: 'text',
    foreground: '--text-large-label-color',
    background: '--fab-background',
  },
  {
    where: 'floating button label on a disabled button',
    kind: 'text',
    foreground: '--text-large-label-color',
    background: '--color-disabled',
  },
  {
    where: 'busy spinner on its round button',
    kind: 'non-text',
    foreground: '--color-primary',
    background: '--fab-background',
  },
  {
    where: 'focus ring around a control',
    kind: 'non-text',
    foreground: '--swatch-blue-300',
    background: page,
  },
  {
    where: "dialog's confirm and action button text",
    kind: 'text',
    foreground: '--color-error',
    background: '#ffffff',
  },
  {
    where: "dialog's cancel button text",
    kind: 'text',
    foreground: '--swatch-dark-grey',
    background: '#ffffff',
  },
  ...(['green', 'amber', 'dark'] as const).flatMap((tone): PairSource[] => [
    {
      where: `caption, icon, minutes and times on a ${tone} round button (home, run on timer, silent hours)`,
      kind: 'text',
      foreground: '--color-primary',
      background: `--state-${tone}`,
    },
    {
      where: `caption and icon of a ${tone} round button held by the wiring or a sensor (drawn as an outline with more contrast)`,
      kind: 'text',
      foreground: '--color-primary',
      background: `--state-${tone}-dimmed`,
      moreContrast: { foreground: `--state-${tone}`, background: page },
    },
  ]),
  {
    where:
      'caption of a round on/off button while the setting is not known (drawn as an outline with more contrast)',
    kind: 'text',
    foreground: '--color-primary',
    background: '--color-disabled',
    moreContrast: { foreground: '--color-disabled', background: page },
  },
  {
    where: 'connection banner "Connected"',
    kind: 'text',
    foreground: '--color-primary',
    background: '--state-green',
  },
  {
    where: 'connection banner "Disconnected"',
    kind: 'text',
    foreground: '--color-primary',
    background: '--color-error',
  },
  {
    where: 'home flow tile: label and wind icon',
    kind: 'text',
    foreground: '--color-secondary',
    background: '--color-background',
  },
  {
    where: 'home flow tile: label while not connected',
    kind: 'text',
    foreground: disabled('--color-secondary'),
    background: '--color-background',
  },
  {
    where: 'home flow tile: value while not connected',
    kind: 'text',
    foreground: disabled('--text-medium-body-color'),
    background: '--color-background',
  },
  {
    where: 'home mode tile: information icon (amber)',
    kind: 'non-text',
    foreground: '--state-amber',
    background: '--color-background',
  },
  {
    where: 'home mode tile: information icon while not connected',
    kind: 'non-text',
    foreground: disabled('--state-amber'),
    background: '--color-background',
  },
  {
    where: 'home flow reading (large display) while not connected',
    kind: 'large text',
    foreground: disabled('--text-large-display-color'),
    background: page,
  },
  {
    where: 'fan list: chevron of a fan out of range',
    kind: 'non-text',
    foreground: disabled('--swatch-dark-grey'),
    background: '--color-card',
  },
  {
    where: 'usage summary card: caption, 12 px',
    kind: 'text',
    foreground: { color: '--text-medium-body-color', opacity: 0.6 },
    background: '#ffffff',
    moreContrast: { foreground: { color: '--text-medium-body-color', opacity: 0.8 }, background: '#ffffff' },
  },
  {
    where: 'usage summary card: unit after a number, 14 px',
    kind: 'text',
    foreground: { color: '--text-medium-headline-color', opacity: 0.6 },
    background: '#ffffff',
    moreContrast: {
      foreground: { color: '--text-medium-headline-color', opacity: 0.8 },
      background: '#ffffff',
    },
  },
  {
    where: 'usage graph: arrow that cannot step further',
    kind: 'non-text',
    foreground: '--color-disabled',
    background: page,
  },
  {
    where: 'dials and gauges: the track (and its ticks outside the selection)',
    kind: 'non-text',
    foreground: '--swatch-dark-grey-50',
    background: page,
  },
  {
    where: 'dials and gauges: the selection, its handle and ticks',
    kind: 'non-text',
    foreground: '--color-secondary',
    background: page,
  },
  {
    where: 'dials and gauges: the selection of a control that takes no input',
    kind: 'non-text',
    foreground: '--control-inactive',
    background: page,
  },
  {
    where: 'text field: its border',
    kind: 'non-text',
    foreground: '--swatch-dark-grey-50',
    background: page,
  },
  {
    where: 'text field: its hint',
    kind: 'text',
    foreground: '--swatch-text-grey-200',
    background: '#edeef3',
  },
  {
    where: 'segmented control: segment labels on the track',
    kind: 'text',
    foreground: '--text-small-body-color',
    background: '#2e2e3d1a',
  },
  {
    where: 'segmented control: the chosen segment (its thumb, outlined with more contrast) on the track',
    kind: 'non-text',
    foreground: '--color-primary',
    background: '#2e2e3d1a',
    moreContrast: { foreground: '--swatch-dark-grey', background: '#2e2e3d1a' },
  },
  { where: 'status picture: success', kind: 'non-text', foreground: '--state-green', background: page },
  { where: 'status picture: failure', kind: 'non-text', foreground: '--color-error', background: page },
  {
    where: 'status picture: Bluetooth off',
    kind: 'non-text',
    foreground: '--color-disabled',
    background: page,
  },
];

type Properties = ReadonlyMap<string, string>;

/**
 * Built once and shared by all pairs; the lookups only read from it.
 */
const byDefaultProperties = appThemeCustomProperties(createAppTheme());
/**
 * The order of the spreads matters: the later entry wins for a repeated key, so the overrides
 * replace the defaults and everything they don't mention stays as the theme sets it.
 */
const moreContrastProperties: Properties = new Map([...byDefaultProperties, ...moreContrastCustomProperties]);

function value(name: string, properties: Properties): string {
  // Anything without the `--` prefix is taken as a literal and handed back unchecked; a malformed
  // colour is caught later, when `channels` parses it.
  if (!name.startsWith('--')) return name;
  const found = properties.get(name);
  // Stops at once with the property's name, where going on with `undefined` would fail further
  // along without saying which entry is wrong.
  if (found === undefined) throw new Error(`The theme sets no ${name}`);
  return found;
}

/** The paint as a `#rrggbbaa` colour. */
function color(paint: Paint, properties: Properties): HexColor {
  // A plain paint keeps its own form, with or without an alpha byte; `composite` reads a missing
  // one as 255.
  if (typeof paint === 'string') return value(paint, properties);
  const base = value(paint.color, properties);
  // A number is used as it stands, and a string is looked up like a colour and then converted, so
  // `'0.75'` becomes 0.75.
  const opacity =
    typeof paint.opacity === 'number' ? paint.opacity : Number(value(paint.opacity, properties));
  // Nine characters means `#rrggbbaa`, whose own alpha is multiplied by the opacity and not
  // replaced by it. `#2e2e3d1a` at 0.5 has alpha 26, which gives 13 and so `#2e2e3d0d`.
  const alpha = base.length === 9 ? parseInt(base.slice(7), 16) / 255 : 1;
  // An opaque colour at 0.6 gives 153, written `99`; at 0.75 it gives 191.25, rounded to 191 and
  // written `bf`. The padding keeps values below 16 at two digits, without which the result would
  // not parse.
  const byte = Math.round(alpha * opacity * 255);
  return `${base.slice(0, 7)}${byte.toString(16).padStart(2, '0')}`;
}

function resolve(foreground: Paint, background: Paint, properties: Properties): ResolvedPair {
  // The background has to be flattened before the foreground, which is then painted over the
  // result and not over the bare page. On a white page, for example, `#2e2e3d1a` becomes
  // `#eaeaeb`.
  const under = composite(color(background, properties), value(page, properties));
  const over = composite(color(foreground, properties), under);
  // Both colours are opaque by now, so the compositing inside `contrastRatio` changes nothing. The
  // ratio is rounded to two decimals, 4.0045 to 4, and it is this rounded figure that the
  // thresholds are compared with.
  return { foreground: over, background: under, ratio: Math.round(contrastRatio(over, under) * 100) / 100 };
}

/** Every foreground and background pair the app draws, with their ratios by default and with more contrast. */
export const contrastPairs: readonly ContrastPair[] = sources.map((source) => ({
  where: source.where,
  kind: source.kind,
  byDefault: resolve(source.foreground, source.background, byDefaultProperties),
  moreContrast: resolve(
    source.moreContrast?.foreground ?? source.foreground,
    source.moreContrast?.background ?? source.background,
    moreContrastProperties,
  ),
}));

/**
 * The pairs the app's own design draws below the ratio they need, by default (with more contrast none is):
 * the colours as an accessibility check reports them, opaque `#rrggbb`.
 */
export const designedLowContrastPairs: readonly {
  foreground: string;
  background: string;
  /**
   * Strictly below the threshold of the pair's kind: 4.29 is listed for text, yet the same ratio
   * passes for large text or an icon, and exactly 4.5 is not listed for text.
   */
  ratio: number;
  where: string;
}[] = contrastPairs
  .filter((pair) => pair.byDefault.ratio < contrastThresholds[pair.kind])
  .map(({ where, byDefault }) => ({ ...byDefault, where }));
