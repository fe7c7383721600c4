import type { ArgbColor } from '../../../../app/theme/argb-color';

/** The colours the round on/off buttons take for what the fan does. */
export const RoundButtonColors = {
  /** Running. */
  green: 0xff4bb543,
  /** Waiting, starting or running on: a tap does something special. */
  amber: 0xffffbf00,
  /** Off. */
  dark: 0xff2e2e3d,
} as const satisfies Record<string, ArgbColor>;
