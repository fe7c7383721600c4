/** Where each bar is drawn: its centre's x and its top, by index. */
export interface BarPositions {
  readonly x: readonly number[];
  readonly top: readonly number[];
}

/** A move of the bars from where they were drawn to their new places, linear over its duration. */
export interface BarMotion {
  readonly from: BarPositions;
  readonly to: BarPositions;
  /** Where a bar the old drawing did not have starts: its new x, at the base. */
  readonly base: number;
  readonly startedAt: number;
  readonly duration: number;
}

/** How far the motion has gone at `now`, from 0 to 1; a motion of no duration is over at once. */
export function motionProgress(motion: BarMotion, now: number): number {
  if (motion.duration <= 0) return 1;
  return Math.min(1, Math.max(0, (now - motion.startedAt) / motion.duration));
}

/** The bars' places at `progress`; bars the new drawing no longer has are gone, new ones rise from the base. */
export function barsAt(motion: BarMotion, progress: number): BarPositions {
  const { from, to, base } = motion;
  if (progress >= 1) return to;
  const between = (start: number, end: number) => start + (end - start) * progress;
  return {
    x: to.x.map((x, index) => between(from.x[index] ?? x, x)),
    top: to.top.map((top, index) => between(from.top[index] ?? base, top)),
  };
}
