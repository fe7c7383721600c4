import type { AppTextStyle, AppTheme } from '#/core/theme/app-theme';
import { cssColor } from '#/core/theme/argb-color';

/** A canvas font and the height of one line of it. */
export interface GraphFont {
  readonly css: string;
  readonly size: number;
  readonly lineHeight: number;
}

/** The colours and fonts the graph's canvas draws with, where style sheets do not reach. */
export interface GraphStyle {
  readonly bar: string;
  readonly touchedBar: string;
  readonly grid: string;
  readonly label: string;
  readonly labelFont: GraphFont;
  readonly axisTitle: string;
  readonly axisTitleFont: GraphFont;
  readonly tooltipBackground: string;
  readonly tooltipText: string;
  readonly tooltipFont: GraphFont;
}

const lineSpacing = 1.2;
const axisTitleSize = 12;
/** The size of a text style that names none. */
const defaultSize = 12;

function graphFont(family: string, size = defaultSize, weight?: number, italic = false): GraphFont {
  const css = `${italic ? 'italic ' : ''}${weight === undefined ? '' : `${weight} `}${size}px ${family}`;
  return { css, size, lineHeight: size * lineSpacing };
}

function fontOf(style: AppTextStyle, family: string, italic = false): GraphFont {
  return graphFont(style.fontFamily ?? family, style.fontSize, style.fontWeight, italic);
}

/**
 * The graph's look in a theme: bars, touched bar and grid in the graph's own colours, labels in the small
 * label style, the y axis title in the accent colour, tooltips in the small body style, italic, on the accent.
 */
export function graphStyle(theme: AppTheme): GraphStyle {
  const { bar, touchedBar, grid } = theme.components.graph;
  const { smallLabel, smallBody } = theme.textTheme;
  return {
    bar: cssColor(bar),
    touchedBar: cssColor(touchedBar),
    grid: cssColor(grid),
    label: cssColor(smallLabel.color),
    labelFont: fontOf(smallLabel, theme.fontFamily),
    axisTitle: cssColor(theme.colors.secondary),
    axisTitleFont: graphFont(theme.fontFamily, axisTitleSize),
    tooltipBackground: cssColor(theme.colors.secondary),
    tooltipText: cssColor(theme.colors.primary),
    tooltipFont: fontOf(smallBody, theme.fontFamily, true),
  };
}
