/*
 * Checks the texts a screen receives: plain ones read as properties and those with an argument
 * called as methods. The first group reads English, the second a partly translated catalogue with
 * its fallbacks, and the last the choice of catalogue by locale. Expected plain texts are taken
 * from the English catalogue itself, so a new one is covered without a new case. Tests that
 * provoke a fallback replace a console method first, since the lookup and its logging happen at
 * each read.
 */
import { describe, expect, it, vi } from 'vitest';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { defaultLocale } from './default-locale';
import { englishCatalogue } from './english-catalogue';
import { Translations } from './translations';

/**
 * Must name each message that has its own method. One left out would join the plain texts below,
 * where reading it gives a function instead of a string.
 */
const messagesWithArgument = [
  'fanListPageDeleteFanDialogTitle',
  'settingsPageVersionNumber',
  'roomRefreshPageLabelInterval',
  'graphInterval',
  'websiteInstructionsManual',
];
/**
 * These take no argument but are kept out of the comparison with the catalogue's own wording;
 * their values are checked separately below.
 */
const webAddressKeys = ['websiteZephrix', 'websiteNicEic'];

// Every other message is a plain text, shown exactly as the catalogue writes it.
const plainTexts = Object.entries(englishCatalogue).filter(
  ([key]) => !messagesWithArgument.includes(key) && !webAddressKeys.includes(key),
);

// A stand-in for a translated language: marked texts, not a translation.
const markedCatalogue = {
  fanNamePageErrorMessageFanNameBlank: '⟪Please name your fan.⟫',
  fanListPageDeleteFanDialogTitle: '⟪Delete {name}⟫',
};

/**
 * The cast allows a lookup by a key known only at run time, which the declared properties would
 * not accept.
 */
function text(translations: Translations, key: string): unknown {
  return (translations as unknown as Record<string, unknown>)[key];
}

describe('Translations in English', () => {
  const translations = new Translations();

  it.each(plainTexts)('%s reads %j', (key, english) => {
    expect(text(translations, key)).toBe(english);
    // a text with a placeholder needs its own method, or the placeholder would show as typed
    expect(english).not.toMatch(/\{\s*\w+\s*[,}]/);
  });

  it('has no text for a key the catalogue lacks, and its texts cannot be overwritten', () => {
    // @ts-expect-error a key the catalogue lacks
    expect(translations.globalContinueButtonText).toBeUndefined();
    // The property has a getter on the prototype and no setter, so assigning to it throws in
    // strict mode, which modules always use.
    expect(() => {
      // @ts-expect-error a text is read-only
      translations.globalContinueButton = 'Go';
    }).toThrow(TypeError);
  });

  it('puts the argument into the messages that take one', () => {
    expect(translations.fanListPageDeleteFanDialogTitle('Kitchen')).toBe('Delete Kitchen');
    expect(translations.settingsPageVersionNumber('1.2.0')).toBe('v1.2.0');
    expect(translations.roomRefreshPageLabelInterval(4)).toBe('4\nhours');
    expect(translations.roomRefreshPageLabelInterval(12).split('\n')).toEqual(['12', 'hours']);
  });

  // Only the catalogue's message is parsed; the name is put in afterwards, so its braces,
  // apostrophe and tags stay ordinary characters.
  it('shows a fan name as typed, even with characters that mean something in a message', () => {
    expect(translations.fanListPageDeleteFanDialogTitle("Bob's {loft} <b>#1</b>")).toBe(
      "Delete Bob's {loft} <b>#1</b>",
    );
  });

  it.each([
    ['day', 'Day'],
    ['week', 'Week'],
    ['month', 'Month'],
  ] as const)('names the %s interval %j', (interval, english) => {
    expect(translations.graphInterval(interval)).toBe(english);
  });

  it('opens one instructions page for the 15-litre model and another for the 30 and 60-litre models', () => {
    const small = translations.websiteInstructionsManual(FanModelPlus.litre15);
    const large = translations.websiteInstructionsManual(FanModelPlus.litre30);
    expect(translations.websiteInstructionsManual(FanModelPlus.litre60)).toBe(large);
    expect(small).not.toBe(large);
    // The query must give the same product under both names, as in the default address with "QV15"
    // for each.
    for (const page of [small, large]) {
      const address = new URL(page);
      expect(address.protocol).toBe('https:');
      expect(address.pathname).toBe('/product');
      expect(address.searchParams.get('prodref')).toBe(address.searchParams.get('description'));
    }
  });

  // Holds only while the test run itself sets none of the web address settings.
  it('gives the placeholder web addresses when the build sets none', () => {
    expect(translations.websiteZephrix).toBe('https://www.zephrix.example/');
    expect(translations.websiteNicEic).toBe('https://portal.niceic.example/login');
  });
});

