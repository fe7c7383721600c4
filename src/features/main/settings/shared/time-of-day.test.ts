/*
 * Checks the conversion between times of day and quarter hours of the dial, in both directions,
 * and the lower-case text of a time in a given locale.
 */
import { describe, expect, it } from 'vitest';
import { divisionToTimeOfDay, timeInDivision } from './time-of-day-divisions';
import { timeOfDayText } from './time-of-day-text';

describe('quarter hours of the 24-hour dial', () => {
  // 22:10 is minute 1330, and 1330 / 15 = 88.67 is floored to 88.
  it.each([
    [{ hour: 0, minute: 0 }, 0],
    [{ hour: 22, minute: 0 }, 88],
    [{ hour: 22, minute: 10 }, 88],
    [{ hour: 7, minute: 52 }, 31],
    [{ hour: 23, minute: 59 }, 95],
  ])('puts %o in division %d', (time, division) => {
    expect(timeInDivision(time)).toBe(division);
  });

  it.each([
    [0, { hour: 0, minute: 0 }],
    [31, { hour: 7, minute: 45 }],
    [95, { hour: 23, minute: 45 }],
    [96, { hour: 0, minute: 0 }],
  ])('reads division %d as %o', (division, time) => {
    expect(divisionToTimeOfDay(division)).toEqual(time);
  });
});

describe('timeOfDayText', () => {
  // The pattern accepts any kind of space before "pm", since locale data differ in the one they
  // use.
  it.each([
    ['en-GB', { hour: 22, minute: 0 }, '22:00'],
    ['en-GB', { hour: 8, minute: 5 }, '08:05'],
    ['en-US', { hour: 22, minute: 0 }, /^10:00\s?pm$/u],
  ])('writes a time in the %s format, in lower case', (locale, time, text) => {
    expect(timeOfDayText(time, locale)).toMatch(text);
  });
});
