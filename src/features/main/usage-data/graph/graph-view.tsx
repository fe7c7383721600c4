import { memo, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { createAppTheme } from '#/core/theme/app-theme';
import { onMoreContrastChange, prefersReducedMotion } from '#/shared/utils/media-preferences';
import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
import { GraphCanvas } from './graph-canvas';
import { graphStyle } from './graph-style';
import { tooltipLines } from './tooltip-lines';
import type { UsageGraphState } from './usage-graph-state';
import './graph-view.css';

/** The graph's look in the theme of the system's contrast setting now. */
const currentStyle = () => graphStyle(createAppTheme());

export interface GraphViewProps {
  readonly state: UsageGraphState;
  /** What the chart shows: the caption of the bars' table for assistive technology. */
  readonly label: string;
}

/** The bar chart of a state: a finger on a bar colours it and shows its tooltip until the finger lifts. */
export function GraphView({ state, label }: GraphViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const graph = useRef<GraphCanvas | null>(null);
  const shown = useRef({ state, label });
  const touched = useRef<number | undefined>(undefined);
  const haptics = useHapticFeedback();
  // the table follows once the bars stand in their places, so it costs nothing in the frames that move them
  const [table, setTable] = useState(shown.current);

  useLayoutEffect(() => {
    const element = canvas.current;
    const container = box.current;
    if (element === null || container === null) return;
    const created = new GraphCanvas(element, currentStyle(), () => setTable(shown.current));
    // the page's colours follow the contrast setting by themselves; the canvas's are drawn again in the new ones
    const stopRestyling = onMoreContrastChange(() => created.restyle(currentStyle()));
    const fit = () => created.resize(container.clientWidth, container.clientHeight, window.devicePixelRatio);
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    graph.current = created;
    return () => {
      stopRestyling();
      observer.disconnect();
      created.dispose();
      graph.current = null;
    };
    // the canvas is set up once; later states move its bars (below)
  }, []);

  useLayoutEffect(() => {
    shown.current = { state, label };
    touched.current = undefined;
    graph.current?.show(state, prefersReducedMotion() ? 0 : state.swapAnimationDuration);
  }, [state, label]);

  // the same canvas element on every state: a new period leaves it as it is and only moves its bars
  const bars = useMemo(() => {
    const touch = (bar: number | undefined) => {
      if (bar === touched.current) return;
      touched.current = bar;
      if (bar !== undefined) void haptics.lightImpact();
      graph.current?.touch(bar);
    };
    const lift = () => touch(undefined);
    const touchAt = (event: PointerEvent<HTMLCanvasElement>) => {
      const current = graph.current;
      if (current === null) return;
      const bounds = event.currentTarget.getBoundingClientRect();
      touch(current.barAt(event.clientX - bounds.left, event.clientY - bounds.top));
    };
    return (
      <canvas
        ref={canvas}
        aria-hidden="true"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          touchAt(event);
        }}
        onPointerMove={(event) => {
          if (event.currentTarget.hasPointerCapture(event.pointerId)) touchAt(event);
        }}
        onPointerUp={lift}
        onPointerCancel={lift}
        onLostPointerCapture={lift}
      />
    );
  }, [haptics]);

  return (
    <div ref={box} className="graph-view">
      {bars}
      <BarsTable state={table.state} label={table.label} />
    </div>
  );
}

/** The bars as text, for assistive technology: a canvas says nothing to a screen reader. */
const BarsTable = memo(function BarsTable({ state, label }: GraphViewProps) {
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
