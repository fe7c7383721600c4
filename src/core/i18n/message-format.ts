import { TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

/** The arguments of a message by name. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** A parsed message's elements cannot be formatted with the arguments given. */
export class MessageFormatFailure extends Error {
  override name = 'MessageFormatFailure';
}

/** The styles an ICU message names (`{n, number, percent}`, `{d, date, short}`), as ICU formatters know them. */
const namedStyles: Readonly<Record<'number' | 'date' | 'time', Readonly<Record<string, object>>>> = {
  number: {
    integer: { maximumFractionDigits: 0 },
    currency: { style: 'currency' },
    percent: { style: 'percent' },
  },
  date: {
    short: { month: 'numeric', day: 'numeric', year: '2-digit' },
    medium: { month: 'short', day: 'numeric', year: 'numeric' },
    long: { month: 'long', day: 'numeric', year: 'numeric' },
    full: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  },
  time: {
    short: { hour: 'numeric', minute: 'numeric' },
    medium: { hour: 'numeric', minute: 'numeric', second: 'numeric' },
    long: { hour: 'numeric', minute: 'numeric', second: 'numeric', timeZoneName: 'short' },
    full: { hour: 'numeric', minute: 'numeric', second: 'numeric', timeZoneName: 'short' },
  },
};

// building a formatter is costly: each is made once for its locale and options
const formatters = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>();

function formatter<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>(
  make: new (locale: string, options?: object) => T,
  locale: string,
  options: object | undefined,
): T {
  const key = `${make.name}\u0000${locale}\u0000${JSON.stringify(options)}`;
  let found = formatters.get(key) as T | undefined;
  if (found === undefined) formatters.set(key, (found = new make(locale, options)));
  return found;
}

/** The style of a number, date or time element: one named in the message, or its skeleton's options. */
function styleOf(kind: keyof typeof namedStyles, style: unknown): object | undefined {
  if (typeof style === 'string')
    return Object.hasOwn(namedStyles[kind], style) ? namedStyles[kind][style] : undefined;
  if (typeof style === 'object' && style !== null && 'parsedOptions' in style)
    return style.parsedOptions as object;
  return undefined;
}

function optionFor(
  options: Readonly<Record<string, { value: MessageFormatElement[] }>>,
  key: string,
  name: string,
  value: unknown,
): MessageFormatElement[] {
  const chosen = (Object.hasOwn(options, key) ? options[key] : undefined) ?? options.other;
  if (chosen === undefined)
    throw new MessageFormatFailure(
      `"${String(value)}" is none of ${name}'s options (${Object.keys(options).join(', ')})`,
    );
  return chosen.value;
}

/**
 * Formats a parsed ICU message in `locale` with its arguments: plain arguments as given, numbers, dates and
 * times by the browser's formatters in the message's style, select and plural by their options (a plural's
 * `#` is its number), markup as the plain text it was parsed as.
 */
export function formatMessage(
  elements: readonly MessageFormatElement[],
  locale: string,
  values: MessageValues,
  pluralValue?: number,
): string {
  let text = '';
  for (const element of elements) {
    if (element.type === TYPE.literal) {
      text += element.value;
      continue;
    }
    if (element.type === TYPE.pound) {
      if (pluralValue !== undefined)
        text += formatter(Intl.NumberFormat, locale, undefined).format(pluralValue);
      continue;
    }
    const name = element.value;
    if (!(name in values)) throw new MessageFormatFailure(`The message needs a value for "${name}"`);
    const value = values[name];
    switch (element.type) {
      case TYPE.argument:
        text += typeof value === 'string' || typeof value === 'number' ? String(value) : '';
        break;
      case TYPE.number: {
        const style = styleOf('number', element.style) as { scale?: number } | undefined;
        const scaled = style?.scale ? Number(value) * style.scale : value;
        text += formatter(Intl.NumberFormat, locale, style).format(scaled as number);
        break;
      }
      case TYPE.date:
        text += formatter(Intl.DateTimeFormat, locale, styleOf('date', element.style)).format(value as never);
        break;
      case TYPE.time:
        text += formatter(
          Intl.DateTimeFormat,
          locale,
          styleOf('time', element.style) ?? (element.style ? undefined : namedStyles.time.medium),
        ).format(value as never);
        break;
      case TYPE.select:
        text += formatMessage(optionFor(element.options, String(value), name, value), locale, values);
        break;
      case TYPE.plural: {
        const number = Number(value) - element.offset;
        const exact = `=${String(value)}`;
        const key = Object.hasOwn(element.options, exact)
          ? exact
          : formatter(Intl.PluralRules, locale, { type: element.pluralType }).select(number);
        text += formatMessage(optionFor(element.options, key, name, value), locale, values, number);
        break;
      }
      case TYPE.tag:
        // texts are parsed with their markup as plain text
        throw new MessageFormatFailure(`The message holds markup, <${name}>`);
    }
  }
  return text;
}
