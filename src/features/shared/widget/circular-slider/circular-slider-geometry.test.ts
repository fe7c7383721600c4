/*
 * Pins down the dial's angle arithmetic with worked positions on a circle around (100, 100). Two
 * angle conventions meet here: touches are measured counter-clockwise from 3 o'clock, while shares
 * and selections run clockwise from 12 o'clock.
 */
import { describe, expect, it } from 'vitest';
import {
  coordinatesToRadians,
  getSectionsCoordinatesInCircle,
  getSweepAngle,
  isAngleInsideRadiansSelection,
  isPointAlongCircle,
  isPointInsideCircle,
  percentageToValue,
  radiansToCoordinates,
  radiansToPercentage,
} from './circular-slider-geometry';

const center = { x: 100, y: 100 };
const turn = 2 * Math.PI;

describe('circular slider geometry', () => {
  it.each([
    ['12 o’clock', { x: 100, y: 20 }, 0, 0],
    ['3 o’clock', { x: 180, y: 100 }, 25, 15],
    ['6 o’clock', { x: 100, y: 180 }, 50, 30],
    ['9 o’clock', { x: 20, y: 100 }, 75, 45],
    ['just before 12 o’clock', { x: 99.9, y: 20 }, 99.98, 60],
  ])('reads a touch at %s as a share of the turn and a step of 60', (_, point, percentage, value) => {
    // At 3 o'clock the angle is 0, taken as a full turn: 100 + 25 = 125, and modulo 100 that
    // leaves 25 %.
    const share = radiansToPercentage(coordinatesToRadians(center, point));
    expect(share).toBeCloseTo(percentage, 2);
    // 99.98 % of 60 is 59.988 and rounds to 60, so the last step is reachable although it shares
    // its place with 0.
    expect(percentageToValue(share, 60)).toBe(value);
  });

  // -12.5 % of 20 is -2.5; Math.round alone would give -2, hence the separate handling of the
  // sign.
  it.each([
    [12.5, 20, 3],
    [-12.5, 20, -3],
    [12.4, 20, 2],
    [50, 96, 48],
  ])('rounds %d %% of %d steps half away from zero to %d', (percentage, divisions, value) => {
    expect(percentageToValue(percentage, divisions)).toBe(value);
  });

  // Past 12 o'clock the two parts add up: 90 to 10 gives 100 - 90 + 10 = 20.
  it.each([
    [10, 30, 20],
    [90, 10, 20],
    [50, 50, 100],
    [0, 75, 75],
  ])('sweeps from %d %% to %d %% over %d %%', (init, end, sweep) => {
    expect(getSweepAngle(init, end)).toBe(sweep);
  });

  it('lays out ticks from 12 o’clock clockwise, in screen angles', () => {
    const ticks = getSectionsCoordinatesInCircle(center, 50, 4);
    expect(ticks.map(({ angle }) => angle)).toEqual([-Math.PI / 2, 0, Math.PI / 2, Math.PI]);
    const points = ticks.map(({ point }) => [Math.round(point.x), Math.round(point.y)]);
    expect(points).toEqual([
      [100, 50],
      [150, 100],
      [100, 150],
      [50, 100],
    ]);
    // With y pointing down, a quarter turn from 3 o'clock lands at the bottom, hence 110 and not
    // 90.
    expect(radiansToCoordinates(center, Math.PI / 2, 10)).toEqual({ x: 100, y: 110 });
  });

  // Start and sweep are clockwise from 12 o'clock, unlike the angle. In the first row the end
  // wraps to 104 - 96 = 8, below the start of 88, so being past the start or before the end is
  // enough.
  it.each([
    // a span of 88 to 8 out of 96 crosses 12 o'clock
    ['12 o’clock inside a span across it', Math.PI / 2, (88 / 96) * turn, (16 / 96) * turn, true],
    ['3 o’clock outside a span across 12', 0, (88 / 96) * turn, (16 / 96) * turn, false],
    ['3 o’clock inside 1 to 5 o’clock', 0, turn / 12, turn / 3, true],
    ['9 o’clock outside 1 to 5 o’clock', Math.PI, turn / 12, turn / 3, false],
    ['the start itself is not inside', Math.PI / 2 - turn / 12, turn / 12, turn / 3, false],
  ])('tells %s', (_, angle, start, sweep, inside) => {
    expect(isAngleInsideRadiansSelection(angle, start, sweep)).toBe(inside);
  });

  // The first point is about 35 away from the center yet counts, because the area is a square.
  it.each([
    [{ x: 124.9, y: 75.1 }, true],
    [{ x: 125, y: 100 }, false],
    [{ x: 100, y: 75 }, false],
  ])('takes %o as inside the handle box of radius 10 (half-side 25): %s', (point, inside) => {
    expect(isPointInsideCircle(point, center, 10)).toBe(inside);
  });

  it.each([
    [9, true],
    [-9, true],
    [10, false],
    [-10, false],
  ])('takes a touch %d units off a circle of radius 80 as along it: %s', (offset, along) => {
    expect(isPointAlongCircle({ x: 100 + 80 + offset, y: 100 }, center, 80)).toBe(along);
  });
});
