/*
 * Checks the tooltip text of single bars in a day and a week graph, and that a bar without a date
 * gives none.
 */
import { describe, expect, it } from 'vitest';
import { GraphInterval } from './graph-interval';
import { emptyEndBar, testGraphState, weekBars } from './test-graph-state';
import { tooltipLines } from './tooltip-lines';

describe('tooltipLines', () => {
  it('writes a bar as its hour or day and its value to one decimal; the empty end bars have none', () => {
    const day = testGraphState([emptyEndBar, { date: new Date(2025, 9, 26, 13), value: 12 }, emptyEndBar], {
      interval: GraphInterval.day,
    });
    expect(tooltipLines(day, 1)?.[0]).toMatch(/^1:00\sPM$/u);
    expect(tooltipLines(day, 1)?.[1]).toBe('12.0');
    const week = testGraphState(weekBars([1.5, 1.67, 24]));
    expect([1, 2, 3].map((index) => tooltipLines(week, index))).toEqual([
      ['20 October', '1.5'],
      ['21 October', '1.7'],
      ['22 October', '24.0'],
    ]);
    // The three values sit at 1 to 3, between empty bars at 0 and 4; index 9 lies past the array's
    // end.
    expect([0, 4, 9].map((index) => tooltipLines(week, index))).toEqual([undefined, undefined, undefined]);
  });
});
