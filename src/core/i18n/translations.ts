import { createIntl, createIntlCache, type IntlShape, type OnErrorFn } from '@formatjs/intl';
import type { FanModelPlus } from '#/shared/models/fan-model-plus';
import { debugLog } from '#/shared/utils/debug-log';
import { translatedCatalogues } from './catalogues';
import { setDefaultLocale } from './default-locale';
import { englishCatalogue, type Catalogue, type MessageKey } from './english-catalogue';

// The messages that take an argument, each read through its own method of the same name.
const messagesWithArgument = {
  fanListPageDeleteFanDialogTitle: true,
  settingsPageVersionNumber: true,
  roomRefreshPageLabelInterval: true,
  graphInterval: true,
  websiteInstructionsManual: true,
} as const satisfies Partial<Record<MessageKey, true>>;

type MessageWithArgumentKey = keyof typeof messagesWithArgument;

/** The key of a message without arguments: a plain text. */
type TextKey = Exclude<MessageKey, MessageWithArgumentKey>;

const textKeys = Object.keys(englishCatalogue).filter(
  (key): key is TextKey => !Object.hasOwn(messagesWithArgument, key),
);

/** The names of the usage graph's intervals, which pick the `graphInterval` text. */
export type GraphIntervalName = 'day' | 'week' | 'month';

export const englishLocaleName = 'en';

// Formatters are costly to build and the same for every instance of a locale.
const formatterCache = createIntlCache();

const logLookupFailure: OnErrorFn = (failure) => {
  if (failure.code === 'MISSING_TRANSLATION') debugLog.debug('translation_missing', failure);
  else debugLog.error('translation_failed', failure);
};

/**
 * Every text the user sees, by message key, in one language; a key the language's catalogue lacks shows
 * its English text. A plain text is a property named by its key (`translations.globalContinueButton`),
 * one for each key of the catalogue; a message that takes an argument is a method.
 */
// The class makes the plain texts' getters from the catalogue's keys; this declares their names and type.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Translations extends Readonly<Record<TextKey, string>> {}

// The compiler asks for a method for each message that takes an argument.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Translations implements Record<MessageWithArgumentKey, (argument: never) => string> {
  static {
    // Getters on the prototype, as written ones would be: each read formats the text in this language.
    for (const key of textKeys) {
      Object.defineProperty(this.prototype, key, {
        get(this: Translations): string {
          return this._format(key, undefined);
        },
        configurable: true,
      });
    }
  }

  private readonly _intl: IntlShape;

  constructor(localeName: string = englishLocaleName, catalogue: Catalogue = {}) {
    this._intl = createIntl(
      {
        locale: localeName,
        defaultLocale: englishLocaleName,
        messages: catalogue,
        onError: logLookupFailure,
      },
      formatterCache,
    );
  }

  /**
   * The texts for a locale, which also becomes the default locale of date and number formatting. A
   * language's catalogue serves every country of that language that has none of its own.
   */
  static load(
    locale: Intl.Locale,
    catalogues: Readonly<Record<string, Catalogue>> = translatedCatalogues,
  ): Translations {
    const name = localeName(locale);
    setDefaultLocale(name);
    return new Translations(name, catalogues[name] ?? catalogues[locale.language] ?? {});
  }

  fanListPageDeleteFanDialogTitle(name: string): string {
    return this._format('fanListPageDeleteFanDialogTitle', { name });
  }

  settingsPageVersionNumber(version: string): string {
    return this._format('settingsPageVersionNumber', { version });
  }

  roomRefreshPageLabelInterval(interval: number): string {
    return this._format('roomRefreshPageLabelInterval', { interval });
  }

  graphInterval(interval: GraphIntervalName): string {
    return this._format('graphInterval', { interval });
  }

  /** The instructions page of the fan's model. */
  websiteInstructionsManual(model: FanModelPlus): string {
    return this._format('websiteInstructionsManual', { model: model.name });
  }

  private _format(key: MessageKey, values: Record<string, string | number> | undefined): string {
    // Texts are plain text: a "<" is a character, never markup.
    return this._intl.formatMessage({ id: key, defaultMessage: englishCatalogue[key] }, values, {
      ignoreTag: true,
    });
  }
}

/**
 * The locale's name: its language, with the country when it has one ("en", "en-GB"). `Intl.Locale` has
 * already put deprecated codes ("iw", "BU") in their current form and the letters in canonical case.
 */
function localeName(locale: Intl.Locale): string {
  return locale.region === undefined ? locale.language : `${locale.language}-${locale.region}`;
}
