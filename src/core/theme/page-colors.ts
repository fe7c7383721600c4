import type { ArgbColor } from './argb-color';

/**
 * Colours the pages draw by value rather than by a role of the theme: the round buttons' green, amber and
 * dark for what the fan does, and the blue-grey of a setting control that takes no input.
 */
export const pageColors = {
  green: 0xff4bb543,
  amber: 0xffffbf00,
  dark: 0xff2e2e3d,
  inactiveControl: 0xffccd5eb,
} as const satisfies Record<string, ArgbColor>;

/** How strongly a round button shows while the fan's wiring or sensors hold it. */
export const dimmedButtonOpacity = 0.5;
