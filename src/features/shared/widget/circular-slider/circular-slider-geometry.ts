/** A point in the dial's own coordinates (x to the right, y down). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A point on the dial and the angle at which it lies. */
export interface SectionCoordinate {
  readonly point: Point;
  /** Radians clockwise from 3 o'clock, as the screen draws angles. */
  readonly angle: number;
}

const fullTurn = 2 * Math.PI;

/** round(percentage × divisions / 100), halves rounded away from zero. */
export function percentageToValue(percentage: number, divisions: number): number {
  const exact = (percentage * divisions) / 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The share of the turn, in percent, from the start clockwise to the end; equal positions make a full turn. */
export function getSweepAngle(initPercent: number, endPercent: number): number {
  return Math.abs(initPercent < endPercent ? endPercent - initPercent : 100 - initPercent + endPercent);
}

export function radiansToCoordinates(center: Point, angle: number, radius: number): Point {
  return { x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) };
}

/** The points of `sections` evenly spaced ticks, the first at 12 o'clock, then clockwise. */
export function getSectionsCoordinatesInCircle(
  center: Point,
  radius: number,
  sections: number,
): SectionCoordinate[] {
  const coordinates: SectionCoordinate[] = [];
  for (let i = 0; i < sections; i++) {
    const angle = (i * fullTurn) / sections - Math.PI / 2;
    coordinates.push({ point: radiansToCoordinates(center, angle, radius), angle });
  }
  return coordinates;
}

/** The angle of the point counter-clockwise from 3 o'clock, with y pointing up. */
export function coordinatesToRadians(center: Point, point: Point): number {
  return Math.atan2(center.y - point.y, point.x - center.x);
}

/** An angle from `coordinatesToRadians` as a share of the turn in [0, 100): 0 at 12 o'clock, growing clockwise. */
export function radiansToPercentage(angle: number): number {
  const clockwise = angle >= 0 ? fullTurn - angle : -angle;
  return ((100 * clockwise) / fullTurn + 25) % 100;
}

/** Whether an angle from `coordinatesToRadians` lies strictly inside the selection from `start` over `sweep`. */
export function isAngleInsideRadiansSelection(angle: number, start: number, sweep: number): boolean {
  const fromTwelve = angle > Math.PI / 2 ? (5 * Math.PI) / 2 - angle : Math.PI / 2 - angle;
  const end = (start + sweep) % fullTurn;
  return start < end ? start < fromTwelve && fromTwelve < end : fromTwelve > start || fromTwelve < end;
}

/** Whether the point lies strictly inside the square of half-side 2.5 × radius around the center. */
export function isPointInsideCircle(point: Point, center: Point, radius: number): boolean {
  const halfSide = 2.5 * radius;
  return Math.abs(point.x - center.x) < halfSide && Math.abs(point.y - center.y) < halfSide;
}

/** Whether the point's distance from the center is within 10 of the radius, either way. */
export function isPointAlongCircle(point: Point, center: Point, radius: number): boolean {
  return Math.abs(Math.hypot(point.x - center.x, point.y - center.y) - radius) < 10;
}
