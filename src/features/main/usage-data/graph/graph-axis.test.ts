/*
 * Checks what each graph axis writes: its top, title, y labels and grid lines, and the labels
 * under the bars. Axes are made through createGraphAxis, so the choice of class by data type is
 * tested along with the scales. Unknown intervals and types must raise errors with fixed texts.
 * The last group checks axisNumberLabel, which turns a number into its label.
 */
import { describe, expect, it } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { axisNumberLabel } from './axis-number-label';
import { createGraphAxis } from './create-graph-axis';
import { GraphInterval } from './graph-interval';

const translations = new Translations();
const { day, week, month } = GraphInterval;
const { litre15, litre30, litre60 } = FanModelPlus;
const { hoursOn, powerConsumed, humidity, temperature, flowRate } = UsageDataType;

/**
 * Sliced to the first seven, this list serves the scale that tops at 76, where the labels end at
 * 70.
 */
const tens = ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];
/**
 * Labels have at least two digits, so 5 reads "05".
 */
const fives = ['05', '10', '15', '20', '25'];

describe('GraphAxis', () => {
  // type, interval, model, top, labels by value, title
  it.each([
    [hoursOn, day, litre15, 61, { 10: '10', 20: '20', 30: '30', 40: '40', 50: '50', 60: '60' }, 'Minutes'],
    [hoursOn, week, litre15, 25, { 4: '04', 8: '08', 12: '12', 16: '16', 20: '20' }, 'Hours'],
    [hoursOn, month, litre60, 25, { 4: '04', 8: '08', 12: '12', 16: '16', 20: '20' }, 'Hours'],
    [powerConsumed, day, litre15, 26, labelsEvery(5, fives), 'Watts'],
    [powerConsumed, day, litre60, 26, labelsEvery(5, fives), 'Watts'],
    [powerConsumed, week, litre15, 76, labelsEvery(10, tens.slice(0, 7)), 'Watts'],
    [powerConsumed, month, litre15, 76, labelsEvery(10, tens.slice(0, 7)), 'Watts'],
    [powerConsumed, week, litre30, 101, labelsEvery(10, tens), 'Watts'],
    [powerConsumed, month, litre60, 101, labelsEvery(10, tens), 'Watts'],
    [humidity, day, litre15, 101, { 20: '20', 40: '40', 60: '60', 80: '80', 100: '100' }, 'Percentage'],
    [humidity, month, litre60, 101, { 20: '20', 40: '40', 60: '60', 80: '80', 100: '100' }, 'Percentage'],
    [temperature, day, litre15, 51, { 20: '20', 40: '40' }, 'Celsius'],
    [temperature, week, litre30, 51, { 20: '20', 40: '40' }, 'Celsius'],
    [flowRate, day, litre15, 26, labelsEvery(5, fives), 'litres/second'],
    [flowRate, month, litre15, 26, labelsEvery(5, fives), 'litres/second'],
    [
      flowRate,
      week,
      litre30,
      51,
      labelsEvery(5, ['05', '10', '15', '20', '25', '30', '35', '40', '45', '50']),
      'litres/second',
    ],
    [flowRate, day, litre60, 101, labelsEvery(10, tens), 'litres/second'],
    [flowRate, week, litre60, 101, labelsEvery(10, tens), 'litres/second'],
  ])('%s for %s of a %s fan tops at %d', (type, interval, model, max, labels, title) => {
    const axis = createGraphAxis(type, interval, model, translations);
    // The top is one above a round number in these cases, such as 26 over the label at 25, so the
    // highest grid line lies just under the edge.
    expect(axis.yAxisMax).toBe(max);
    expect(axis.yAxisTitle).toBe(title);
    // the chart asks at every whole value from 0 to the top
    const values = Array.from({ length: max + 1 }, (_, value) => value);
    // The table names only the values that have a label; every other value must give an empty
    // text, so a stray label fails the test too.
    const expected = values.map((value) => (labels as Record<number, string>)[value] ?? '');
    expect(values.map((value) => axis.yAxisLabel(value))).toEqual(expected);
    // A grid line must be drawn exactly where there is a label. axisTexts depends on this: it
    // keeps the values with a grid line and asks for the labels of those alone.
    expect(values.map((value) => axis.drawYAxisGrid(value))).toEqual(expected.map((label) => label !== ''));
  });

  // The counts include the empty bar at each end: 24 + 2, 7 + 2 and 31 + 2. Index 0 is the empty
  // first bar, so on a day graph bar 5 is hour 4 and reads "04", while on a month graph the index
  // is the day of the month.
  it.each([
    [day, 26, { 1: '00', 5: '04', 9: '08', 13: '12', 17: '16', 21: '20' }],
    [week, 9, { 1: 'M', 2: 'T', 3: 'W', 4: 'T', 5: 'F', 6: 'S', 7: 'S' }],
    [month, 33, { 5: '05', 10: '10', 15: '15', 20: '20', 25: '25' }],
  ])('labels the bars of a %s graph under the x axis', (interval, bars, labels) => {
    // The labels under the bars depend on the interval alone, so every data type must give the
    // same ones.
    for (const type of UsageDataType.values) {
      const axis = createGraphAxis(type, interval, litre30, translations);
      expect(Array.from({ length: bars }, (_, index) => axis.xAxisLabel(index))).toEqual(
        Array.from({ length: bars }, (_, index) => (labels as Record<number, string>)[index] ?? ''),
      );
    }
  });

  describe('with an interval it does not know', () => {
    const year = { name: 'year', toString: () => 'GraphInterval.year' } as unknown as GraphInterval;

    it.each(UsageDataType.values)('%s raises the y axis error for its top, labels and grid', (type) => {
      // Making the axis is outside the expectations, since it must succeed: the error comes only
      // when a value that depends on the interval is read.
      const axis = createGraphAxis(type, year, litre60, translations);
      const error = 'yAxisTitle unknow graph interval GraphInterval.year';
      expect(() => axis.yAxisMax).toThrow(error);
      expect(() => axis.yAxisLabel(20)).toThrow(error);
      expect(() => axis.drawYAxisGrid(20)).toThrow(error);
      // The x axis has an error text of its own, so the message tells which of the two axes
      // failed.
      expect(() => axis.xAxisLabel(5)).toThrow('xAxisTitle unknow graph interval GraphInterval.year');
    });

    it('raises the title error on the hours-on axis, whose title depends on the interval', () => {
      // This title is "Minutes" for a day but "Hours" for a week or a month, so it can't be given
      // without a known interval.
      const axis = createGraphAxis(hoursOn, year, litre15, translations);
      expect(() => axis.yAxisTitle).toThrow('leftAxisTitle unknow graph interval GraphInterval.year');
    });
  });

  it('refuses to make an axis for a data type it does not know', () => {
    // The factory puts String(type) in its message, so this toString gives the name expected at
    // its end.
    const noise = { name: 'noise', toString: () => 'UsageDataType.noise' } as unknown as UsageDataType;
    expect(() => createGraphAxis(noise, day, litre15, translations)).toThrow(
      '_createGraphAxis unknown usage data type UsageDataType.noise',
    );
  });
});

describe('axisNumberLabel', () => {
  it.each([
    [0, '00'],
    [1, '01'],
    [3, '03'],
    [9, '09'],
    [18, '18'],
    [21, '21'],
    [23, '23'],
    [24, '24'],
    [75, '75'],
    [100, '100'],
  ])('writes %d as "%s"', (value, label) => {
    expect(axisNumberLabel(translations, value)).toBe(label);
  });

  // The catalogue has gaps inside its range: 50 and 60 have texts but 55 does not. Only an exact
  // match counts, so 2.5 is not rounded to a number that has one.
  it.each([2, 7, 11, 55, 65, 101, -5, 2.5])(
    'writes %d, which the catalogue has no text for, as "NON"',
    (value) => {
      expect(axisNumberLabel(translations, value)).toBe('NON');
    },
  );
});

/**
 * Builds a label table from evenly spaced values, the first at one step and not at 0: step 5 with
 * "05" and "10" gives 5: "05" and 10: "10". As a function declaration it is hoisted, so the tables
 * above can call it.
 */
function labelsEvery(step: number, labels: readonly string[]): Record<number, string> {
  return Object.fromEntries(labels.map((label, index) => [(index + 1) * step, label]));
}
