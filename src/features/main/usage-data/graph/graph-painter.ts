import type { BarPositions } from './bar-motion';
import { borderWidth, gridLineWidth, type GraphLayout } from './graph-layout';
import type { GraphStyle } from './graph-style';
import { tooltipCornerRadius, type TooltipPlacement } from './graph-tooltip';

/** A canvas's 2D context, on the page or in a worker. */
export type GraphContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export const barWidth = 7;
/** Each bar is drawn this much wider and taller on every side, so its edges leave no pale hairline. */
const barBleed = 0.33;

/** One drawing of the graph: its layout and look, the bars where they are now, and the touched one. */
export interface GraphScene {
  readonly layout: GraphLayout;
  readonly style: GraphStyle;
  readonly bars: BarPositions;
  readonly touchedBar: number | undefined;
  readonly tooltip: TooltipPlacement | undefined;
}

/**
 * The device pixels the bars can reach: the plot, widened to whole pixels. Of what the graph draws, only
 * the grid lines, the bottom border and the bars fall in it; the labels and the axis title lie outside.
 */
function barsArea({ plot, pixelRatio }: GraphLayout): [number, number, number, number] {
  const left = Math.floor(plot.left * pixelRatio) / pixelRatio;
  const top = Math.floor(plot.top * pixelRatio) / pixelRatio;
  const right = Math.ceil(plot.right * pixelRatio) / pixelRatio;
  const bottom = Math.ceil(plot.bottom * pixelRatio) / pixelRatio;
  return [left, top, right - left, bottom - top];
}

function clipped(context: GraphContext, area: [number, number, number, number], draw: () => void) {
  context.save();
  context.beginPath();
  context.rect(...area);
  context.clip();
  draw();
  context.restore();
}

/** A bar is filled on its own, as a lone rectangle's edges are drawn exactly. */
function addBar(context: GraphContext, x: number, top: number, base: number) {
  context.rect(
    x - barWidth / 2 - barBleed,
    Math.min(top, base) - barBleed,
    barWidth + 2 * barBleed,
    Math.abs(base - top) + 2 * barBleed,
  );
}

function paintTooltip(context: GraphContext, style: GraphStyle, tooltip: TooltipPlacement) {
  const { x, y, width, height, above, caret } = tooltip;
  const corner = tooltipCornerRadius;
  const addCaret = () => caret.forEach((point) => context.lineTo(point.x, point.y));
  context.fillStyle = style.tooltipBackground;
  context.beginPath();
  context.moveTo(x + corner, y);
  if (!above) addCaret();
  context.lineTo(x + width - corner, y);
  context.quadraticCurveTo(x + width, y, x + width, y + corner);
  context.lineTo(x + width, y + height - corner);
  context.quadraticCurveTo(x + width, y + height, x + width - corner, y + height);
  if (above) addCaret();
  context.lineTo(x + corner, y + height);
  context.quadraticCurveTo(x, y + height, x, y + height - corner);
  context.lineTo(x, y + corner);
  context.quadraticCurveTo(x, y, x + corner, y);
  context.closePath();
  context.fill();
  context.font = style.tooltipFont.css;
  context.fillStyle = style.tooltipText;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  for (const line of tooltip.lines) context.fillText(line.text, line.x, line.y);
}

/**
 * Draws the whole graph: the grid lines, the y axis title, the bottom border, the labels, the bars (cut to
 * the plot) and the tooltip over them all.
 */
export function paintGraph(context: GraphContext, scene: GraphScene): void {
  const { layout, style, tooltip } = scene;
  const { width, height, pixelRatio, plot, axisTitle } = layout;
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.clearRect(0, 0, width, height);

  paintGridLines(context, layout, style);

  context.save();
  context.translate(axisTitle.x, axisTitle.y);
  context.rotate(-Math.PI / 2);
  context.font = style.axisTitleFont.css;
  context.fillStyle = style.axisTitle;
  context.textAlign = 'right';
  context.textBaseline = 'middle';
  context.fillText(axisTitle.text, 0, 0);
  context.restore();

  paintBorder(context, layout);

  context.font = style.labelFont.css;
  context.fillStyle = style.label;
  context.textBaseline = 'middle';
  context.textAlign = 'center';
  clipped(context, [0, plot.bottom, width, height - plot.bottom], () => {
    for (const label of layout.xLabels) context.fillText(label.text, label.x, label.y);
  });
  context.textAlign = 'right';
  clipped(context, [0, 0, plot.left, height], () => {
    for (const label of layout.yLabels) context.fillText(label.text, label.x, label.y);
  });

  paintBars(context, scene);

  if (tooltip !== undefined) paintTooltip(context, style, tooltip);
}

/**
 * Draws the bars again where they can reach, over what the last drawing left there, in the same steps as
 * `paintGraph`, so each of those pixels comes out as a whole drawing makes it; the texts are not drawn
 * again. For a scene without tooltip on the same layout as the last drawing, which had none either.
 */
export function repaintBars(context: GraphContext, scene: GraphScene): void {
  const { layout, style } = scene;
  const { pixelRatio } = layout;
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  clipped(context, barsArea(layout), () => {
    context.clearRect(...barsArea(layout));
    paintGridLines(context, layout, style);
    paintBorder(context, layout);
    paintBars(context, scene);
  });
}

function paintGridLines(context: GraphContext, layout: GraphLayout, style: GraphStyle) {
  context.strokeStyle = style.grid;
  context.lineWidth = gridLineWidth;
  // each line stroked on its own, as a lone line is drawn exactly
  for (const y of layout.gridLines) {
    context.beginPath();
    context.moveTo(layout.gridLeft, y);
    context.lineTo(layout.plot.right, y);
    context.stroke();
  }
}

/** The bottom border, in the grid's colour. */
function paintBorder(context: GraphContext, { border }: GraphLayout) {
  context.lineWidth = borderWidth;
  context.beginPath();
  context.moveTo(border.left, border.y);
  context.lineTo(border.right, border.y);
  context.stroke();
}

/** The bars, cut to the plot, the touched one in its colour. */
function paintBars(context: GraphContext, { layout, style, bars, touchedBar }: GraphScene) {
  const { plot } = layout;
  clipped(context, [plot.left, plot.top, plot.right - plot.left, plot.bottom - plot.top], () => {
    bars.x.forEach((x, index) => {
      context.fillStyle = index === touchedBar ? style.touchedBar : style.bar;
      context.beginPath();
      addBar(context, x, bars.top[index]!, plot.bottom);
      context.fill();
    });
  });
}
