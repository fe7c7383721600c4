/*
 * Steps dates by days and weeks over clock changes, month ends and leap days, and compares both
 * the local time reached and the real time elapsed. Dates are built from local parts, so the first
 * group holds only when the test run itself is in the zone named above it. The second group sets
 * its own zone and gives the environment back after each test.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { minusDays, minusWeeks, plusDays, plusWeeks } from './day-arithmetic';

const wallClock = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm');
/**
 * Counts real hours between the instants, not clock hours, so a day on which the clock changes
 * shows up as 23 or 25.
 */
const hours = (from: Date, to: Date): number => (to.getTime() - from.getTime()) / 3_600_000;

// run in Europe/London: clocks go forward on 30 March 2025 at 01:00 and back on 26 October 2025 at 02:00
describe('plusDays and minusDays', () => {
  // Seven days are 7 × 24 = 168 hours; the week over the autumn change expects 169 because the
  // repeated hour lies inside it. The step into the repeated hour stays at 24, since it lands on
  // the first of the two 01:30s, before the clock goes back.
  it.each([
    ['00:00 across the spring change', new Date(2025, 2, 30), 1, '2025-03-31 00:00', 23],
    ['00:00 into the spring change day', new Date(2025, 2, 29), 1, '2025-03-30 00:00', 24],
    ['00:00 across the autumn change', new Date(2025, 9, 26), 1, '2025-10-27 00:00', 25],
    ['back over the spring change', new Date(2025, 2, 31), -1, '2025-03-30 00:00', -23],
    ['back over the autumn change', new Date(2025, 9, 27), -1, '2025-10-26 00:00', -25],
    ['a week over the autumn change', new Date(2025, 9, 20, 18, 45), 7, '2025-10-27 18:45', 169],
    ['late evening across the autumn change', new Date(2025, 9, 25, 23, 30), 1, '2025-10-26 23:30', 25],
    ['into the hour the clock repeats', new Date(2025, 9, 25, 1, 30), 1, '2025-10-26 01:30', 24],
    ['past a month end', new Date(2025, 0, 31, 9), 1, '2025-02-01 09:00', 24],
    ['into a leap day', new Date(2024, 1, 28), 1, '2024-02-29 00:00', 24],
    ['past a leap day', new Date(2024, 1, 29), 1, '2024-03-01 00:00', 24],
    ['past a year end', new Date(2024, 11, 31, 12), 1, '2025-01-01 12:00', 24],
    ['zero days', new Date(2025, 2, 30, 5), 0, '2025-03-30 05:00', 0],
  ])('%s', (_, date, days, expected, elapsedHours) => {
    // A negative count goes to minusDays with its sign turned, so one table covers both functions.
    const result = days >= 0 ? plusDays(date, days) : minusDays(date, -days);
    expect(wallClock(result)).toBe(expected);
    expect(hours(date, result)).toBe(elapsedHours);
  });

  it('rolls a time the clock skips forward on the same day, whichever way it steps', () => {
    // 01:30 does not exist on 30 March 2025
    expect(wallClock(plusDays(new Date(2025, 2, 29, 1, 30), 1))).toBe('2025-03-30 02:30');
    // Going back 24 hours gives 00:30, before the change; the one-hour correction then lands on
    // 02:30, the later of the two candidates.
    expect(wallClock(minusDays(new Date(2025, 2, 31, 1, 30), 1))).toBe('2025-03-30 02:30');
  });

  it('steps whole weeks', () => {
    expect(wallClock(plusWeeks(new Date(2025, 2, 24)))).toBe('2025-03-31 00:00');
    expect(wallClock(minusWeeks(new Date(2025, 9, 27)))).toBe('2025-10-20 00:00');
  });
});

describe('plusDays where the clock changes at midnight', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('stays on the day whose midnight does not exist, from the day before or after', () => {
    // Havana went from 00:00 straight to 01:00 on 12 March 2023
    vi.stubEnv('TZ', 'America/Havana');
    // Built after the zone is set, because the constructor reads its parts as local time.
    const saturday = new Date(2023, 2, 11);
    expect(wallClock(plusDays(saturday, 1))).toBe('2023-03-12 01:00');
    expect(wallClock(plusDays(saturday, 2))).toBe('2023-03-13 00:00');
    expect(wallClock(minusDays(new Date(2023, 2, 13), 1))).toBe('2023-03-12 01:00');
  });
});
