/** Durations from whole numbers, in milliseconds as timers take them. */
export const IntExtension = {
  seconds: (count: number): number => count * 1000,
  milliseconds: (count: number): number => count,
};
