import { withOpacity, type ArgbColor } from './argb-color';

/** How strongly texts and controls drawn as unavailable show. */
export const disabledOpacity = 0.12;

export const ThemeColors = {
  /** The same colour at 12 % opacity, for texts and controls drawn as unavailable. */
  withDisabledOpacity(color: ArgbColor): ArgbColor {
    return withOpacity(color, disabledOpacity);
  },
};
