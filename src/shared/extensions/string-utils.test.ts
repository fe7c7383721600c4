/*
 * Checks the text test on missing, empty and filled values; a lone space counts as text, since
 * nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string-utils';

describe('StringUtils', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['Kitchen', true],
  ])('%j is not null or empty: %s', (text, isNotNullOrEmpty) => {
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(isNotNullOrEmpty);
  });
});
