/*
 * Checks which bar a touch point selects, and that points off the plot or on the empty end bars
 * select none.
 */
import { describe, expect, it } from 'vitest';
import { barUnderFinger } from './bar-under-finger';

describe('barUnderFinger', () => {
  // nine bars from x = 40 to x = 360: 40 apart
  const geometry = { firstX: 40, lastX: 360, top: 10, bottom: 500, count: 9 };

  // The index is the rounded distance in spacings: x = 99 gives 59 / 40 = 1.475, so bar 1, and x =
  // 101 gives 1.525, so bar 2. At x = 355 it is 7.875, which rounds to 8, the empty last bar.
  it.each([
    ['on a bar centre', 80, 300, 1],
    ['just under half way to the next bar', 99, 300, 1],
    ['just past half way', 101, 300, 2],
    ['on the last bar with data', 320, 11, 7],
    ['on the empty first bar', 45, 300, undefined],
    ['on the empty last bar', 355, 300, undefined],
    ['left of the chart', 0, 300, undefined],
    ['above the plot', 200, 9, undefined],
    ['under the plot, on the labels', 200, 501, undefined],
  ])('finds the bar %s', (_, x, y, index) => {
    expect(barUnderFinger(x, y, geometry)).toBe(index);
  });
});
