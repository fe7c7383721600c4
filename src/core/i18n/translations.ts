import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { FanModelPlus } from '#/shared/models/fan-model-plus';
import { debugLog } from '#/shared/utils/debug-log';
import { translatedCatalogues } from './catalogues';
import { setDefaultLocale } from './default-locale';
import { englishCatalogue, type Catalogue, type MessageKey } from './english-catalogue';
import { formatMessage, type MessageValues } from './message-format';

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

/**
 * A catalogue's message: its ICU text, or the elements the build parsed it into (the built app's
 * catalogues hold only these, and it has no parser of its own).
 */
type Message = string | MessageFormatElement[];

/** Why a text shows its English, or its key: logged, never shown. */
class TranslationFailure extends Error {
  override name = 'TranslationFailure';

  constructor(
    readonly code: 'MISSING_TRANSLATION' | 'MISSING_DATA' | 'FORMAT_ERROR',
    message: string,
    options?: ErrorOptions,
  ) {
    super(`${code}: ${message}`, options);
  }
}

function logLookupFailure(failure: TranslationFailure): void {
  if (failure.code === 'MISSING_TRANSLATION') debugLog.debug('translation_missing', failure);
  else debugLog.error('translation_failed', failure);
}

// Parsing is costly and the same for every instance of a locale.
const parsedMessages = new Map<string, MessageFormatElement[]>();

function parsed(message: Message, locale: string): MessageFormatElement[] {
  if (typeof message !== 'string') return message;
  const key = `${locale}\u0000${message}`;
  let elements = parsedMessages.get(key);
  if (elements === undefined) {
    // as a formatter reads a message: tags are plain text, in the locale the browser has data for
    const dataLocale = Intl.NumberFormat.supportedLocalesOf(locale)[0] ?? locale;
    elements = parse(message, { ignoreTag: true, locale: new Intl.Locale(dataLocale) });
    parsedMessages.set(key, elements);
  }
  return elements;
}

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

  constructor(
    private readonly _localeName: string = englishLocaleName,
    private readonly _catalogue: Catalogue = {},
  ) {
    const missing =
      Intl.NumberFormat.supportedLocalesOf(_localeName).length === 0
        ? 'NumberFormat'
        : Intl.DateTimeFormat.supportedLocalesOf(_localeName).length === 0
          ? 'DateTimeFormat'
          : undefined;
    if (missing !== undefined)
      logLookupFailure(
        new TranslationFailure('MISSING_DATA', `The browser has no ${missing} data for "${_localeName}"`),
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

  /**
   * The message in this language with its arguments; English where the language's catalogue lacks it or
   * its message fails, and the key itself should English fail too.
   */
  private _format(key: MessageKey, values: MessageValues = {}): string {
    const message = (Object.hasOwn(this._catalogue, key) ? this._catalogue[key] : undefined) as
      Message | undefined;
    const english = englishCatalogue[key] as Message;
    if (!message) {
      if (this._localeName.toLowerCase() !== englishLocaleName)
        logLookupFailure(
          new TranslationFailure(
            'MISSING_TRANSLATION',
            `No "${key}" for "${this._localeName}": English shows`,
          ),
        );
    } else {
      try {
        return formatMessage(parsed(message, this._localeName), this._localeName, values);
      } catch (error) {
        logLookupFailure(
          new TranslationFailure('FORMAT_ERROR', `"${key}" fails in "${this._localeName}": English shows`, {
            cause: error,
          }),
        );
      }
    }
    try {
      return formatMessage(parsed(english, englishLocaleName), englishLocaleName, values);
    } catch (error) {
      logLookupFailure(new TranslationFailure('FORMAT_ERROR', `"${key}" fails in English`, { cause: error }));
    }
    if (typeof message === 'string' && message !== '') return message;
    return typeof english === 'string' ? english : key;
  }
}

/**
 * The locale's name: its language, with the country when it has one ("en", "en-GB"). `Intl.Locale` has
 * already put deprecated codes ("iw", "BU") in their current form and the letters in canonical case.
 */
function localeName(locale: Intl.Locale): string {
  return locale.region === undefined ? locale.language : `${locale.language}-${locale.region}`;
}
