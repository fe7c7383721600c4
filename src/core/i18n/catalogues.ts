import type { Catalogue } from './english-catalogue';

/**
 * Translated catalogues by locale name ("fr", "fr-CA"). English needs none: its texts are the defaults.
 * A language is added by its catalogue here; it then counts as supported.
 */
export const translatedCatalogues: Readonly<Record<string, Catalogue>> = {};
