/*
 * Checks month steps in both directions and the month lengths they rest on. The step tables
 * compare wall-clock text, so they show that the time of day survives while a day the new month
 * lacks is cut to its last one. The month lengths are tested directly as well, for the century
 * years and the refusal that the step tables do not reach.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { daysInMonth } from './days-in-month';
import { minusMonths, plusMonths } from './month-arithmetic';

/**
 * Goes down to milliseconds, so that a step dropping the smaller parts of the time would show.
 */
const wallClock = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

describe('minusMonths', () => {
  // For 13 months back from January 2025 the remainder is 11 and the year moves by (-13 - 11) / 12
  // = -2, which gives month 1 + 11 = 12 of 2023.
  it.each([
    ['31 May to the end of February', new Date(2025, 4, 31, 10), 3, '2025-02-28 10:00:00.000'],
    ['31 May to the leap day', new Date(2024, 4, 31, 10), 3, '2024-02-29 10:00:00.000'],
    ['15 January into the previous year', new Date(2025, 0, 15, 8, 20), 3, '2024-10-15 08:20:00.000'],
    ['31 March to the end of February', new Date(2023, 2, 31), 1, '2023-02-28 00:00:00.000'],
    ['a whole year', new Date(2024, 1, 29), 12, '2023-02-28 00:00:00.000'],
    ['more than a year', new Date(2025, 0, 31), 13, '2023-12-31 00:00:00.000'],
    ['nothing', new Date(2025, 6, 4, 4, 5, 6, 7), 0, '2025-07-04 04:05:06.007'],
    [
      'across the autumn change, keeping the wall-clock time',
      new Date(2025, 10, 26, 0, 30),
      1,
      '2025-10-26 00:30:00.000',
    ],
    [
      'across the spring change, keeping the wall-clock time',
      new Date(2025, 5, 30, 23, 59, 59, 999),
      3,
      '2025-03-30 23:59:59.999',
    ],
  ])('%s', (_, date, months, expected) => {
    expect(wallClock(minusMonths(date, months))).toBe(expected);
  });
});

describe('plusMonths', () => {
  it.each([
    ['31 January to the end of February', new Date(2025, 0, 31), '2025-02-28 00:00:00.000'],
    ['31 January to the leap day', new Date(2024, 0, 31), '2024-02-29 00:00:00.000'],
    ['December into the next year', new Date(2024, 11, 31, 23), '2025-01-31 23:00:00.000'],
    ['30 April to 30 May', new Date(2025, 3, 30), '2025-05-30 00:00:00.000'],
    [
      'across the spring change, keeping the wall-clock time',
      new Date(2025, 2, 15, 12, 30),
      '2025-04-15 12:30:00.000',
    ],
  ])('%s', (_, date, expected) => {
    expect(wallClock(plusMonths(date))).toBe(expected);
  });
});

describe('daysInMonth', () => {
  // A century year is a leap year only when 400 divides it: 2000 has 29 days in February, 1900 and
  // 2100 have 28.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 9, 30],
    [2025, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('refuses a month that does not exist', () => {
    expect(() => daysInMonth(2025, 13)).toThrow(RangeError);
  });
});
