/*
 * Pins how rounding through toFixed treats ties, values stored slightly off their decimal form,
 * and values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension } from './double-extension';

describe('DoubleExtension', () => {
  // 0.25 is stored exactly, and toFixed takes the tie up to 0.3. 1.005 is stored just below
  // itself, so it gives "1.00" and reads back as 1.
  it.each([
    // value, one decimal, two decimals
    [5130 / 600, 8.6, 8.55],
    [2.675, 2.7, 2.67], // stored just below 2.675
    [1.005, 1, 1],
    [0.25, 0.3, 0.25],
    [-0.05, -0.1, -0.05],
    [7, 7, 7],
  ])('rounds %d to %d and %d', (value, oneDecimal, twoDecimals) => {
    expect(DoubleExtension.roundTo1DecimalPoint(value)).toBe(oneDecimal);
    expect(DoubleExtension.roundTo2DecimalPoint(value)).toBe(twoDecimals);
  });

  it('keeps a value that is not a number as it is', () => {
    expect(DoubleExtension.roundTo1DecimalPoint(Number.NaN)).toBeNaN();
    expect(DoubleExtension.roundTo2DecimalPoint(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
  });
});
