// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '#/core/theme/app-theme';
import { GraphCanvas } from './graph-canvas';
import { graphStyle } from './graph-style';
import { emptyEndBar, testGraphState, weekBars } from './test-graph-state';
import type { UsageGraphState } from './usage-graph-state';

/**
 * GraphCanvas compares looks by identity, so this one object keeps its layouts valid until a test
 * passes in a newly built style.
 */
const style = graphStyle(createAppTheme(false));

/** A 2D context that keeps, of each drawing, the bars filled (their centre, top and colour) and the tooltip. */
class RecordingContext {
  readonly canvas = { width: 0, height: 0 };
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  font = '';
  textAlign = '';
  textBaseline = '';
  drawings = 0;
  bars: { x: number; top: number; colour: string }[] = [];
  texts: string[] = [];
  /**
   * The last rectangle of the current path, undefined while the path has none.
   */
  private rectangle: number[] | undefined;

  /**
   * A wipe begins a new record, so `bars` and `texts` hold only what was drawn since the last one,
   * and `drawings` counts the wipes.
   */
  clearRect() {
    this.drawings++;
    this.bars = [];
    this.texts = [];
  }
  beginPath() {
    this.rectangle = undefined;
  }
  rect(...rectangle: number[]) {
    this.rectangle = rectangle;
  }
  /**
   * Records a bar only if the path got a `rect` since `beginPath`; a shape built of lines and
   * curves is filled without counting as a bar.
   */
  fill() {
    const [x = 0, y = 0, width = 0] = this.rectangle ?? [];
    if (this.rectangle !== undefined)
      this.bars.push({ x: x + width / 2, top: y + 0.33, colour: this.fillStyle });
  }
  fillText(text: string) {
    this.texts.push(text);
  }
  /**
   * Eight pixels a character, so '12.5' is 32 wide and layouts do not depend on installed fonts.
   */
  measureText(text: string) {
    return { width: text.length * 8 };
  }
  setTransform() {}
  save() {}
  restore() {}
  clip() {}
  moveTo() {}
  lineTo() {}
  quadraticCurveTo() {}
  closePath() {}
  stroke() {}
  translate() {}
  rotate() {}
}

/**
 * The resize comes before any state, so it arranges no bars and draws nothing; the first `show`
 * then has a size to lay out on.
 */
function graphOnCanvas() {
  const context = new RecordingContext();
  const canvas = {
    getContext: () => context,
    style: {},
    width: 0,
    height: 0,
  } as unknown as HTMLCanvasElement;
  const settled: UsageGraphState[] = [];
  const graph = new GraphCanvas(canvas, style, (state) => settled.push(state));
  graph.resize(366, 548, 2);
  return { graph, context, settled };
}

/**
 * The fake clock runs animation frames 16 ms apart, so advancing by this much runs exactly one.
 */
const frame = 16;
const tops = (context: RecordingContext) => context.bars.map(({ top }) => Math.round(top));

