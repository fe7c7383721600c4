/*
 * Checks both emptiness tests against the same table, expecting them to be opposites. The set
 * holding undefined counts as filled, because the code asks whether the iterator is done and not
 * what the first item is.
 */
import { describe, expect, it } from 'vitest';
import { IterableUtils } from './iterable-utils';

describe('IterableUtils', () => {
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['an empty array', [], true],
    ['an empty set', new Set(), true],
    ['an empty map', new Map(), true],
    ['an array', [0], false],
    ['a set', new Set([undefined]), false],
    ['a map', new Map([['a', 1]]), false],
  ])('%s is null or empty: %s', (_, iterable, isNullOrEmpty) => {
    expect(IterableUtils.isNullOrEmpty(iterable)).toBe(isNullOrEmpty);
    expect(IterableUtils.isNotNullOrEmpty(iterable)).toBe(!isNullOrEmpty);
  });
});
