/*
 * Checks the three things other code relies on in a usage record: its date, its identity and its
 * log text. The cases start from one valid sample and change either the hour fields or the
 * measured values, so a failure points to one of the two groups. Dates are built and compared in
 * local time, so the expectations don't depend on the machine's time zone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LoggedDataPoint, type LoggedDataPointFields } from './logged-data-point';

const midsummer: LoggedDataPointFields = {
  month: 6,
  day: 25,
  hour: 14,
  year: 2023,
  hoursMinutesOn: 35,
  powerConsumed: 12.3,
  humidity: 55,
  temperature: 21,
  flowRate: 15,
};

/**
 * Takes the measured values from the sample, so two records made here can differ only in year,
 * month, day and hour.
 */
function hourOf(fields: Pick<LoggedDataPointFields, 'year' | 'month' | 'day' | 'hour'>): LoggedDataPoint {
  return new LoggedDataPoint({ ...midsummer, ...fields });
}

describe('LoggedDataPoint.date', () => {
  it('is the local start of the hour', () => {
    expect(new LoggedDataPoint(midsummer).date).toEqual(new Date(2023, 5, 25, 14, 0, 0, 0));
  });

  // Record months count from 1 and Date months from 0: month 13 of 2023 is passed on as index 12,
  // which Date turns into January 2024.
  it.each([
    [
      'month 13 is January of the next year',
      { year: 2023, month: 13, day: 5, hour: 1 },
      new Date(2024, 0, 5, 1),
    ],
    [
      'month 0 is December of the year before',
      { year: 2023, month: 0, day: 5, hour: 1 },
      new Date(2022, 11, 5, 1),
    ],
    [
      'month 15 is March of the next year',
      { year: 2127, month: 15, day: 1, hour: 0 },
      new Date(2128, 2, 1, 0),
    ],
    [
      'day 0 is the last day of the month before',
      { year: 2024, month: 3, day: 0, hour: 6 },
      new Date(2024, 1, 29, 6),
    ],
    ['31 February is early March', { year: 2023, month: 2, day: 31, hour: 6 }, new Date(2023, 2, 3, 6)],
    [
      'hour 24 is midnight of the next day',
      { year: 2023, month: 12, day: 31, hour: 24 },
      new Date(2024, 0, 1, 0),
    ],
    [
      'hour 31 is 07:00 of the next day',
      { year: 2023, month: 6, day: 30, hour: 31 },
      new Date(2023, 6, 1, 7),
    ],
  ])('rolls over: %s', (_, fields, expected) => {
    expect(hourOf(fields).date).toEqual(expected);
  });

  it('makes its date once, so summaries that read it per series cost nothing more', () => {
    const record = new LoggedDataPoint(midsummer);
    // toBe compares identity, so a getter that built a fresh but equal Date on each read would
    // fail here.
    expect(record.date).toBe(record.date);
  });
});

describe('LoggedDataPoint equality', () => {
  it('ignores what the hour measured', () => {
    const other = new LoggedDataPoint({
      ...midsummer,
      hoursMinutesOn: 0,
      powerConsumed: 0,
      humidity: 1,
      temperature: 2,
      flowRate: 3,
    });
    expect(other.equals(new LoggedDataPoint(midsummer))).toBe(true);
    expect(other.key).toBe(new LoggedDataPoint(midsummer).key);
  });

  it('tells apart records of different hours, by equals and by key alike', () => {
    // The ranges are those the record's bit fields can carry, so impossible parts such as month 0
    // or hour 31 are compared too.
    const hourFields = fc.record({
      year: fc.integer({ min: 2000, max: 2127 }),
      month: fc.integer({ min: 0, max: 15 }),
      day: fc.integer({ min: 0, max: 31 }),
      hour: fc.integer({ min: 0, max: 31 }),
    });
    fc.assert(
      fc.property(hourFields, hourFields, (a, b) => {
        // Equality goes by the raw parts, not the date: month 13 of 2023 and month 1 of 2024 start
        // at the same moment yet stay different records.
        const sameHour = a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour;
        expect(hourOf(a).equals(hourOf(b))).toBe(sameHour);
        expect(hourOf(a).key === hourOf(b).key).toBe(sameHour);
      }),
    );
  });

  // The copy has the same field values but is a plain object, so the instanceof test turns it
  // down.
  it('is never equal to something that is not a record', () => {
    expect(new LoggedDataPoint(midsummer).equals({ ...midsummer })).toBe(false);
  });
});

describe('LoggedDataPoint text', () => {
  it('lists the hour and its values for the debug log', () => {
    expect(String(new LoggedDataPoint(midsummer))).toBe(
      'Date: 25/6/2023 14 hours Minutes On: 35 Power Consumed: 12.3 Humidity: 55 Temperature: 21 Flow Rate: 15 ',
    );
  });
});
