/*
 * Checks comparisons by calendar day and by exact moment against one fixed noon, and then a range
 * that includes both its ends.
 */
import { describe, expect, it } from 'vitest';
import {
  isAtSameMomentOrAfter,
  isAtSameMomentOrBefore,
  isInRange,
  isSameDay,
  isSameDayOrAfter,
  isSameDayOrBefore,
} from './date-comparison';

const noon = new Date(2025, 9, 26, 12);

describe('date comparison', () => {
  // Each column asks how `noon` stands to the other date, not the reverse. Midnight of the same
  // day passes every day test, but noon is not at or before it. The rows a month later and a year
  // earlier share day number 26, so comparing that number alone would fail.
  it.each([
    // other, same day, same day or before, same day or after, same moment or before, same moment or after
    ['the same instant', new Date(2025, 9, 26, 12), true, true, true, true, true],
    ['earlier that day', new Date(2025, 9, 26, 0), true, true, true, false, true],
    ['later that day', new Date(2025, 9, 26, 23, 59, 59), true, true, true, true, false],
    ['the day before', new Date(2025, 9, 25, 23, 59), false, false, true, false, true],
    ['the day after', new Date(2025, 9, 27), false, true, false, true, false],
    ['the same day a month later', new Date(2025, 10, 26, 12), false, true, false, true, false],
    ['the same day a year earlier', new Date(2024, 9, 26, 12), false, false, true, false, true],
  ])('against %s', (_, other, sameDay, dayOrBefore, dayOrAfter, momentOrBefore, momentOrAfter) => {
    expect(isSameDay(noon, other)).toBe(sameDay);
    expect(isSameDayOrBefore(noon, other)).toBe(dayOrBefore);
    expect(isSameDayOrAfter(noon, other)).toBe(dayOrAfter);
    expect(isAtSameMomentOrBefore(noon, other)).toBe(momentOrBefore);
    expect(isAtSameMomentOrAfter(noon, other)).toBe(momentOrAfter);
  });

  // The range runs from noon on 26 October to noon on the 27th; one millisecond outside either end
  // is already out.
  it.each([
    ['at the start', new Date(2025, 9, 26, 12), true],
    ['at the end', new Date(2025, 9, 27, 12), true],
    ['inside', new Date(2025, 9, 27, 1), true],
    ['a millisecond before the start', new Date(2025, 9, 26, 11, 59, 59, 999), false],
    ['a millisecond after the end', new Date(2025, 9, 27, 12, 0, 0, 1), false],
  ])('isInRange %s', (_, date, inside) => {
    expect(isInRange(date, noon, new Date(2025, 9, 27, 12))).toBe(inside);
  });
});
