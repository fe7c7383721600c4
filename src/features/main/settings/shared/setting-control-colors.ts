/** The colours the setting pages' sliders and dials share. */
export const SettingControlColors = {
  /** Progress and selection of a control that takes input: the theme's secondary colour. */
  active: 'var(--color-secondary)',
  /** Progress and selection of a control that does not. */
  inactive: 'var(--control-inactive)',
  /** The track under the progress: the lightest grey of the theme. */
  track: 'var(--swatch-dark-grey-50)',
} as const;
