let current = 'en';

/** The locale dates and numbers are formatted in: the one the texts were loaded for. */
export function defaultLocale(): string {
  return current;
}

export function setDefaultLocale(localeName: string): void {
  current = localeName;
}
