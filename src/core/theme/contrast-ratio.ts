/** A CSS hex colour, `#rrggbb` or `#rrggbbaa`. */
export type HexColor = string;

function channels(color: HexColor): [number, number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (match === null) throw new Error(`Not a hex colour: ${color}`);
  const [, red, green, blue, alpha] = match;
  return [
    parseInt(red!, 16),
    parseInt(green!, 16),
    parseInt(blue!, 16),
    alpha === undefined ? 255 : parseInt(alpha, 16),
  ];
}

/** The opaque colour a translucent `foreground` makes painted over the opaque `background`, as `#rrggbb`. */
export function composite(foreground: HexColor, background: HexColor): HexColor {
  const [red, green, blue, alpha] = channels(foreground);
  const under = channels(background);
  const mix = (value: number, below: number) =>
    Math.round((value * alpha + below * (255 - alpha)) / 255)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(red, under[0])}${mix(green, under[1])}${mix(blue, under[2])}`;
}

function linear(value: number): number {
  const unit = value / 255;
  return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
}

/** How light an opaque colour looks, 0 for black to 1 for white. */
export function relativeLuminance(color: HexColor): number {
  const [red, green, blue] = channels(color);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio (1 to 21) of `foreground`, composited over the opaque `background`, against it. */
export function contrastRatio(foreground: HexColor, background: HexColor): number {
  const lighter = relativeLuminance(composite(foreground, background));
  const darker = relativeLuminance(background);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}
