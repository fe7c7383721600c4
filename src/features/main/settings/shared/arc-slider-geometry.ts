/** Where a point lies along an arc, 0 at its start and 1 at its end. */
export interface ArcPosition {
  /** Clamped to the arc: a point in the gap counts as the nearer end. */
  readonly fraction: number;
  /** Whether the point lies on the arc or within `slackDegrees` of either end. */
  readonly onArc: boolean;
  /** Degrees clockwise from the start: a point in the gap counts past the nearer end (beyond the sweep or below 0). */
  readonly degrees: number;
}

/** Degrees clockwise from `startDegrees` (0 at 3 o'clock, screen y down) to the point's direction, 0 to 360. */
function degreesFromStart(x: number, y: number, center: number, startDegrees: number): number {
  const degrees = (Math.atan2(y - center, x - center) * 180) / Math.PI;
  return (((degrees - startDegrees) % 360) + 360) % 360;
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
  const along = degreesFromStart(x, y, center, startDegrees);
  if (along <= sweepDegrees) return { fraction: along / sweepDegrees, onArc: true, degrees: along };
  const pastEnd = along - sweepDegrees;
  const beforeStart = 360 - along;
  const nearerEnd = pastEnd < beforeStart;
  return {
    fraction: nearerEnd ? 1 : 0,
    onArc: Math.min(pastEnd, beforeStart) <= slackDegrees,
    degrees: nearerEnd ? along : along - 360,
  };
}

/**
 * Where a dragging finger is now, in `ArcPosition.degrees`, followed the shorter way round from `degrees`,
 * where it was: a finger that has left the arc by one end stays past that end, however far it goes on through
 * the gap, until it comes back the way it went. It is kept within a turn of the end it left by.
 */
export function followAlongArc(
  degrees: number,
  x: number,
  y: number,
  center: number,
  startDegrees: number,
  sweepDegrees: number,
): number {
  const turned = ((((degreesFromStart(x, y, center, startDegrees) - degrees) % 360) + 540) % 360) - 180;
  const next = degrees + turned;
  // a whole turn past an end is past that end again, the turn before
  if (next > sweepDegrees + 360) return next - 360;
  if (next < -360) return next + 360;
  return next;
}

/** The share of the arc a value fills, kept within the range. */
export function arcFraction(value: number, min: number, max: number): number {
  return max > min ? Math.min(Math.max((value - min) / (max - min), 0), 1) : 0;
}
