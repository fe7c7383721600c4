/** Space around a box in logical pixels: the same on every side, or per side (missing sides are 0). */
export type EdgeInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function edgeInsetsToCss(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
