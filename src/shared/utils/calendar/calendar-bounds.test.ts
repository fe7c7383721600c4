/*
 * Checks the first and last moment of the day, week and month around a date. Weeks run from Monday
 * to Sunday, and an end is the last whole second, 23:59:59.000, not the last millisecond. Inputs
 * are built and results printed in local time, so the clock-change cases meet a real change only
 * where the zone running the tests has one on those days.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dayEnd, dayStart } from './day-bounds';
import { monthEnd, monthStart } from './month-bounds';
import { weekEnd, weekStart } from './week-bounds';

/**
 * Comparing text shows the weekday and milliseconds in a failure, and keeps the expected values
 * independent of the zone's offset.
 */
const wallClock = (date: Date): string => format(date, 'EEE yyyy-MM-dd HH:mm:ss.SSS');

describe('day bounds', () => {
  it.each([
    [
      'an ordinary day',
      new Date(2025, 5, 12, 14, 35, 10, 250),
      'Thu 2025-06-12 00:00:00.000',
      'Thu 2025-06-12 23:59:59.000',
    ],
    [
      'the spring change day',
      new Date(2025, 2, 30, 15),
      'Sun 2025-03-30 00:00:00.000',
      'Sun 2025-03-30 23:59:59.000',
    ],
    [
      'the autumn change day',
      new Date(2025, 9, 26, 1, 30),
      'Sun 2025-10-26 00:00:00.000',
      'Sun 2025-10-26 23:59:59.000',
    ],
    [
      'a leap day',
      new Date(2024, 1, 29, 23, 59, 59, 999),
      'Thu 2024-02-29 00:00:00.000',
      'Thu 2024-02-29 23:59:59.000',
    ],
  ])('%s', (_, date, start, end) => {
    expect(wallClock(dayStart(date))).toBe(start);
    expect(wallClock(dayEnd(date))).toBe(end);
  });
});

describe('week bounds', () => {
  // The late-evening rows catch arithmetic in fixed 24-hour days. In a central European zone,
  // Sunday 26 October 23:30 minus 144 hours is Tuesday 21 October 00:30, because the change day
  // lasts 25 hours; Monday 24 March 23:30 plus 144 hours is already Monday 31 March 00:30. The
  // plain Sunday row shows that a Sunday closes its week: 15 June goes back to 9 June.
  it.each([
    ['a Sunday', new Date(2025, 5, 15, 12), 'Mon 2025-06-09 00:00:00.000', 'Sun 2025-06-15 23:59:59.000'],
    ['a Monday', new Date(2025, 5, 9, 0), 'Mon 2025-06-09 00:00:00.000', 'Sun 2025-06-15 23:59:59.000'],
    [
      'a week across a month and year end',
      new Date(2025, 0, 1),
      'Mon 2024-12-30 00:00:00.000',
      'Sun 2025-01-05 23:59:59.000',
    ],
    [
      'the spring change Sunday',
      new Date(2025, 2, 30, 23, 30),
      'Mon 2025-03-24 00:00:00.000',
      'Sun 2025-03-30 23:59:59.000',
    ],
    [
      'late on the autumn change Sunday',
      new Date(2025, 9, 26, 23, 30),
      'Mon 2025-10-20 00:00:00.000',
      'Sun 2025-10-26 23:59:59.000',
    ],
    [
      'late on the Monday before the spring change',
      new Date(2025, 2, 24, 23, 30),
      'Mon 2025-03-24 00:00:00.000',
      'Sun 2025-03-30 23:59:59.000',
    ],
    [
      'a week holding a leap day',
      new Date(2024, 1, 29),
      'Mon 2024-02-26 00:00:00.000',
      'Sun 2024-03-03 23:59:59.000',
    ],
  ])('%s', (_, date, start, end) => {
    expect(wallClock(weekStart(date))).toBe(start);
    expect(wallClock(weekEnd(date))).toBe(end);
  });
});

describe('month bounds', () => {
  // The month's length must come from the calendar: February ends on the 29th in 2024 and on the
  // 28th in 2025. In the two change months, start and end can lie on different sides of the clock
  // change, yet both keep their wall-clock times.
  it.each([
    [
      'February of a leap year',
      new Date(2024, 1, 10, 9),
      'Thu 2024-02-01 00:00:00.000',
      'Thu 2024-02-29 23:59:59.000',
    ],
    [
      'the leap day itself',
      new Date(2024, 1, 29, 23),
      'Thu 2024-02-01 00:00:00.000',
      'Thu 2024-02-29 23:59:59.000',
    ],
    [
      'February of a common year',
      new Date(2025, 1, 1),
      'Sat 2025-02-01 00:00:00.000',
      'Fri 2025-02-28 23:59:59.000',
    ],
    [
      'the spring change month',
      new Date(2025, 2, 31, 0, 30),
      'Sat 2025-03-01 00:00:00.000',
      'Mon 2025-03-31 23:59:59.000',
    ],
    [
      'the autumn change month',
      new Date(2025, 9, 26, 1, 30),
      'Wed 2025-10-01 00:00:00.000',
      'Fri 2025-10-31 23:59:59.000',
    ],
    [
      'December',
      new Date(2025, 11, 31, 23, 59, 59),
      'Mon 2025-12-01 00:00:00.000',
      'Wed 2025-12-31 23:59:59.000',
    ],
  ])('%s', (_, date, start, end) => {
    expect(wallClock(monthStart(date))).toBe(start);
    expect(wallClock(monthEnd(date))).toBe(end);
  });
});
