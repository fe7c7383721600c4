import type { AxisTexts } from './axis-texts';
import type { GraphFont, GraphStyle } from './graph-style';

/** Space between the axes and their labels, and between the y labels and the axis title. */
const labelMargin = 8;
/** The room under the bottom border that tick marks would take; the graph draws none but keeps the room. */
const tickRoom = 8;

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PlacedText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** Where everything but the bars' heights lies on a canvas of one size, for one axis and number of bars. */
export interface GraphLayout {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The area the bars stand in: the first and the last bar's centres are on its sides. */
  readonly plot: PlotArea;
  readonly barCount: number;
  readonly yAxisMax: number;
  /** The y labels, right-aligned, each centred on its value's height. */
  readonly yLabels: readonly PlacedText[];
  /** The x labels, each centred on its bar. */
  readonly xLabels: readonly PlacedText[];
  /** The y axis title, written upwards, ending at (x, y). */
  readonly axisTitle: PlacedText;
  /** The heights of the grid lines, set on the device's pixels, and where they start and end. */
  readonly gridLines: readonly number[];
  readonly gridLeft: number;
  /** The bottom border, 2 wide, set on the device's pixels. */
  readonly border: { readonly y: number; readonly left: number; readonly right: number };
}

export interface GraphLayoutInput {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly texts: AxisTexts;
  readonly barCount: number;
  readonly style: GraphStyle;
  /** The width of a text in a font, as the canvas draws it. */
  readonly measure: (text: string, font: GraphFont) => number;
}

export const borderWidth = 2;
export const gridLineWidth = 0.5;

/**
 * A position moved onto the device's pixel grid so a line of `lineWidth` is drawn sharp: its edges fall
 * between pixels (lines thinner than a pixel are placed as a pixel-wide one would be).
 */
export function onPixelGrid(position: number, lineWidth: number, pixelRatio: number): number {
  const halfWidth = lineWidth === 0 ? 0 : Math.max(lineWidth / 2, 0.5);
  return Math.round((position - halfWidth) * pixelRatio) / pixelRatio + halfWidth;
}

/** The x of bar `index` of `count`, spread evenly from the plot's left side to its right. */
export function barX(plot: PlotArea, count: number, index: number): number {
  return count < 2 ? plot.left : plot.left + ((plot.right - plot.left) * index) / (count - 1);
}

/** The height on the canvas of a value of the y axis: 0 on the plot's bottom, the maximum on its top. */
export function valueY(layout: Pick<GraphLayout, 'plot' | 'yAxisMax'>, value: number): number {
  const { plot, yAxisMax } = layout;
  return plot.bottom - (value / yAxisMax) * (plot.bottom - plot.top);
}

/**
 * The graph's layout: the y labels' column (the widest label, its margins and the axis title) on the left,
 * half a label's line above the top grid line, the x labels' row at the bottom, and a margin on the right.
 */
export function graphLayout(input: GraphLayoutInput): GraphLayout {
  const { width, height, pixelRatio, texts, barCount, style, measure } = input;
  const { labelFont, axisTitleFont } = style;
  const widest = Math.max(0, ...texts.yLabels.map(({ text }) => measure(text, labelFont)));
  const plot: PlotArea = {
    left: axisTitleFont.lineHeight + labelMargin + widest + 2 * labelMargin,
    top: labelFont.lineHeight / 2 + labelMargin,
    right: width - labelMargin,
    bottom: height - (tickRoom + labelFont.lineHeight + 2 * labelMargin),
  };
  const scale = { plot, yAxisMax: texts.yAxisMax };
  const labelledBars = Array.from({ length: barCount }, (_, index) => index).filter(
    (index) => (texts.xLabels[index] ?? '') !== '',
  );
  return {
    width,
    height,
    pixelRatio,
    plot,
    barCount,
    yAxisMax: texts.yAxisMax,
    yLabels: texts.yLabels.map(({ value, text }) => ({
      text,
      x: plot.left - labelMargin,
      y: valueY(scale, value),
    })),
    xLabels: labelledBars.map((index) => ({
      text: texts.xLabels[index]!,
      x: barX(plot, barCount, index),
      y: plot.bottom + tickRoom + labelMargin + labelFont.lineHeight / 2,
    })),
    axisTitle: { text: texts.yAxisTitle, x: axisTitleFont.lineHeight / 2, y: plot.top },
    gridLines: texts.yLabels.map(({ value }) => onPixelGrid(valueY(scale, value), gridLineWidth, pixelRatio)),
    gridLeft: onPixelGrid(plot.left, 0, pixelRatio),
    border: {
      y: onPixelGrid(plot.bottom, borderWidth, pixelRatio),
      left: onPixelGrid(plot.left, borderWidth, pixelRatio) - borderWidth / 2,
      // past the last bar's centre by half of a pixel-wide line there
      right: onPixelGrid(plot.right, 1, pixelRatio) + 1 / 2,
    },
  };
}
