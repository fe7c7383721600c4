import { cssColor } from '../../../../app/theme/argb-color';

/** The colours the setting pages' sliders and dials share. */
export const SettingControlColors = {
  /** Progress and selection of a control that takes input: the theme's secondary colour. */
  active: 'var(--color-secondary)',
  /** Progress and selection of a control that does not. */
  inactive: cssColor(0xffccd5eb),
  /** The track under the progress: the lightest grey of the theme. */
  track: 'var(--swatch-dark-grey-50)',
} as const;
