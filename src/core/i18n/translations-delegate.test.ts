/*
 * Checks how preferred language tags become a supported locale, and how loading that locale sets
 * the texts and the default locale together. One delegate has only the built-in catalogues and the
 * other is given three marked ones, so the same rules are seen with and without a choice of
 * languages.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocale } from './default-locale';
import { TranslationsDelegate } from './translations-delegate';

// Stand-ins for translated languages: marked texts, not translations.
const catalogues = {
  he: { globalContinueButton: '⟪he⟫' },
  fr: { globalContinueButton: '⟪fr⟫' },
  'fr-CA': { globalContinueButton: '⟪fr-CA⟫' },
};

describe('TranslationsDelegate', () => {
  const englishOnly = new TranslationsDelegate();
  const withOthers = new TranslationsDelegate(catalogues);

  it('supports English alone', () => {
    expect(englishOnly.supportedLocales.map(String)).toEqual(['en']);
  });

  // Only the language is compared, so a country or unusual letter case does not matter: "EN-us" is
  // read as language "en".
  it.each([
    ['en', true],
    ['en-GB', true],
    ['EN-us', true],
    ['fr', false],
    ['iw', false],
  ])('with English alone, %s is supported: %s', (tag, supported) => {
    expect(englishOnly.isSupported(new Intl.Locale(tag))).toBe(supported);
  });

  it('counts a deprecated language code as its current one', () => {
    expect(withOthers.isSupported(new Intl.Locale('iw'))).toBe(true);
    expect(withOthers.isSupported(new Intl.Locale('iw-IL'))).toBe(true);
    expect(withOthers.isSupported(new Intl.Locale('in'))).toBe(false);
  });

  // An underscore is turned into a hyphen before parsing, so "en_GB" reads as "en-GB". A tag that
  // cannot be parsed is passed over and the next one tried, and an empty list ends at English.
  it.each([
    [['en-GB'], 'en'],
    [['fr-FR', 'de'], 'en'],
    [['en_GB'], 'en'],
    [['not a tag!', 'en-US'], 'en'],
    [[], 'en'],
  ])('with English alone, resolves %j to %s', (preferred, resolved) => {
    expect(String(englishOnly.resolve(preferred))).toBe(resolved);
  });

  // For "fr-BE" the candidates are "fr" and "fr-CA". Neither has the country BE, so the first is
  // taken, which is why "fr" comes before "fr-CA" in the catalogues. "iw-IL" becomes "he-IL" and
  // finds "he" before "fr" is considered.
  it.each([
    [['de', 'fr-CA'], 'fr-CA'],
    [['fr-BE'], 'fr'],
    [['iw-IL', 'fr'], 'he'],
    [['es'], 'en'],
  ])('with more catalogues, resolves %j to %s', (preferred, resolved) => {
    expect(String(withOthers.resolve(preferred))).toBe(resolved);
  });

  it('loads the texts and makes the locale the one dates are formatted in', () => {
    const english = englishOnly.load(englishOnly.resolve(['de-DE']));
    expect(english.globalContinueButton).toBe('Continue');
    expect(defaultLocale()).toBe('en');

    // The default locale is shared by the whole module, so this second load replaces the "en" set
    // above.
    const canadian = withOthers.load(withOthers.resolve(['fr-CA']));
    expect(canadian.globalContinueButton).toBe('⟪fr-CA⟫');
    expect(defaultLocale()).toBe('fr-CA');
  });
});
