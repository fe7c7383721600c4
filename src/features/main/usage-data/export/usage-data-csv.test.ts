/*
 * Checks the usage data export from logged records to finished CSV text, and the name given to its
 * file. Records first become rows of strings in createExportableData; usageDataCsvText then joins
 * the rows and quotes the fields. The header texts are taken once from the default translations
 * and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { createExportableData, usageDataCsvText } from './usage-data-csv';
import { usageDataExportTexts } from './usage-data-export-texts';
import { usageDataFileName } from './usage-data-file-name';

const texts = usageDataExportTexts(new Translations());

/**
 * Only the hour, the power and the day vary between records; the rest is fixed, so each expected
 * row ends in 55,21,15. The month counts from 1 here: 3 is written as 03.
 */
const record = (hour: number, powerConsumed: number, day = 7): LoggedDataPoint =>
  new LoggedDataPoint({
    year: 2024,
    month: 3,
    day,
    hour,
    hoursMinutesOn: 35,
    powerConsumed,
    humidity: 55,
    temperature: 21,
    flowRate: 15,
  });

describe('usage data CSV', () => {
  it('writes the two header rows and one row per record in the order given, CR LF between rows and none after', () => {
    // The records are out of time order, so sorting them would break the expected text. Hours 0
    // and 12 cover the two ends of the 12-hour clock: 12:00 AM and 12:00 PM.
    const text = usageDataCsvText(
      createExportableData([record(13, 12.3, 8), record(0, 0), record(12, 1.5)], texts),
    );
    expect(text).toBe(
      'Last 3 months usage data log,,,,,\r\n' +
        'Date,Hours On (Minutes),Power Consumed (Watts),Room Humidity Level (%),Temperature (°C),Fan Speed (l/s)\r\n' +
        '8/03/2024 01:00 PM,35,12.3,55,21,15\r\n' +
        '7/03/2024 12:00 AM,35,0.0,55,21,15\r\n' +
        '7/03/2024 12:00 PM,35,1.5,55,21,15',
    );
  });

  it('gives only the header rows for no records', () => {
    // Two pieces also prove that nothing follows the last row: a closing CR LF would give a third,
    // empty piece.
    expect(usageDataCsvText(createExportableData([], texts)).split('\r\n')).toHaveLength(2);
  });

  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [25.5, '25.5'],
    [0.1, '0.1'],
    [(7 * 100) / 1000, '0.7'],
    [12.3, '12.3'],
  ])('writes the power %s as %s', (power, text) => {
    // Row 2 is the first record, after the two header rows, and column 2 is its power.
    expect(createExportableData([record(9, power)], texts)[2]?.[2]).toBe(text);
  });

  it.each([
    ['plain', 'plain'],
    ['with, comma', '"with, comma"'],
    ['with "quotes"', '"with ""quotes"""'],
    ['line\nfeed', '"line\nfeed"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['', ''],
  ])('quotes the field %j only when it needs it', (field, written) => {
    // The second field x shows where the first one ends, even when that is empty. A lone CR or LF
    // is not the CR LF row delimiter, so it is quoted only because of the quoted_match option.
    expect(usageDataCsvText([[field, 'x']])).toBe(`${written},x`);
  });
});

describe('usageDataFileName', () => {
  // Date counts months from 0 but the file name counts from 1: month 2 gives 2024_3_7.
  it.each([
    [new Date(2024, 2, 7, 13, 30), '2024_3_7_usage_data.csv'],
    [new Date(2025, 0, 1, 0, 0), '2025_1_1_usage_data.csv'],
    [new Date(2025, 11, 31, 23, 59), '2025_12_31_usage_data.csv'],
  ])('names the export of %s %s', (now, name) => {
    expect(usageDataFileName(now)).toBe(name);
  });
});
