import latin400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import latin500 from '@fontsource/open-sans/files/open-sans-latin-500-normal.woff2?url';
import latin700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import latinExt400 from '@fontsource/open-sans/files/open-sans-latin-ext-400-normal.woff2?url';
import latinExt500 from '@fontsource/open-sans/files/open-sans-latin-ext-500-normal.woff2?url';
import latinExt700 from '@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff2?url';
import { loadWithRetries } from '#/shared/utils/load-with-retries';
import type { GraphStyle } from './graph-style';

const family = 'Open Sans';
const latin =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExt =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The app's font files in the weights the graph writes in, each with the characters it holds, as the page has them. */
const faces: readonly [string, string, string][] = [
  [latin400, '400', latin],
  [latin500, '500', latin],
  [latin700, '700', latin],
  [latinExt400, '400', latinExt],
  [latinExt500, '500', latinExt],
  [latinExt700, '700', latinExt],
];

/** The fonts of a worker's global scope: a worker sees none of the page's. */
export interface WorkerFonts {
  add(face: FontFace): void;
  delete(face: FontFace): void;
  load(font: string): Promise<unknown>;
}

/**
 * Gives a worker the app's font, as the page's style sheet gives it the page, and resolves once the graph's
 * fonts are loaded for the common characters; the rarer ones load when first drawn. A failed load is tried
 * again, as the app's other loads are, with fresh faces: a face that failed stays failed.
 */
export function loadGraphFonts(fonts: WorkerFonts, style: GraphStyle): Promise<void> {
  return loadWithRetries(async () => {
    const added = faces.map(
      ([url, weight, unicodeRange]) =>
        new FontFace(family, `url(${url}) format('woff2')`, { weight, unicodeRange }),
    );
    for (const face of added) fonts.add(face);
    try {
      await Promise.all(
        [style.labelFont, style.axisTitleFont, style.tooltipFont].map(({ css }) => fonts.load(css)),
      );
      if (added.some(({ status }) => status === 'error')) throw new Error("The app's font did not load");
    } catch (error) {
      for (const face of added) fonts.delete(face);
      throw error;
    }
  });
}
