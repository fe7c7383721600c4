/*
 * Checks arc paths by the start, middle and end points read back from their text.
 */
import { describe, expect, it } from 'vitest';
import { arcPath } from './arc-path';

/**
 * Keeps number pairs followed by " A" or the end, which skips the radii and flags.
 */
const points = (path: string) =>
  [...path.matchAll(/(-?[\d.]+) (-?[\d.]+)(?= A| *$)/g)].map(([, x, y]) => [Number(x), Number(y)]);

describe('arcPath', () => {
  it('runs clockwise from 150° over 240°: lower left, over the top, to lower right', () => {
    const [start, middle, end] = points(arcPath(100, 90, 150, 240));
    expect(start![0]).toBeCloseTo(100 - 90 * Math.cos(Math.PI / 6));
    expect(start![1]).toBeCloseTo(145);
    // Halfway is 150° + 120° = 270°, straight up: y is 100 - 90.
    expect(middle).toEqual([100, 10]);
    expect(end![0]).toBeCloseTo(100 + 90 * Math.cos(Math.PI / 6));
    expect(end![1]).toBeCloseTo(145);
  });

  it('draws a full turn as two half circles back to its start', () => {
    const [start, middle, end] = points(arcPath(50, 40, 0, 360));
    expect(start).toEqual([90, 50]);
    expect(middle).toEqual([10, 50]);
    expect(end).toEqual(start);
  });
});
