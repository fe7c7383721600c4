import { barsAt, motionProgress, type BarMotion, type BarPositions } from './bar-motion';
import type { GraphLayout } from './graph-layout';
import { barWidth, paintGraph, repaintBars, type GraphContext } from './graph-painter';
import type { GraphFont, GraphStyle } from './graph-style';
import { placeTooltip } from './graph-tooltip';

/** The places of a period's bars on a layout, named by its number. */
export interface ArrangedBars {
  readonly layoutNumber: number;
  readonly places: BarPositions;
}

/** What the page tells the drawing of the graph, wherever the drawing runs. */
export type GraphDrawingMessage =
  /** A layout the bars will be placed on, told once; `fresh` when no layout told before is used again. */
  | {
      readonly kind: 'layout';
      readonly layoutNumber: number;
      readonly layout: GraphLayout;
      readonly fresh: boolean;
    }
  /** The bars move to a new period's over `duration` milliseconds; no bar is touched; `period` tells it. */
  | { readonly kind: 'show'; readonly period: number; readonly bars: ArrangedBars; readonly duration: number }
  /** The canvas takes a new size in device pixels: the bars stop moving and are drawn at once. */
  | {
      readonly kind: 'resize';
      readonly width: number;
      readonly height: number;
      readonly bars: ArrangedBars | undefined;
    }
  /** A new look (and the layout it makes), drawn at the next frame; the bars move on as they were. */
  | { readonly kind: 'restyle'; readonly style: GraphStyle; readonly bars: ArrangedBars | undefined }
  /** A bar coloured, with its tooltip's two lines, or none. */
  | {
      readonly kind: 'touch';
      readonly bar: number | undefined;
      readonly lines: readonly [string, string] | undefined;
    };

const noBars: BarPositions = { x: [], top: [] };

/**
 * The drawing of the bar chart on its canvas: moves the bars to each period's over its time, once an
 * animation frame, and draws the touched bar and its tooltip. Drawing waits for the next frame, so any
 * number of messages within one frame cost one drawing. `onSettled` hears of each period once its bars
 * stand in their places.
 */
export class GraphDrawing {
  private layouts = new Map<number, GraphLayout>();
  private arranged: (ArrangedBars & { readonly layout: GraphLayout }) | undefined;
  private drawn: BarPositions = noBars;
  private motion: (BarMotion & { readonly period: number }) | undefined;
  private touched: { bar: number; lines: readonly [string, string] | undefined } | undefined;
  private frame: number | undefined;
  /** What the canvas holds: the layout it was last drawn on, and whether a tooltip was drawn on it. */
  private painted: { layoutNumber: number; tooltip: boolean } | undefined;

  constructor(
    private readonly context: GraphContext,
    private style: GraphStyle,
    private readonly onSettled: (period: number) => void,
  ) {}

  receive(message: GraphDrawingMessage): void {
    switch (message.kind) {
      case 'layout':
        if (message.fresh) this.layouts = new Map();
        this.layouts.set(message.layoutNumber, message.layout);
        return;
      case 'show': {
        const arranged = this.onLayout(message.bars);
        if (arranged === undefined) return;
        this.arranged = arranged;
        this.touched = undefined;
        this.motion = {
          period: message.period,
          from: this.drawn,
          to: arranged.places,
          base: arranged.layout.plot.bottom,
          startedAt: performance.now(),
          duration: message.duration,
        };
        this.requestDrawing();
        return;
      }
      case 'resize': {
        const { canvas } = this.context;
        canvas.width = message.width;
        canvas.height = message.height;
        this.arranged = this.onLayout(message.bars) ?? this.arranged;
        // a canvas given a new size holds nothing, and is blank until drawn again: drawn before it shows
        this.painted = undefined;
        this.settle();
        this.draw();
        return;
      }
      case 'restyle':
        this.style = message.style;
        this.arranged = this.onLayout(message.bars) ?? this.arranged;
        this.requestDrawing();
        return;
      case 'touch':
        this.touched = message.bar === undefined ? undefined : { bar: message.bar, lines: message.lines };
        this.requestDrawing();
    }
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** The bars with the layout they are placed on, as told before them. */
  private onLayout(bars: ArrangedBars | undefined) {
    const layout = bars === undefined ? undefined : this.layouts.get(bars.layoutNumber);
    return bars === undefined || layout === undefined ? undefined : { ...bars, layout };
  }

  private readonly measure = (text: string, font: GraphFont): number => {
    this.context.font = font.css;
    return this.context.measureText(text).width;
  };

  private settle(): void {
    const { motion } = this;
    this.motion = undefined;
    if (motion !== undefined) this.onSettled(motion.period);
  }

  private requestDrawing(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const { arranged, motion, touched } = this;
    if (arranged === undefined) return;
    const { layout, layoutNumber } = arranged;
    const progress = motion === undefined ? 1 : motionProgress(motion, performance.now());
    const bars = motion === undefined ? arranged.places : barsAt(motion, progress);
    this.drawn = bars;
    const x = touched === undefined ? undefined : bars.x[touched.bar];
    const top = touched === undefined ? undefined : bars.top[touched.bar];
    const tooltip =
      touched?.lines === undefined || x === undefined || top === undefined
        ? undefined
        : placeTooltip({
            bar: { x, top, base: layout.plot.bottom },
            barWidth,
            plot: layout.plot,
            width: layout.width,
            height: layout.height,
            lines: touched.lines,
            font: this.style.tooltipFont,
            measure: this.measure,
          });
    const scene = { layout, style: this.style, bars, touchedBar: touched?.bar, tooltip };
    // a frame of moving bars on the canvas as it stands draws only where the bars reach
    if (tooltip === undefined && this.painted?.layoutNumber === layoutNumber && !this.painted.tooltip)
      repaintBars(this.context, scene);
    else paintGraph(this.context, scene);
    this.painted = { layoutNumber, tooltip: tooltip !== undefined };
    if (progress < 1) this.requestDrawing();
    else this.settle();
  }
}
