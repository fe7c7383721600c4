/*
 * Checks that a model number picks a size only on an exact match, with surrounding spaces, a
 * leading zero, empty text and null all falling back to litre15.
 */
import { describe, expect, it } from 'vitest';
import { FanModelPlus } from './fan-model-plus';

describe('FanModelPlus', () => {
  it.each([
    ['30', FanModelPlus.litre30],
    ['60', FanModelPlus.litre60],
    ['15', FanModelPlus.litre15],
    [' 30', FanModelPlus.litre15],
    ['60 ', FanModelPlus.litre15],
    ['030', FanModelPlus.litre15],
    ['', FanModelPlus.litre15],
    [null, FanModelPlus.litre15],
  ])('model number %j is %s', (modelNumber, model) => {
    // Comparing by identity works because the constructor is private and each size is one shared
    // instance.
    expect(FanModelPlus.fromModelNumber(modelNumber)).toBe(model);
  });

  it('prints as its type and value name', () => {
    expect([FanModelPlus.litre15, FanModelPlus.litre30, FanModelPlus.litre60].map(String)).toEqual([
      'FanModelPlus.litre15',
      'FanModelPlus.litre30',
      'FanModelPlus.litre60',
    ]);
  });
});
