// full stops, vertical bars and commas cannot be typed
const refusedCharacters = /[.|,]/g;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), ({ segment }) => segment);
}

/**
 * The text a field keeps when `typed` replaces `previous`: refused characters removed, and no more than
 * `maxLength` characters. A field already full keeps its text; a longer paste is cut at the limit.
 */
export function typedTextFilter(previous: string, typed: string, maxLength: number): string {
  const allowed = typed.replace(refusedCharacters, '');
  const letters = characters(allowed);
  if (letters.length <= maxLength) return allowed;
  return characters(previous).length >= maxLength ? previous : letters.slice(0, maxLength).join('');
}

/** How many characters of `typed` before `caret` are refused characters. */
export function refusedBefore(typed: string, caret: number): number {
  return typed.slice(0, caret).match(refusedCharacters)?.length ?? 0;
}
