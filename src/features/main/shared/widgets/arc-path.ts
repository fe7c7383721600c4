/** A point on a circle at an angle in degrees, 0 at 3 o'clock and growing clockwise (screen y points down). */
export function pointOnCircle(center: number, radius: number, degrees: number): { x: number; y: number } {
  const radians = (degrees * Math.PI) / 180;
  return { x: center + radius * Math.cos(radians), y: center + radius * Math.sin(radians) };
}

/**
 * The SVG path of a clockwise arc around (center, center), from `startDegrees` over `sweepDegrees` (up to a
 * full turn). Drawn as two halves, so a sweep of 180° or more needs no large-arc flag and a full turn still draws.
 */
export function arcPath(center: number, radius: number, startDegrees: number, sweepDegrees: number): string {
  const sweep = Math.min(Math.max(sweepDegrees, 0), 360);
  const start = pointOnCircle(center, radius, startDegrees);
  const middle = pointOnCircle(center, radius, startDegrees + sweep / 2);
  const end = pointOnCircle(center, radius, startDegrees + sweep);
  const half = `A ${round(radius)} ${round(radius)} 0 0 1`;
  return `M ${round(start.x)} ${round(start.y)} ${half} ${round(middle.x)} ${round(middle.y)} ${half} ${round(end.x)} ${round(end.y)}`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
