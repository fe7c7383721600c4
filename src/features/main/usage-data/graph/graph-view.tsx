import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js';
import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import { createAppTheme } from '#/core/theme/app-theme';
import { prefersReducedMotion } from '#/shared/utils/media-preferences';
import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
import { barUnderFinger } from './bar-under-finger';
import { barColors, graphChartData, graphChartOptions, tooltipLines } from './graph-chart-config';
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

/** Options made for a state serve every later one with the same axis and animation: only the bars differ. */
function sameOptions(made: UsageGraphState, state: UsageGraphState): boolean {
  return made.graphAxis === state.graphAxis && made.swapAnimationDuration === state.swapAnimationDuration;
}

/** The bar chart of a state: a finger on a bar colours it and shows its tooltip until the finger lifts. */
export function GraphView({ state, label }: GraphViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<Chart<'bar', number[], number> | null>(null);
  const shown = useRef({ state, label });
  const touched = useRef<number | undefined>(undefined);
  const haptics = useHapticFeedback();
  // the table follows once the bars have moved, so it costs nothing in the frames that move them
  const [table, setTable] = useState(shown.current);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const { state: first } = shown.current;
    chart.current = new Chart(element, {
      type: 'bar',
      data: graphChartData(first, theme),
      options: graphChartOptions(first, theme, prefersReducedMotion(), () => shown.current.state),
      plugins: [{ id: 'barsTable', afterRender: () => setTable(shown.current) }],
    });
    return () => {
      chart.current?.destroy();
      chart.current = null;
    };
    // the chart is made once; later states move its bars (below)
  }, []);

  useEffect(() => {
    const current = chart.current;
    if (current === null) return;
    const made = shown.current.state;
    shown.current = { state, label };
    const next = graphChartData(state, theme);
    // the same dataset with new values, so the bars move from their old heights
    current.data.labels = next.labels;
    Object.assign(current.data.datasets[0]!, next.datasets[0]);
    if (!sameOptions(made, state)) {
      current.options = graphChartOptions(state, theme, prefersReducedMotion(), () => shown.current.state);
    }
    touched.current = undefined;
    current.tooltip?.setActiveElements([], { x: 0, y: 0 });
    current.update();
  }, [state, label]);

  const touch = (index: number | undefined) => {
    const current = chart.current;
    if (current === null || index === touched.current) return;
    touched.current = index;
    current.data.datasets[0]!.backgroundColor = barColors(theme, index);
    if (index !== undefined) void haptics.lightImpact();
    const active = index === undefined ? [] : [{ datasetIndex: 0, index }];
    const bar = index === undefined ? undefined : current.getDatasetMeta(0).data[index];
    current.tooltip?.setActiveElements(active, { x: bar?.x ?? 0, y: bar?.y ?? 0 });
    current.update('none');
    // while the bars still move the chart leaves drawing to their animation, which this update may have ended
    current.draw();
  };

  const lift = () => touch(undefined);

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
        onPointerUp={lift}
        onPointerCancel={lift}
        onLostPointerCapture={lift}
      />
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
