/** One figure of the benchmark run, printed as a JSON line and kept for the run's closing table. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The goal, with how it is compared: 'max' means value <= target, 'min' means value >= target. */
  target?: { value: number; kind: 'max' | 'min' };
  /** What the browser itself costs for the same work, measured in the same run, in the figure's unit. */
  floor?: number;
  runs?: number;
}

export interface ReportedFigure extends Figure {
  /** Whether the target was met; undefined for a figure without one. */
  met?: boolean;
}

const reported: ReportedFigure[] = [];

export function report(figure: Figure): void {
  const met = figure.target
    ? figure.target.kind === 'max'
      ? figure.value <= figure.target.value
      : figure.value >= figure.target.value
    : undefined;
  const line = { ...figure, met };
  reported.push(line);
  console.log(JSON.stringify(line));
}

/** Every figure reported so far in this process, in order. */
export function reportedFigures(): readonly ReportedFigure[] {
  return reported;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median wall time in milliseconds of `work`, after a warm-up. */
export function medianMilliseconds(work: () => unknown, runs = 200, warmUp = 20): number {
  for (let i = 0; i < warmUp; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** `value` to `digits` decimals, for a figure that reads well. */
export function round(value: number, digits = 2): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
