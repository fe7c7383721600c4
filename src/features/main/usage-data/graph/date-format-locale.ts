import type { Locale } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { defaultLocale } from '#/core/i18n/default-locale';

// the languages the app has texts for, by their language code
const dateLocales: Readonly<Record<string, Locale>> = { en: enGB };

const byLocale = new Map<string, Locale>();

/** The month and weekday names of the app's locale, for the graph's dates. */
export function dateFormatLocale(): Locale {
  const locale = defaultLocale();
  let names = byLocale.get(locale);
  if (names === undefined) {
    names = dateLocales[new Intl.Locale(locale).language] ?? enGB;
    byLocale.set(locale, names);
  }
  return names;
}
