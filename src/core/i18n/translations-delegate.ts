import { translatedCatalogues } from './catalogues';
import type { Catalogue } from './english-catalogue';
import { englishLocaleName, Translations } from './translations';

const english = new Intl.Locale(englishLocaleName);

/** The app's texts as the localisation scope sees them: which locales they serve and how they load. */
export class TranslationsDelegate {
  /** English, then every language that has a translated catalogue. */
  readonly supportedLocales: readonly Intl.Locale[];

  constructor(private readonly _catalogues: Readonly<Record<string, Catalogue>> = translatedCatalogues) {
    this.supportedLocales = [english, ...Object.keys(_catalogues).map((name) => new Intl.Locale(name))];
  }

  /** Whether the locale's language is served; deprecated codes ("iw", "in") count as their current ones. */
  isSupported(locale: Intl.Locale): boolean {
    return this.supportedLocales.some((supported) => supported.language === locale.language);
  }

  /**
   * The supported locale for the user's preferred languages (best first, as language tags): the first one
   * whose language is served, with its country when that has a catalogue; otherwise English.
   */
  resolve(preferredLanguageTags: readonly string[]): Intl.Locale {
    for (const tag of preferredLanguageTags) {
      const preferred = parsedLocale(tag);
      if (preferred === undefined) continue;
      const sameLanguage = this.supportedLocales.filter((locale) => locale.language === preferred.language);
      const match = sameLanguage.find((locale) => locale.region === preferred.region) ?? sameLanguage[0];
      if (match !== undefined) return match;
    }
    return english;
  }

  load(locale: Intl.Locale): Translations {
    return Translations.load(locale, this._catalogues);
  }
}

// A malformed tag from the platform is skipped, not fatal.
function parsedLocale(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}
