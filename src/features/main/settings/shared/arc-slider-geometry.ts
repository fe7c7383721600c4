/** Where a point lies along an arc, 0 at its start and 1 at its end. */
export interface ArcPosition {
  /** Clamped to the arc: a point in the gap counts as the nearer end. */
  readonly fraction: number;
  /** Whether the point lies on the arc or within `slackDegrees` of either end. */
  readonly onArc: boolean;
}

/**
 * The position along a clockwise arc (angles in degrees, 0 at 3 o'clock, screen y down) of the point's
 * direction from the centre.
 */
export function arcPosition(
  x: number,
  y: number,
  center: number,
  startDegrees: number,
  sweepDegrees: number,
  slackDegrees = 0,
): ArcPosition {
  const degrees = (Math.atan2(y - center, x - center) * 180) / Math.PI;
  const along = (((degrees - startDegrees) % 360) + 360) % 360;
  if (along <= sweepDegrees) return { fraction: along / sweepDegrees, onArc: true };
  const pastEnd = along - sweepDegrees;
  const beforeStart = 360 - along;
  return {
    fraction: pastEnd < beforeStart ? 1 : 0,
    onArc: Math.min(pastEnd, beforeStart) <= slackDegrees,
  };
}

/** The share of the arc a value fills, kept within the range. */
export function arcFraction(value: number, min: number, max: number): number {
  return max > min ? Math.min(Math.max((value - min) / (max - min), 0), 1) : 0;
}
