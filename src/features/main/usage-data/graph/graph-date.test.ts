/*
 * Checks the period and tooltip texts of `GraphDate` against a clock frozen at noon on 15 June
 * 2025, so 2025 counts as this year whenever the tests run. Tables of cases feed a start and an
 * end to the class and compare the text its getters return. The faked clock must be set before a
 * `GraphDate` is made, since the instance takes its year then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GraphDate } from './graph-date';
import { GraphInterval } from './graph-interval';

const { day, week, month } = GraphInterval;
/**
 * Takes months as 1–12, unlike `Date`, and gives local times, which is what `GraphDate` reads.
 */
const at = (year: number, month: number, date: number, hour = 0, minute = 0, second = 0) =>
  new Date(year, month - 1, date, hour, minute, second);

describe('GraphDate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: at(2025, 6, 15, 12) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each end of a week decides its own wording. For 30 December 2024 to 5 January 2025 the years
  // differ, so the start carries its year, while the end is in the frozen year and goes without.
  it.each([
    ['a day of this year', day, at(2025, 3, 30), at(2025, 3, 30, 23, 59, 59), 'Sunday, 30 March'],
    ['a day of last year', day, at(2024, 12, 31), at(2024, 12, 31, 23, 59, 59), 'Tuesday, 31 December 2024'],
    ['a week within a month', week, at(2025, 6, 9), at(2025, 6, 15, 23, 59, 59), '9—15 June'],
    ['the week the clocks go forward', week, at(2025, 3, 24), at(2025, 3, 30, 23, 59, 59), '24—30 March'],
    ['a week across two months', week, at(2025, 4, 28), at(2025, 5, 4, 23, 59, 59), '28 April—4 May'],
    [
      'a week across the new year',
      week,
      at(2024, 12, 30),
      at(2025, 1, 5, 23, 59, 59),
      '30 December 2024—5 January',
    ],
    [
      'a week within a month of last year',
      week,
      at(2024, 12, 23),
      at(2024, 12, 29, 23, 59, 59),
      '23—29 December 2024',
    ],
    [
      'a week across two months of last year',
      week,
      at(2024, 11, 25),
      at(2024, 12, 1, 23, 59, 59),
      '25 November—1 December 2024',
    ],
    ['a month of this year', month, at(2025, 10, 1), at(2025, 10, 31, 23, 59, 59), 'October'],
    ['a month of last year', month, at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59), 'December 2024'],
  ])('writes %s as its period', (_, interval, start, end, text) => {
    expect(new GraphDate(interval, start, end).displayableDate).toBe(text);
  });

  it('writes the year of a period that is not the year of now', () => {
    // Moving the clock makes 2025 the past year; both instances below are made after it and so
    // compare with 2026.
    vi.setSystemTime(at(2026, 1, 10));
    expect(new GraphDate(month, at(2025, 12, 1), at(2025, 12, 31, 23, 59, 59)).displayableDate).toBe(
      'December 2025',
    );
    expect(new GraphDate(month, at(2026, 1, 1), at(2026, 1, 31, 23, 59, 59)).displayableDate).toBe('January');
  });

  // The hour patterns use `\s` because `Intl` may put a no-break space before AM or PM.
  it.each([
    [day, at(2025, 6, 15, 13), /^1:00\sPM$/u],
    [day, at(2025, 6, 15, 0), /^12:00\sAM$/u],
    [day, at(2025, 10, 26, 1), /^1:00\sAM$/u],
    [week, at(2025, 3, 30), /^30 March$/u],
    [month, at(2024, 2, 29), /^29 February$/u],
  ])('writes the bar of a %s graph at %s in its tooltip', (interval, date, text) => {
    expect(new GraphDate(interval, date, date).tooltipDate).toMatch(text);
  });

  it('raises an error for an interval it does not know', () => {
    const year = { toString: () => 'GraphInterval.year' } as unknown as GraphInterval;
    const date = new GraphDate(year, at(2025, 1, 1), at(2025, 12, 31));
    // The constructor accepts an unknown interval; the error comes only when a getter is read,
    // hence the functions.
    expect(() => date.displayableDate).toThrow('displayableDate unknown graph interval GraphInterval.year');
    expect(() => date.tooltipDate).toThrow('tooltipDate unknown graph interval GraphInterval.year');
  });
});
