import type { Catalogue } from './english-catalogue';

/**
 * Translated catalogues by locale name ("fr", "fr-CA"). English needs none: its texts are the defaults.
 * A language is added by its catalogue here, and by its module and locale in the build's precompiled texts
 * (`vite.config.ts`), whose built app parses no message; it then counts as supported.
 */
export const translatedCatalogues: Readonly<Record<string, Catalogue>> = {};
