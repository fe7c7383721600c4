/*
 * Pins the export's date text: midnight and noon both read 12, the day is unpadded, and month,
 * hour and minute take two digits.
 */
import { describe, expect, it } from 'vitest';
import { csvFormat } from './csv-format';

describe('csvFormat', () => {
  it.each([
    [new Date(2024, 2, 7, 13), '7/03/2024 01:00 PM'],
    [new Date(2024, 2, 7, 0), '7/03/2024 12:00 AM'],
    [new Date(2024, 2, 7, 12), '7/03/2024 12:00 PM'],
    [new Date(2025, 11, 31, 23, 5), '31/12/2025 11:05 PM'],
    [new Date(2025, 9, 26, 1), '26/10/2025 01:00 AM'],
  ])('writes %s as %s', (date, text) => {
    expect(csvFormat(date)).toBe(text);
  });
});
