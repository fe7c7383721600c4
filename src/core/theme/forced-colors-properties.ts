/**
 * What the theme's custom properties become in forced colours (a high-contrast system palette): system
 * colour keywords, for the drawings that keep their own colours (the dials and gauges), so the track, the
 * selection and an unavailable control stay apart from the page and from each other.
 */
export const forcedColorsCustomProperties: ReadonlyMap<string, string> = new Map([
  ['--color-secondary', 'Highlight'],
  ['--color-disabled', 'GrayText'],
  ['--swatch-dark-grey-50', 'CanvasText'],
  ['--control-inactive', 'GrayText'],
  // an unavailable control is told by GrayText there, not faded to near nothing
  ['--disabled-opacity', '1'],
  // the information icons keep their own colour there, too light on the page
  ['--state-amber', 'CanvasText'],
]);
