import { memo, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { createAppTheme } from '#/core/theme/app-theme';
import { followReducedMotion, onMoreContrastChange } from '#/shared/utils/media-preferences';
import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
import type { Bloc } from '#/shared/utils/bloc/bloc';
import { GraphCanvas } from './graph-canvas';
import { periodText } from './graph-period-text';
import { graphStyle } from './graph-style';
import { tooltipLines } from './tooltip-lines';
import type { UsageGraphState } from './usage-graph-state';
import './graph-view.css';

/** The graph's look in the theme of the system's contrast setting now. */
const currentStyle = () => graphStyle(createAppTheme());

export interface GraphViewProps {
  /** The graph's states: the one now, and each one after it. */
  readonly states: Pick<Bloc<object, UsageGraphState>, 'state' | 'stream'>;
  /** What the chart shows: with its period, the caption of the bars' table for assistive technology. */
  readonly title: string;
}

/**
 * The bar chart of the states: a finger on a bar colours it and shows its tooltip until the finger lifts.
 * A new state goes straight to the canvas, so a step draws nothing of the chart's on the page.
 */
export const GraphView = memo(function GraphView({ states, title }: GraphViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const graph = useRef<GraphCanvas | null>(null);
  const shown = useRef(states.state);
  const touched = useRef<number | undefined>(undefined);
  const haptics = useHapticFeedback();
  // the table follows once the bars stand in their places, so it costs nothing in the frames that move them
  const [table, setTable] = useState(shown.current);

  useLayoutEffect(() => {
    const container = box.current;
    if (container === null) return;
    // a canvas of its own each time the graph is set up: a canvas handed to a worker once cannot be again,
    // and a page hidden and shown again sets its graph up anew
    const element = document.createElement('canvas');
    element.setAttribute('aria-hidden', 'true');
    container.prepend(element);
    const created = new GraphCanvas(element, currentStyle(), () => setTable(shown.current));
    // the page's colours follow the contrast setting by themselves; the canvas's are drawn again in the new ones
    const stopRestyling = onMoreContrastChange(() => created.restyle(currentStyle()));
    const fit = () => created.resize(container.clientWidth, container.clientHeight, window.devicePixelRatio);
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    graph.current = created;
    const reducesMotion = followReducedMotion();
    const show = (state: UsageGraphState) => {
      shown.current = state;
      touched.current = undefined;
      created.show(state, reducesMotion() ? 0 : state.swapAnimationDuration);
    };
    show(states.state);
    const following = states.stream.subscribe(show);
    return () => {
      following.unsubscribe();
      stopRestyling();
      observer.disconnect();
      created.dispose();
      created.canvas.remove();
      graph.current = null;
    };
    // the canvas is set up once; later states move its bars
  }, [states]);

  // a finger on the canvas: the box hears it, as the canvas is the page's own and not drawn by it
  const fingers = useMemo(() => {
    const touch = (bar: number | undefined) => {
      if (bar === touched.current) return;
      touched.current = bar;
      if (bar !== undefined) void haptics.lightImpact();
      graph.current?.touch(bar);
    };
    const lift = () => touch(undefined);
    const touchAt = (event: PointerEvent<HTMLDivElement>) => {
      const current = graph.current;
      if (current === null) return;
      const bounds = current.canvas.getBoundingClientRect();
      touch(current.barAt(event.clientX - bounds.left, event.clientY - bounds.top));
    };
    const onCanvas = (event: PointerEvent<HTMLDivElement>) => event.target === graph.current?.canvas;
    return {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        if (!onCanvas(event)) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        touchAt(event);
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        if (event.currentTarget.hasPointerCapture(event.pointerId)) touchAt(event);
      },
      onPointerUp: lift,
      onPointerCancel: lift,
      onLostPointerCapture: lift,
    };
  }, [haptics]);

  return (
    <div ref={box} className="graph-view" {...fingers}>
      <BarsTable state={table} label={`${title}, ${periodText(table)}`} />
    </div>
  );
});

/** The bars as text, for assistive technology: a canvas says nothing to a screen reader. */
const BarsTable = memo(function BarsTable({ state, label }: { state: UsageGraphState; label: string }) {
  const rows = state.graphData.flatMap((_, index) => {
    const lines = tooltipLines(state, index);
    return lines === undefined ? [] : [{ index, lines }];
  });
  return (
    <table className="graph-view__bars">
      <caption>{label}</caption>
      <tbody>
        {rows.map(({ index, lines: [date, value] }) => (
          <tr key={index}>
            <th scope="row">{date}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
