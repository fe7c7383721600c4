function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

/** The box shadow of a surface raised by `elevation` logical pixels (key, penumbra and ambient light). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  const e = elevation;
  return [
    `0 ${px(e / 2)} ${px(e)} ${px(-e / 4)} rgb(0 0 0 / 20%)`,
    `0 ${px(e)} ${px(e * 1.25)} 0 rgb(0 0 0 / 14%)`,
    `0 ${px(e / 4)} ${px(e * 2.5)} 0 rgb(0 0 0 / 12%)`,
  ].join(', ');
}
