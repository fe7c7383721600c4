/*
 * Checks that text escaped by icuLiteral comes back unchanged from a real ICU formatter, both
 * alone and nested in a select. Fixed examples cover addresses and awkward quoting, and random
 * strings cover the combinations between them.
 */
import { createIntl } from '@formatjs/intl';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { icuLiteral } from './icu-literal';

/**
 * Locale and default locale are the same, so formatting from defaultMessage without a translation
 * is not reported as an error.
 */
const intl = createIntl({
  locale: 'en',
  defaultLocale: 'en',
  // By default a formatting failure is only reported and a fallback text is returned; throwing
  // makes the test fail at the real cause.
  onError: (failure) => {
    throw failure;
  },
});

/**
 * Tags are ignored so that < and > count as plain text.
 */
function formatted(message: string, values?: Record<string, string>): string {
  return intl.formatMessage({ id: 'message', defaultMessage: message }, values, { ignoreTag: true });
}

describe('icuLiteral', () => {
  // The address ending in ?q={x} becomes ?q='{x}', and it's becomes it''s. The text '{}' becomes
  // '''{}''', where the outer apostrophes are doubled and a single one opens and closes the quoted
  // stretch.
  it.each([
    'https://www.zephrix.example/',
    "https://a.example/it's",
    'https://a.example/?q={x}',
    "https://a.example/{'}''{",
    "'{}'",
    '# <b> </b> {0}',
  ])('formats back to %j', (text) => {
    expect(formatted(icuLiteral(text))).toBe(text);
  });

  // An empty message is no message at all, so the property starts at one character.
  it('formats back to any text, alone and as a branch of a select', () => {
    // The alphabet is mostly ICU and markup syntax, so short random strings often hit clashes
    // between quotes and braces.
    const characters = fc.constantFrom("'", '{', '}', '#', '<', '>', '/', 'a', ' ', 'é');
    fc.assert(
      fc.property(fc.string({ unit: characters, minLength: 1 }), (text) => {
        expect(formatted(icuLiteral(text))).toBe(text);
        // Inside a branch, an unquoted closing brace would end the branch early, and an unclosed
        // quote would swallow the rest of the select.
        expect(formatted(`{pick, select, one {${icuLiteral(text)}} other {x}}`, { pick: 'one' })).toBe(text);
      }),
    );
  });
});
