import type { Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { defaultLocale } from '#/core/i18n/default-locale';

// the languages the app has texts for, by their language code
const dateLocales: Readonly<Record<string, Locale>> = { en: enGB };

/** The month and weekday names of the app's locale, for the graph's dates. */
export function dateFormatLocale(): Locale {
  return dateLocales[new Intl.Locale(defaultLocale()).language] ?? enGB;
}
