/** The darker shades, of the same hues, that the app draws in when the person asks for more contrast. */
export const moreContrastColors = {
  blue: '#0039d6',
  focusBlue: '#235eff',
  red: '#c0161c',
  disabled: '#6a6a7c',
  lightestGrey: '#858593',
  placeholderGrey: '#5c5c5c',
  green: '#2f7029',
  amber: '#856300',
  inactiveControl: '#627ec6',
} as const;

/** How strongly unavailable texts and controls show with more contrast: faint, yet readable. */
export const moreContrastDisabledOpacity = 0.75;

const { blue, focusBlue, red, disabled, lightestGrey, placeholderGrey, green, amber, inactiveControl } =
  moreContrastColors;

/** The theme's custom properties that change when the person asks for more contrast, and what they become. */
export const moreContrastCustomProperties: ReadonlyMap<string, string> = new Map([
  ['--disabled-opacity', String(moreContrastDisabledOpacity)],
  ['--swatch-blue', blue],
  ['--swatch-blue-300', focusBlue],
  ['--color-secondary', blue],
  ['--color-button', blue],
  ['--color-icon', blue],
  ['--app-bar-action-icon', blue],
  ['--button-color', blue],
  ['--fab-background', blue],
  ['--notice-action-text-color', blue],
  ['--swatch-red', red],
  ['--color-error', red],
  ['--swatch-dark-grey-100', disabled],
  ['--color-disabled', disabled],
  ['--swatch-dark-grey-50', lightestGrey],
  ['--swatch-text-grey-200', placeholderGrey],
  ['--state-green', green],
  ['--state-green-dimmed', green],
  ['--state-amber', amber],
  ['--state-amber-dimmed', amber],
  ['--control-inactive', inactiveControl],
]);

/** The colours of the usage graph's canvas, as 0xAARRGGBB. */
export interface GraphColors {
  readonly bar: number;
  readonly touchedBar: number;
  readonly grid: number;
}

/** With more contrast: bars and grid at 3:1 or more on the page, the touched bar apart from the others. */
export const moreContrastGraphColors: GraphColors = {
  bar: 0xff6a86d8,
  touchedBar: 0xff0039d6,
  grid: 0xff858593,
};