describe('GraphCanvas', () => {
  beforeEach(() => {
    // Frames and `performance.now()` advance only with the fake clock, which keeps the bars'
    // positions repeatable.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  const first = testGraphState(weekBars([0, 0, 0, 0, 0, 0, 0]));
  // Sharing the axis object lets both states use one layout, as GraphCanvas looks up texts anew
  // for a different axis object.
  const second = testGraphState(weekBars([25, 0, 0, 0, 0, 0, 12.5]), { graphAxis: first.graphAxis });

  it('moves the bars to a new state over its time, drawing once a frame, and tells once they stand', () => {
    const { graph, context, settled } = graphOnCanvas();
    graph.show(first, 0);
    vi.advanceTimersByTime(frame);
    expect(settled).toEqual([first]);
    const base = tops(context)[1]!;

    // Showing the same state twice raises the period twice, but only the latest period settles, so
    // `second` is reported once below.
    graph.show(second, 150);
    graph.show(second, 150);
    expect(context.drawings).toBe(1);
    vi.advanceTimersByTime(75);
    // the tallest bar is on its way up, well clear of where it started and of where it ends
    const halfWay = tops(context)[1]!;
    // Canvas y grows downward, so a rising bar has a shrinking top; the 100-pixel margins rule out
    // a bar that has not moved or has already arrived.
    expect(halfWay).toBeLessThan(base - 100);
    expect(halfWay).toBeGreaterThan(16 + 100);
    expect(settled).toEqual([first]);

    vi.advanceTimersByTime(100);
    // Sorts a copy, because `tops(context)[7]` below still relies on the bars being in drawing
    // order.
    const [top] = [...context.bars].sort((a, b) => a.top - b.top);
    // 25 hours is the top of the week axis; 12.5 half way up
    expect(Math.round(top!.top)).toBe(16);
    expect(tops(context)[7]).toBe(Math.round((base + 16.4) / 2));
    expect(settled).toEqual([first, second]);
    const drawings = context.drawings;
    // Once the bars stand, ten more frames must cause no drawing.
    vi.advanceTimersByTime(10 * frame);
    expect(context.drawings).toBe(drawings);
  });

  it('draws a touched bar in the touched colour with its tooltip, until lifted or another period is shown', () => {
    const { graph, context } = graphOnCanvas();
    graph.show(second, 0);
    vi.advanceTimersByTime(frame);
    // Index 7 is Sunday: index 0 is the empty bar and Monday is 1.
    const touched = graph.barAt(context.bars[7]!.x, 300);
    expect(touched).toBe(7);
    graph.touch(touched);
    vi.advanceTimersByTime(frame);
    expect(context.bars.map(({ colour }) => colour)).toEqual([
      ...Array(7).fill('#91afff'),
      '#235eff',
      '#91afff',
    ]);
    expect(context.texts.slice(-2)).toEqual(['26 October', '12.5']);

    graph.show(first, 150);
    vi.advanceTimersByTime(frame);
    expect(context.bars.map(({ colour }) => colour)).not.toContain('#235eff');
    expect(context.texts).not.toContain('26 October');
  });

  it('draws its texts again on a new layout and over a tooltip; a frame of moving bars draws the bars alone', () => {
    const { graph, context } = graphOnCanvas();
    graph.show(second, 0);
    vi.advanceTimersByTime(frame);
    const texts = [...context.texts];
    expect(texts).toEqual(expect.arrayContaining(['Hours', 'M', 'S', '20']));

    // The axis, size and bar count are unchanged, so the layout is reused and its texts need no
    // drawing while the bars move.
    graph.show(first, 150);
    vi.advanceTimersByTime(frame);
    expect([context.texts, context.bars]).toEqual([[], expect.any(Array)]);
    expect(context.bars).toHaveLength(9);

    // Touched one frame into the 150 ms move; ten more frames outlast it, so the tooltip stands
    // with the value of `first`, 0.0.
    graph.touch(7);
    vi.advanceTimersByTime(10 * frame);
    expect(context.texts).toEqual([...texts, '26 October', '0.0']);
    // the tooltip is wiped wherever it reached
    graph.touch(undefined);
    vi.advanceTimersByTime(frame);
    expect(context.texts).toEqual(texts);

    // An extra end bar makes ten, a count with no layout yet, so the texts must be drawn again
    // even though the bars are moving.
    const longer = testGraphState([...weekBars([1, 2, 3, 4, 5, 6, 7]), emptyEndBar], {
      graphAxis: first.graphAxis,
    });
    graph.show(longer, 150);
    vi.advanceTimersByTime(frame);
    expect(context.texts).toEqual(expect.arrayContaining(['Hours', 'M', 'S', '20']));
    expect(context.bars).toHaveLength(10);
  });

  it('draws once in a new look, the touched bar included, without moving its bars', () => {
    const { graph, context } = graphOnCanvas();
    graph.show(second, 0);
    graph.touch(7);
    vi.advanceTimersByTime(frame);
    const drawings = context.drawings;
    const before = tops(context);

    // The new style replaces the layouts, but the size is the same, so the tops must match; the
    // drawing waits for the next frame.
    graph.restyle(graphStyle(createAppTheme(true)));
    expect(context.drawings).toBe(drawings);
    vi.advanceTimersByTime(10 * frame);
    expect(context.drawings).toBe(drawings + 1);
    expect(context.bars.map(({ colour }) => colour)).toEqual([
      ...Array(7).fill('#6a86d8'),
      '#0039d6',
      '#6a86d8',
    ]);
    expect(tops(context)).toEqual(before);
  });

  it('takes a new size at once: the bars stop moving and stand drawn before the next frame', () => {
    const { graph, context, settled } = graphOnCanvas();
    graph.show(first, 0);
    vi.advanceTimersByTime(frame);
    graph.show(second, 150);
    vi.advanceTimersByTime(frame);
    const drawings = context.drawings;
    // No time passes after this call, so the drawing and the settling of `second` must both happen
    // inside `resize`.
    graph.resize(300, 400, 2);
    expect(context.drawings).toBe(drawings + 1);
    expect(settled).toEqual([first, second]);
    expect(Math.round(Math.min(...context.bars.map(({ top }) => top)))).toBe(16);
  });
});
