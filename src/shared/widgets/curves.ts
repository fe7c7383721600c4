/** Easing curves for entrances, as CSS timing functions. */
export const Curves = {
  /** Quick start, gentle landing. */
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
  /** Overshoots a little and settles back: springy. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
} as const;
