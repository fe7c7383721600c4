/*
 * Turns a theme object into CSS text. The theme is first flattened into an ordered map from
 * property name to value, with each text style split into a font, a colour and a letter spacing;
 * the map is then printed as a `:root` rule, followed by the two media rules and the text classes.
 * The media rules select the same `:root` with the same specificity, so they take effect only
 * because they come after the base rule.
 */
import { elevationShadow } from '#/shared/widgets/elevation';
import { cssColor, withOpacity } from './argb-color';
import { swatchShades, type AppTextStyle, type AppTheme } from './app-theme';
import { forcedColorsCustomProperties } from './forced-colors-properties';
import { moreContrastCustomProperties } from './more-contrast-colors';
import { dimmedButtonOpacity, pageColors } from './page-colors';
import { disabledOpacity } from './theme-colors';

// the toolkit's own text size, used by styles that do not set one
const defaultFontSize = 14;

/**
 * Puts a hyphen before each capital and lowers it: `nearWhite` becomes `near-white`. A name that
 * starts with a capital would get a leading hyphen, so keys have to be in camel case.
 */
function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function textStyleProperties(name: string, style: AppTextStyle, fontFamily: string): [string, string][] {
  // Builds the CSS `font` shorthand, where the size must come directly before the family. A style
  // with size 18 and no weight or family gives `400 18px "Open Sans", sans-serif`.
  const font = `${style.fontWeight ?? 400} ${style.fontSize ?? defaultFontSize}px ${style.fontFamily ?? fontFamily}`;
  // The shorthand cannot carry letter spacing, hence a property of its own. A spacing of 0 is
  // written as `0px`; only a missing one becomes `normal`.
  const letterSpacing = style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
  return [
    [`--text-${name}-font`, font],
    [`--text-${name}-color`, cssColor(style.color)],
    [`--text-${name}-letter-spacing`, letterSpacing],
  ];
}

/** Every colour, component setting and text style of the theme as a CSS custom property. */
export function appThemeCustomProperties(theme: AppTheme): Map<string, string> {
  const properties: [string, string][] = [
    ['--font-family', theme.fontFamily],
    ['--disabled-opacity', String(disabledOpacity)],
  ];
  // Each swatch yields eleven properties: its own colour without a suffix, such as
  // `--swatch-blue`, and one for each shade, such as `--swatch-blue-700`.
  for (const [name, swatch] of Object.entries(theme.swatches)) {
    properties.push([`--swatch-${kebabCase(name)}`, cssColor(swatch.color)]);
    for (const shade of swatchShades)
      properties.push([`--swatch-${kebabCase(name)}-${shade}`, cssColor(swatch.shades[shade])]);
  }
  for (const [role, color] of Object.entries(theme.colors))
    properties.push([`--color-${kebabCase(role)}`, cssColor(color)]);

  const { appBar, card, button, floatingButton, notice } = theme.components;
  properties.push(
    ['--app-bar-background', cssColor(appBar.background)],
    ['--app-bar-action-icon', cssColor(appBar.actionIcon)],
    ...textStyleProperties('app-bar-title', appBar.title, theme.fontFamily),
    ['--card-shadow', elevationShadow(card.elevation)],
    ['--card-radius', `${card.cornerRadius}px`],
    ['--button-text-color', cssColor(button.textColor)],
    ['--button-color', cssColor(button.color)],
    ['--button-padding', `${button.padding}px`],
    ['--button-radius', `${button.cornerRadius}px`],
    ['--fab-foreground', cssColor(floatingButton.foreground)],
    ['--fab-background', cssColor(floatingButton.background)],
    ['--fab-focus-color', cssColor(floatingButton.focusColor)],
    ['--fab-splash-color', cssColor(floatingButton.splashColor)],
    ['--fab-shadow', elevationShadow(floatingButton.elevation)],
    ['--fab-focus-shadow', elevationShadow(floatingButton.focusElevation)],
    ['--fab-hover-shadow', elevationShadow(floatingButton.hoverElevation)],
    ['--fab-disabled-shadow', elevationShadow(floatingButton.disabledElevation)],
    ['--fab-highlight-shadow', elevationShadow(floatingButton.highlightElevation)],
    ['--notice-action-text-color', cssColor(notice.actionTextColor)],
  );
  // These colours come from the fixed page palette and not from `theme`, so they are the same
  // whichever theme is passed in. Each tone gets a second, dimmed variant with its opacity already
  // worked into the colour.
  for (const tone of ['green', 'amber', 'dark'] as const) {
    properties.push(
      [`--state-${tone}`, cssColor(pageColors[tone])],
      [`--state-${tone}-dimmed`, cssColor(withOpacity(pageColors[tone], dimmedButtonOpacity))],
    );
  }
  properties.push(['--control-inactive', cssColor(pageColors.inactiveControl)]);
  for (const [name, style] of Object.entries(theme.textStyles)) {
    properties.push(...textStyleProperties(kebabCase(name), style, theme.fontFamily));
  }
  // Roles share the `--text-` prefix with the styles above and with the app bar title. The map
  // keeps the last value given for a name, so the names in these groups have to stay distinct.
  for (const [role, style] of Object.entries(theme.textTheme)) {
    properties.push(...textStyleProperties(kebabCase(role), style, theme.fontFamily));
  }
  return new Map(properties);
}

/**
 * `extra` goes in unchanged ahead of the declarations, so the caller supplies its indentation and
 * closing line break.
 */
function rootRule(properties: ReadonlyMap<string, string>, extra = ''): string {
  const declarations = [...properties].map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${extra}${declarations.join('\n')}\n}`;
}

/**
 * The theme as a stylesheet: the custom properties on the root, what they become when the person asks for
 * more contrast or the system forces its colours, and one class per text role (`text-small-body`).
 */
export function appThemeStylesheet(theme: AppTheme): string {
  // The classes refer to the properties instead of repeating their values, so a media rule that
  // redefines a property also changes the text drawn with the class.
  const roleClasses = Object.keys(theme.textTheme).map((role) => {
    const name = kebabCase(role);
    return (
      `.text-${name} {\n  font: var(--text-${name}-font);\n  color: var(--text-${name}-color);\n` +
      `  letter-spacing: var(--text-${name}-letter-spacing);\n}`
    );
  });
  return [
    rootRule(appThemeCustomProperties(theme), `  color-scheme: ${theme.brightness};\n`),
    `@media (prefers-contrast: more) {\n${rootRule(moreContrastCustomProperties)}\n}`,
    `@media (forced-colors: active) {\n${rootRule(forcedColorsCustomProperties)}\n}`,
    ...roleClasses,
  ].join('\n');
}
