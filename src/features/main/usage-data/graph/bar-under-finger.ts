/** Where the bars lie on the canvas: the first and the last bar's centres and the plot's top and bottom. */
export interface BarGeometry {
  readonly firstX: number;
  readonly lastX: number;
  readonly top: number;
  readonly bottom: number;
  readonly count: number;
}

/**
 * The bar a finger at (x, y) is on: the bar whose centre is nearest, when the finger is over the plot and
 * within half a bar spacing of it. The empty bar at each end is never touched.
 */
export function barUnderFinger(x: number, y: number, geometry: BarGeometry): number | undefined {
  const { firstX, lastX, top, bottom, count } = geometry;
  if (count < 3 || y < top || y > bottom) return undefined;
  const spacing = (lastX - firstX) / (count - 1);
  const index = Math.round((x - firstX) / spacing);
  return index >= 1 && index <= count - 2 ? index : undefined;
}