describe('Translations of another catalogue', () => {
  // Any locale name other than "en" makes a key missing from the catalogue count as a missing
  // translation, which is logged before English is used.
  const marked = new Translations('en-XA', markedCatalogue);

  it('shows the catalogue text where it has one and English where it has none', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(marked.fanNamePageErrorMessageFanNameBlank).toBe('⟪Please name your fan.⟫');
    expect(marked.fanListPageDeleteFanDialogTitle('Kitchen')).toBe('⟪Delete Kitchen⟫');
    expect(marked.globalContinueButton).toBe('Continue');
    expect(debug).toHaveBeenCalledWith('translation_missing', expect.anything(), expect.any(String));
  });

  it('falls back to English when a translated message is broken, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Construction does not parse anything, so the unclosed brace surfaces only at the read below.
    // The error is caught there, logged, and the English message is formatted with the same
    // argument, giving "v1.2.0".
    const broken = new Translations('en-XA', { settingsPageVersionNumber: 'v{version' });
    expect(broken.settingsPageVersionNumber('1.2.0')).toBe('v1.2.0');
    expect(error).toHaveBeenCalled();
  });
});

describe('Translations.load', () => {
  // The name is built from language and country alone, so "zh-Hant-TW" loses its script and
  // becomes "zh-TW". Replaced codes are already updated by Intl.Locale: "de-DD" arrives as
  // "de-DE".
  it.each([
    ['en', 'en'],
    ['en-gb', 'en-GB'],
    ['EN-US', 'en-US'],
    ['de-DD', 'de-DE'],
    ['en-BU', 'en-MM'],
    ['iw', 'he'],
    ['in-ID', 'id-ID'],
    ['zh-Hant-TW', 'zh-TW'],
  ])('loaded for %s formats dates and numbers for %s', (tag, name) => {
    // The default locale is set before a catalogue is looked up, so it follows the requested
    // locale even with no catalogues at all.
    Translations.load(new Intl.Locale(tag), {});
    expect(defaultLocale()).toBe(name);
  });

  it('shows English for a language without a catalogue', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(Translations.load(new Intl.Locale('fr-FR'), {}).fanNamePageErrorMessageFanNameBlank).toBe(
      'Please name your fan.',
    );
  });

  it("takes the country's catalogue, else the language's", () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // One catalogue is chosen whole and the two are never merged. "iw-IL" becomes "he-IL" and
    // takes that entry, so the fan name message it lacks shows in English although "he" has it.
    // "iw-US" becomes "he-US", which has no entry, and falls to "he".
    const catalogues = { he: markedCatalogue, 'he-IL': { globalContinueButton: '⟪Continue⟫' } };
    const israel = Translations.load(new Intl.Locale('iw-IL'), catalogues);
    expect(israel.globalContinueButton).toBe('⟪Continue⟫');
    expect(israel.fanNamePageErrorMessageFanNameBlank).toBe('Please name your fan.');
    const elsewhere = Translations.load(new Intl.Locale('iw-US'), catalogues);
    expect(elsewhere.fanNamePageErrorMessageFanNameBlank).toBe('⟪Please name your fan.⟫');
  });
});
