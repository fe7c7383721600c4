import { barsAt, motionProgress, type BarMotion, type BarPositions } from './bar-motion';
import { barUnderFinger } from './bar-under-finger';
import { axisTexts, type AxisTexts } from './axis-texts';
import type { GraphAxis } from './graph-axis';
import { barX, graphLayout, valueY, type GraphLayout } from './graph-layout';
import { barWidth, paintGraph, repaintBars } from './graph-painter';
import type { GraphFont, GraphStyle } from './graph-style';
import { placeTooltip } from './graph-tooltip';
import { tooltipLines } from './tooltip-lines';
import type { UsageGraphState } from './usage-graph-state';

const noBars: BarPositions = { x: [], top: [] };

interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * The bar chart on a canvas: moves its bars to each new state's over the state's time, once an animation
 * frame, and draws the touched bar and its tooltip. Drawing waits for the next frame, so any number of
 * changes within one frame cost one drawing.
 */
export class GraphCanvas {
  private readonly context: CanvasRenderingContext2D;
  private size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };
  private state: UsageGraphState | undefined;
  private layout: GraphLayout | undefined;
  /** The texts of the state's axis, looked up once for all the periods that share it. */
  private texts: (AxisTexts & { readonly axis: GraphAxis }) | undefined;
  /** What the layouts were made for: a new size or look is a new object. */
  private arrangedFor: { texts: AxisTexts; size: CanvasSize; style: GraphStyle } | undefined;
  /** The layouts made for these texts, size and look, by number of bars: months of 28 to 31 days take turns. */
  private layouts = new Map<number, GraphLayout>();
  /** Widths of texts in fonts measured for these layouts, so a layout of another number of bars measures none. */
  private widths = new Map<string, number>();
  private places: BarPositions = noBars;
  private drawn: BarPositions = noBars;
  private motion: BarMotion | undefined;
  private touched: number | undefined;
  private frame: number | undefined;
  /** What the canvas holds: the layout it was last drawn on, and whether a tooltip was drawn on it. */
  private painted: { layout: GraphLayout; tooltip: boolean } | undefined;

  /** `onSettled` hears of each state once its bars stand in their places. */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    private style: GraphStyle,
    private readonly onSettled: (state: UsageGraphState) => void,
  ) {
    // drawn out of step with the page's frames: the browser shows the canvas without the main thread
    // handing a copy of it to each frame
    const context = canvas.getContext('2d', { desynchronized: true });
    if (context === null) throw new Error('The usage graph has no canvas to draw on');
    this.context = context;
  }

  /** Moves the bars to the state's over `duration` milliseconds, from where they are drawn; no bar is touched. */
  show(state: UsageGraphState, duration: number): void {
    this.state = state;
    this.touched = undefined;
    this.arrange();
    this.motion = {
      from: this.drawn,
      to: this.places,
      base: this.layout?.plot.bottom ?? 0,
      startedAt: performance.now(),
      duration,
    };
    this.requestDrawing();
  }

  /** The canvas takes the size of its box (in CSS pixels) at the screen's pixel ratio; the bars stop moving. */
  resize(width: number, height: number, pixelRatio: number): void {
    const { size, canvas } = this;
    if (size.width === width && size.height === height && size.pixelRatio === pixelRatio) return;
    this.size = { width, height, pixelRatio };
    canvas.width = Math.floor(width * pixelRatio);
    canvas.height = Math.floor(height * pixelRatio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    // a canvas given a new size holds nothing
    this.painted = undefined;
    this.arrange();
    this.settle();
    // a canvas given a new size is blank until drawn again: drawn before the frame shows it
    this.draw();
  }

  /** Draws in a new look (the system's contrast changed) at the next frame; the bars move on as they were. */
  restyle(style: GraphStyle): void {
    if (style === this.style) return;
    this.style = style;
    this.arrange();
    this.requestDrawing();
  }

  /** Colours a bar and shows its tooltip, or (undefined) none. */
  touch(bar: number | undefined): void {
    this.touched = bar;
    this.requestDrawing();
  }

  /** The bar a finger at (x, y) on the canvas is on. */
  barAt(x: number, y: number): number | undefined {
    const { layout } = this;
    if (layout === undefined) return undefined;
    const { plot, barCount } = layout;
    return barUnderFinger(x, y, {
      firstX: plot.left,
      lastX: plot.right,
      top: plot.top,
      bottom: plot.bottom,
      count: barCount,
    });
  }

  dispose(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private readonly measure = (text: string, font: GraphFont): number => {
    this.context.font = font.css;
    return this.context.measureText(text).width;
  };

  private readonly measureOnce = (text: string, font: GraphFont): number => {
    const key = `${font.css}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.measure(text, font);
      this.widths.set(key, width);
    }
    return width;
  };

  /** The layout of the state's axis and bars on the canvas's size, and the places of its bars there. */
  private arrange(): void {
    const { state, size } = this;
    if (state === undefined || size.width === 0 || size.height === 0) return;
    const barCount = state.graphData.length;
    if (this.texts?.axis !== state.graphAxis)
      this.texts = { axis: state.graphAxis, ...axisTexts(state.graphAxis) };
    const { texts, arrangedFor, style } = this;
    // the periods of one interval share their axis: only their bars differ, and a month its number of days
    if (arrangedFor?.texts !== texts || arrangedFor.size !== size || arrangedFor.style !== style) {
      this.layouts = new Map();
      this.widths = new Map();
      this.arrangedFor = { texts, size, style };
    }
    let layout = this.layouts.get(barCount);
    if (layout === undefined) {
      layout = graphLayout({ ...size, texts, barCount, style, measure: this.measureOnce });
      this.layouts.set(barCount, layout);
    }
    this.layout = layout;
    this.places = {
      x: state.graphData.map((_, index) => barX(layout.plot, state.graphData.length, index)),
      top: state.graphData.map(({ value }) => valueY(layout, value)),
    };
  }

  private settle(): void {
    const { motion, state } = this;
    this.motion = undefined;
    if (motion !== undefined && state !== undefined) this.onSettled(state);
  }

  private requestDrawing(): void {
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const { layout, motion, state, touched } = this;
    if (layout === undefined || state === undefined) return;
    const progress = motion === undefined ? 1 : motionProgress(motion, performance.now());
    const bars = motion === undefined ? this.places : barsAt(motion, progress);
    this.drawn = bars;
    const lines = touched === undefined ? undefined : tooltipLines(state, touched);
    const x = touched === undefined ? undefined : bars.x[touched];
    const top = touched === undefined ? undefined : bars.top[touched];
    const tooltip =
      lines === undefined || x === undefined || top === undefined
        ? undefined
        : placeTooltip({
            bar: { x, top, base: layout.plot.bottom },
            barWidth,
            plot: layout.plot,
            width: layout.width,
            height: layout.height,
            lines,
            font: this.style.tooltipFont,
            measure: this.measure,
          });
    const scene = { layout, style: this.style, bars, touchedBar: touched, tooltip };
    // a frame of moving bars on the canvas as it stands draws only where the bars reach
    if (tooltip === undefined && this.painted?.layout === layout && !this.painted.tooltip)
      repaintBars(this.context, scene);
    else paintGraph(this.context, scene);
    this.painted = { layout, tooltip: tooltip !== undefined };
    if (progress < 1) this.requestDrawing();
    else this.settle();
  }
}
