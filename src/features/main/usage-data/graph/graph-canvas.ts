import type { BarPositions } from './bar-motion';
import { barUnderFinger } from './bar-under-finger';
import { axisTexts, type AxisTexts } from './axis-texts';
import type { GraphAxis } from './graph-axis';
import type { ArrangedBars, GraphDrawingMessage } from './graph-drawing';
import { barX, graphLayout, valueY, type GraphLayout } from './graph-layout';
import type { GraphFont, GraphStyle } from './graph-style';
import { graphSurface, type GraphSurface } from './graph-surface';
import { tooltipLines } from './tooltip-lines';
import type { UsageGraphState } from './usage-graph-state';

interface CanvasSize {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

/**
 * The bar chart on a canvas: lays out each state's axis and bars on the canvas's size and hands them to its
 * drawing (`graph-drawing.ts`), which moves the bars to them over the state's time and draws the touched
 * bar and its tooltip; the touched bar is found here, from the same layout.
 */
export class GraphCanvas {
  private readonly surface: GraphSurface;
  private size: CanvasSize = { width: 0, height: 0, pixelRatio: 1 };
  private state: UsageGraphState | undefined;
  /** The number of the state shown, as its drawing will tell once its bars stand. */
  private period = 0;
  private arranged: (ArrangedBars & { readonly layout: GraphLayout }) | undefined;
  /** The texts of the state's axis, looked up once for all the periods that share it. */
  private texts: (AxisTexts & { readonly axis: GraphAxis }) | undefined;
  /** What the layouts were made for: a new size or look is a new object. */
  private arrangedFor: { texts: AxisTexts; size: CanvasSize; style: GraphStyle } | undefined;
  /** The layouts made for these texts, size and look, by number of bars: months of 28 to 31 days take turns. */
  private layouts = new Map<number, { readonly layoutNumber: number; readonly layout: GraphLayout }>();
  private layoutsMade = 0;
  /** The numbers of these layouts the drawing has been told. */
  private layoutsTold = new Set<number>();
  /** Widths of texts in fonts measured for these layouts, so a layout of another number of bars measures none. */
  private widths = new Map<string, number>();

  /** `onSettled` hears of each state once its bars stand in their places. */
  constructor(
    canvas: HTMLCanvasElement,
    private style: GraphStyle,
    onSettled: (state: UsageGraphState) => void,
  ) {
    this.surface = graphSurface(canvas, style, (period) => {
      if (period === this.period && this.state !== undefined) onSettled(this.state);
    });
  }

  /** The canvas the graph shows on: another takes its place when its drawing moves from a worker to the page. */
  get canvas(): HTMLCanvasElement {
    return this.surface.canvas;
  }

  /** Moves the bars to the state's over `duration` milliseconds, from where they are drawn; no bar is touched. */
  show(state: UsageGraphState, duration: number): void {
    this.state = state;
    this.period++;
    this.arrange();
    const bars = this.arranged;
    if (bars !== undefined) this.post({ kind: 'show', period: this.period, bars: this.told(bars), duration });
  }

  /** The canvas takes the size of its box (in CSS pixels) at the screen's pixel ratio; the bars stop moving. */
  resize(width: number, height: number, pixelRatio: number): void {
    const { size, canvas } = this;
    if (size.width === width && size.height === height && size.pixelRatio === pixelRatio) return;
    this.size = { width, height, pixelRatio };
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.arrange();
    this.post({
      kind: 'resize',
      width: Math.floor(width * pixelRatio),
      height: Math.floor(height * pixelRatio),
      bars: this.arranged && this.told(this.arranged),
    });
  }

  /** Draws in a new look (the system's contrast changed) at the next frame; the bars move on as they were. */
  restyle(style: GraphStyle): void {
    if (style === this.style) return;
    this.style = style;
    this.arrange();
    this.post({ kind: 'restyle', style, bars: this.arranged && this.told(this.arranged) });
  }

  /** Colours a bar and shows its tooltip, or (undefined) none. */
  touch(bar: number | undefined): void {
    const { state } = this;
    const lines = bar === undefined || state === undefined ? undefined : tooltipLines(state, bar);
    this.post({ kind: 'touch', bar, lines });
  }

  /** The bar a finger at (x, y) on the canvas is on. */
  barAt(x: number, y: number): number | undefined {
    const layout = this.arranged?.layout;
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
    this.surface.dispose();
  }

  private post(message: GraphDrawingMessage): void {
    this.surface.post(message);
  }

  /**
   * The bars as the drawing is told them: by their layout's number alone, the layout itself told it the
   * first time, so a step hands it a few numbers.
   */
  private told({ layoutNumber, layout, places }: ArrangedBars & { layout: GraphLayout }): ArrangedBars {
    if (!this.layoutsTold.has(layoutNumber)) {
      const fresh = this.layoutsTold.size === 0;
      this.layoutsTold.add(layoutNumber);
      this.post({ kind: 'layout', layoutNumber, layout, fresh });
    }
    return { layoutNumber, places };
  }

  private readonly measureOnce = (text: string, font: GraphFont): number => {
    const key = `${font.css}\n${text}`;
    let width = this.widths.get(key);
    if (width === undefined) {
      width = this.surface.measure(text, font);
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
      this.layoutsTold = new Set();
      this.widths = new Map();
      this.arrangedFor = { texts, size, style };
    }
    let made = this.layouts.get(barCount);
    if (made === undefined) {
      made = {
        layoutNumber: ++this.layoutsMade,
        layout: graphLayout({ ...size, texts, barCount, style, measure: this.measureOnce }),
      };
      this.layouts.set(barCount, made);
    }
    const { layout } = made;
    const places: BarPositions = {
      x: state.graphData.map((_, index) => barX(layout.plot, barCount, index)),
      top: state.graphData.map(({ value }) => valueY(layout, value)),
    };
    this.arranged = { ...made, places };
  }
}
