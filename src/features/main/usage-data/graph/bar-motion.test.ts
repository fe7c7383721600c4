/*
 * Checks the arithmetic that moves the graph's bars: how far a motion has gone at a given time,
 * and where each bar is at that point.
 */
import { describe, expect, it } from 'vitest';
import { barsAt, motionProgress, type BarMotion } from './bar-motion';

// three bars move to the places of four: the fourth is new
const motion: BarMotion = {
  from: { x: [0, 30, 60], top: [100, 50, 100] },
  to: { x: [0, 20, 40, 60], top: [100, 100, 0, 80] },
  base: 100,
  startedAt: 1000,
  duration: 150,
};

describe('bar motion', () => {
  it('moves each bar linearly from where it was drawn; a new bar rises from the base at its place', () => {
    // Half way, bar 1 goes from x 30 to 20 and is at 25. Bar 3 has no old place, so its x is 60
    // from the start and its top is between the base 100 and 80, at 90.
    expect(barsAt(motion, 0.5)).toEqual({ x: [0, 25, 50, 60], top: [100, 75, 50, 90] });
    expect(barsAt(motion, 1)).toBe(motion.to);
  });

  it('drops the bars the new places do not have', () => {
    const fewer = { ...motion, from: motion.to, to: { x: [0, 50], top: [100, 20] } };
    expect(barsAt(fewer, 0.5)).toEqual({ x: [0, 35], top: [100, 60] });
  });

  // 75 of 150 gives 0.5. Times outside the motion are clamped to 0 or 1, and a duration of 0 must
  // be caught first, as 0 / 0 is NaN.
  it.each([
    ['before it starts', 900, 150, 0],
    ['half way', 1075, 150, 0.5],
    ['after its end', 1400, 150, 1],
    ['at once, for no duration', 1000, 0, 1],
  ])('tells how far it has gone %s', (_, now, duration, progress) => {
    expect(motionProgress({ ...motion, duration }, now)).toBe(progress);
  });
});
