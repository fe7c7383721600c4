/*
 * Runs a table of names through `fanNameForTitle` and compares the whole result, isolating marks
 * included.
 */
import { describe, expect, it } from 'vitest';
import { fanNameForTitle } from './fan-name-for-title';

const isolated = (text: string) => `\u2068${text}\u2069`;

describe('fanNameForTitle', () => {
  // The family emoji takes 8 code units: 19 of them make 152, and a twentieth would reach the
  // limit of 160. The letter with 500 marks exceeds it alone, leaving only the ellipsis.
  it.each([
    ['a short name as it is', 'Kitchen', isolated('Kitchen')],
    ['markup as plain text', '<b>Loft</b>', isolated('<b>Loft</b>')],
    ['a name of exactly 48 characters', 'x'.repeat(48), isolated('x'.repeat(48))],
    ['a longer one cut with an ellipsis', 'x'.repeat(10_000), isolated(`${'x'.repeat(47)}…`)],
    ['never inside a character', '👨‍👩‍👧'.repeat(60), isolated(`${'👨‍👩‍👧'.repeat(19)}…`)],
    ['a character loaded with marks', `a${'\u0301'.repeat(500)}b`, isolated('…')],
    // the override ends at the isolate's end, so the title's own words keep their order
    ['a direction override kept inside the name', '\u202Eevil', isolated('\u202Eevil')],
  ])('shows %s', (_, name, shown) => {
    expect(fanNameForTitle(name)).toBe(shown);
  });
});
