import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { useEffect, useRef, type PointerEvent } from 'react';
import { createAppTheme } from '../../../../app/theme/app-theme';
import { useHapticFeedback } from '../../../../shared/widgets/haptic-feedback-context';
import { barUnderFinger } from './bar-under-finger';
import { graphChartData, graphChartOptions, tooltipLines } from './graph-chart-config';
import type { UsageGraphState } from './usage-graph-state';
import './graph-view.css';

// only what a bar chart with tooltips draws reaches the bundle
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

const theme = createAppTheme();

export interface GraphViewProps {
  readonly state: UsageGraphState;
  /** What the chart shows: the caption of the bars' table for assistive technology. */
  readonly label: string;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The bar chart of a state: a finger on a bar colours it and shows its tooltip until the finger lifts. */
export function GraphView({ state, label }: GraphViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar', number[], number> | null>(null);
  const touched = useRef<number | undefined>(undefined);
  const haptics = useHapticFeedback();

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    chart.current = new Chart(element, {
      type: 'bar',
      data: graphChartData(state, theme, () => touched.current),
      options: graphChartOptions(state, theme, prefersReducedMotion()),
    });
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
    // the chart is made once; later states move its bars (below)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (current === null) return;
    const next = graphChartData(state, theme);
    // the same dataset with new values, so the bars move from their old heights
    current.data.labels = next.labels;
    current.data.datasets[0]!.data = next.datasets[0]!.data;
    current.options = graphChartOptions(state, theme, prefersReducedMotion());
    touched.current = undefined;
    current.tooltip?.setActiveElements([], { x: 0, y: 0 });
    current.update();
  }, [state]);

  const touch = (index: number | undefined) => {
    const current = chart.current;
    if (current === null || index === touched.current) return;
    touched.current = index;
    if (index !== undefined) void haptics.lightImpact();
    const active = index === undefined ? [] : [{ datasetIndex: 0, index }];
    const bar = index === undefined ? undefined : current.getDatasetMeta(0).data[index];
    current.tooltip?.setActiveElements(active, { x: bar?.x ?? 0, y: bar?.y ?? 0 });
    current.update('none');
  };

  const touchAt = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = chart.current;
    if (current === null) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const count = current.data.labels?.length ?? 0;
    const { x } = current.scales;
    if (x === undefined || count === 0) return;
    touch(
      barUnderFinger(event.clientX - bounds.left, event.clientY - bounds.top, {
        firstX: x.getPixelForValue(0),
        lastX: x.getPixelForValue(count - 1),
        top: current.chartArea.top,
        bottom: current.chartArea.bottom,
        count,
      }),
    );
  };

  return (
    <div className="graph-view">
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
        onPointerUp={() => touch(undefined)}
        onPointerCancel={() => touch(undefined)}
        onLostPointerCapture={() => touch(undefined)}
      />
      <BarsTable state={state} label={label} />
    </div>
  );
}

/** The bars as text, for assistive technology: a canvas says nothing to a screen reader. */
function BarsTable({ state, label }: GraphViewProps) {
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
}
