import type { PlacedText, PlotArea } from './graph-layout';
import type { GraphFont } from './graph-style';

const padding = 6;
const lineSpacing = 2;
const caretSize = 5;
const caretPadding = 4;
export const tooltipCornerRadius = 6;
/** How far a point may lie outside the plot and still count as in it. */
const plotTolerance = 0.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A bar as drawn: its centre's x, its top and its base. */
export interface DrawnBar {
  readonly x: number;
  readonly top: number;
  readonly base: number;
}

/** A tooltip's box, the caret pointing from it to its bar, and its two lines of text. */
export interface TooltipPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Whether the box is above the point it tells of (its caret on its bottom side) or below it. */
  readonly above: boolean;
  /** The caret's base corner, its tip, and its other base corner. */
  readonly caret: readonly [Point, Point, Point];
  readonly lines: readonly [PlacedText, PlacedText];
}

export interface TooltipInput {
  readonly bar: DrawnBar;
  readonly barWidth: number;
  readonly plot: PlotArea;
  /** The canvas's size. */
  readonly width: number;
  readonly height: number;
  readonly lines: readonly [string, string];
  readonly font: GraphFont;
  readonly measure: (text: string, font: GraphFont) => number;
}

function inPlot({ x, y }: Point, plot: PlotArea): boolean {
  return (
    x > plot.left - plotTolerance &&
    x < plot.right + plotTolerance &&
    y > plot.top - plotTolerance &&
    y < plot.bottom + plotTolerance
  );
}

/** The point a tooltip tells of: the bar's top, or the middle of what shows of a bar that leaves the plot. */
export function tooltipAnchor(bar: DrawnBar, barWidth: number, plot: PlotArea): Point {
  const top = { x: bar.x, y: bar.top };
  if (inPlot(top, plot) && inPlot({ x: bar.x, y: bar.base }, plot)) return top;
  const left = Math.max(bar.x - barWidth / 2, plot.left);
  const right = Math.min(bar.x + barWidth / 2, plot.right);
  const shownTop = Math.max(Math.min(bar.top, bar.base), plot.top);
  const shownBottom = Math.min(Math.max(bar.top, bar.base), plot.bottom);
  return { x: (left + right) / 2, y: (shownTop + shownBottom) / 2 };
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/**
 * The tooltip of a touched bar: centred above its top, or below it where a tall bar leaves no room above;
 * near a side of the canvas the box moves inwards and its caret to its nearer corner; always on the canvas.
 */
export function placeTooltip(input: TooltipInput): TooltipPlacement {
  const { bar, barWidth, plot, lines, font, measure } = input;
  const anchor = tooltipAnchor(bar, barWidth, plot);
  const width = Math.max(...lines.map((line) => measure(line, font))) + 2 * padding;
  const height = 2 * font.lineHeight + lineSpacing + 2 * padding;
  const gap = caretSize + caretPadding;
  const above = bar.top >= height + gap;
  const corner = tooltipCornerRadius + caretSize;

  let side: 'left' | 'centre' | 'right' = 'centre';
  if (anchor.x <= width / 2 && anchor.x + width + gap <= input.width) side = 'left';
  else if (anchor.x >= input.width - width / 2 && anchor.x - width - gap >= 0) side = 'right';
  const left =
    side === 'left' ? anchor.x - corner : side === 'right' ? anchor.x - width + corner : anchor.x - width / 2;
  const x = clamp(left, 0, input.width - width);
  const y = clamp(above ? anchor.y - height - gap : anchor.y + gap, 0, input.height - height);

  const tipX = side === 'left' ? x + corner : side === 'right' ? x + width - corner : anchor.x;
  const baseY = above ? y + height : y;
  const tipY = above ? baseY + caretSize : baseY - caretSize;
  // the outline runs clockwise: along the bottom side from right to left, along the top from left to right
  const towards = above ? -1 : 1;
  const caret: [Point, Point, Point] = [
    { x: tipX - towards * caretSize, y: baseY },
    { x: tipX, y: tipY },
    { x: tipX + towards * caretSize, y: baseY },
  ];
  const textX = x + width / 2;
  const firstY = y + padding + font.lineHeight / 2;
  return {
    x,
    y,
    width,
    height,
    above,
    caret,
    lines: [
      { text: lines[0], x: textX, y: firstY },
      { text: lines[1], x: textX, y: firstY + font.lineHeight + lineSpacing },
    ],
  };
}
