/*
 * Runs the filter with a real date range over a list and a set. Both tests share one group of
 * items placed on, just inside and just outside the range's ends, and compare the labels left
 * over. The items are deliberately out of date order, so a filter that sorted them would fail.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeCriterion } from './date-range-criterion';
import { GenericFilter } from './generic-filter';

interface Dated {
  readonly label: string;
  readonly date: Date;
}

const item = (label: string, date: Date): Dated => ({ label, date });
// out of date order, as records arrive
const items = [
  item('after the end', new Date(2025, 9, 27, 0, 0, 0, 1)),
  item('at the end', new Date(2025, 9, 27)),
  item('inside', new Date(2025, 9, 26, 1)),
  item('at the start', new Date(2025, 9, 26)),
  item('before the start', new Date(2025, 9, 25, 23, 59, 59, 999)),
  item('inside again', new Date(2025, 9, 26, 23)),
];
/**
 * Both ends are midnights: 27 October 00:00 is kept, while one millisecond later, or one before 26
 * October 00:00, falls outside.
 */
const range = new DateRangeCriterion<Dated>(new Date(2025, 9, 26), new Date(2025, 9, 27));
const kept = ['at the end', 'inside', 'at the start', 'inside again'];

describe('GenericFilter with a date range', () => {
  it('keeps the items of a list dated within the range, both ends included, in their order', () => {
    const list = new GenericFilter<Dated>().filterList(items, range);
    expect(list.map(({ label }) => label)).toEqual(kept);
  });

  it('keeps the items of a set the same way, as a new set', () => {
    const set = new Set(items);
    const filtered = new GenericFilter<Dated>().filterSet(set, range);
    expect([...filtered].map(({ label }) => label)).toEqual(kept);
    expect(filtered).not.toBe(set);
    expect(set.size).toBe(items.length);
  });

  it('keeps nothing from a range whose end is before its start', () => {
    // No date is both on or after the 27th and on or before the 26th, so the result is empty, not
    // an error.
    const reversed = new DateRangeCriterion<Dated>(range.end, range.start);
    expect(new GenericFilter<Dated>().filterList(items, reversed)).toEqual([]);
  });
});
