// room for a name in a dialog title; a longer one ends in an ellipsis
const maximumGraphemes = 48;
// one character may carry any number of marks: the text itself is bounded as well
const maximumCodeUnits = 160;
const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';

/**
 * A fan's name as it may stand inside a text of ours: cut to a length a title can hold, and isolated so a
 * direction mark in a name advertised by a device nearby cannot turn the rest of the text around.
 */
export function fanNameForTitle(name: string): string {
  const graphemes = Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name),
    (part) => part.segment,
  );
  const fits = graphemes.length <= maximumGraphemes && name.length <= maximumCodeUnits;
  return `${firstStrongIsolate}${fits ? name : cut(graphemes)}${popDirectionalIsolate}`;
}

function cut(graphemes: readonly string[]): string {
  let shown = '';
  for (const grapheme of graphemes.slice(0, maximumGraphemes - 1)) {
    if (shown.length + grapheme.length >= maximumCodeUnits) break;
    shown += grapheme;
  }
  return `${shown}…`;
}
