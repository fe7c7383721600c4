import { appThemeCustomProperties } from '#/core/theme/app-theme-stylesheet';
import { createAppTheme } from '#/core/theme/app-theme';

const properties = appThemeCustomProperties(createAppTheme(false));

/**
 * A colour as a component sets it inline, with a theme custom property (`var(--state-green)`) replaced by
 * the default theme's value, written as the browser reports colours: `rgb(r, g, b)`, or `rgba(…)` when
 * translucent. The page tests' jsdom does not resolve custom properties itself.
 */
export function themeColor(value: string): string {
  const name = /^var\((--[\w-]+)\)$/.exec(value)?.[1];
  const color = name === undefined ? value : (properties.get(name) ?? value);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (hex === null) return color;
  const [red, green, blue] = [hex[1], hex[2], hex[3]].map((part) => parseInt(part ?? '0', 16));
  if (hex[4] === undefined) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((parseInt(hex[4], 16) / 255) * 100) / 100})`;
}
