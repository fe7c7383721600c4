/** A colour written as 0xAARRGGBB, the way the design gives it. */
export type ArgbColor = number;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** The colour as a CSS hex colour; the alpha byte is kept only when the colour is not opaque. */
export function cssColor(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = `#${hexByte((color >>> 16) & 0xff)}${hexByte((color >>> 8) & 0xff)}${hexByte(color & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hexByte(alpha)}`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 0xff);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
