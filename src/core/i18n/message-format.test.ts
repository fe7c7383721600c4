/*
 * Compares formatMessage with the intl-messageformat library on the same message, locale and
 * values. The expected texts are computed by that library instead of being written out, so the
 * cases follow the locale data of the runtime the tests run in.
 */
import { parse } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { formatMessage, MessageFormatFailure, type MessageValues } from './message-format';

// the ICU formatter the texts were formatted by before the app formatted them itself
function reference(message: string, locale: string, values: MessageValues): string {
  // Tags are ignored on both sides, so markup such as <b> stays text; formatMessage throws on a
  // tag element.
  return String(new IntlMessageFormat(message, locale, undefined, { ignoreTag: true }).format(values));
}

/**
 * formatMessage takes parsed elements, so the message is parsed here first, with the same locale
 * it is then formatted in.
 */
function formatted(message: string, locale: string, values: MessageValues): string {
  return formatMessage(parse(message, { ignoreTag: true, locale: new Intl.Locale(locale) }), locale, values);
}

/**
 * Months count from zero, so this is 29 March 2026, 00:30:15 UTC. Both formatters use the
 * machine's time zone, so a zone where it is still 28 March does not break the comparison.
 */
const day = Date.UTC(2026, 2, 29, 0, 30, 15);

describe('formatMessage', () => {
  // An optional fourth entry is the locale. With offset 1, n = 3 matches neither =0 nor =1; the
  // offset leaves 2, which gives "you and 2 others". In French 1.5 takes the one form, and the
  // ordinal 22 takes two, giving 22nd. A # directly in a select stays a plain # even within a
  // plural. The scale row turns 0.5 into 50 before the percent style is applied.
  it.each([
    ['plain text, apostrophes and quoted braces', "It's '{not}' an '<b>'argument''", {}],
    ['arguments, markup as text', 'Delete {name} <b>now</b>', { name: "Bob's {loft}" }],
    ['a number argument as given', '{interval}\nhours', { interval: 1234.5 }],
    ['select, its other', '{i, select, day {Day} other {{i}}}', { i: 'year' }],
    ['select of a number', '{n, select, 1 {one} other {many}}', { n: 1 }],
    ['plural and its #', '{n, plural, one {# fan} other {# fans}}', { n: 1234 }],
    [
      'plural exact and offset',
      '{n, plural, offset:1 =0 {none} =1 {you} one {you and # other} other {you and # others}}',
      { n: 3 },
    ],
    [
      'plural in another language',
      '{n, plural, one {# ventilateur} other {# ventilateurs}}',
      { n: 1.5 },
      'fr',
    ],
    ['selectordinal', '{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 22 }],
    ['# inside a select inside a plural', '{n, plural, other {{g, select, other {# x}}}}', { n: 2, g: 'a' }],
    [
      'named number styles',
      '{a, number} {b, number, integer} {c, number, percent}',
      { a: 12345.678, b: 2.5, c: 0.256 },
    ],
    ['a number skeleton with a scale', '{a, number, ::percent scale/100 .0}', { a: 0.5 }],
    ['a number skeleton', '{a, number, ::compact-short}', { a: 15300 }, 'de'],
    [
      'dates and times in their styles',
      '{d, date} {d, date, short} {d, date, full} {d, time} {d, time, short}',
      { d: day },
    ],
    ['a date skeleton', '{d, date, ::yyyyMMMdd}', { d: day }, 'en-GB'],
  ] as const)('formats %s as the ICU formatter does', (_, message, values, locale?: string) => {
    const shownIn = locale ?? 'en';
    expect(formatted(message, shownIn, values)).toBe(reference(message, shownIn, values));
  });

  // The library only has to throw, while the app's formatter must throw its own error class, so
  // callers can recognise it.
  it('fails on a missing argument, as the ICU formatter does', () => {
    expect(() => reference('Delete {name}', 'en', {})).toThrow();
    expect(() => formatted('Delete {name}', 'en', {})).toThrow(MessageFormatFailure);
  });
});
