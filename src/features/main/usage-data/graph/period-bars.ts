import { createDailyUsageDataForRange } from '#/shared/models/usage-data/create-daily-usage-data-for-range';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { convertToGraphData } from './convert-to-graph-data';
import type { GraphData } from './graph-data';
import type { GraphInterval } from './graph-interval';

/** One period of an interval: its first and its last moment. */
export interface Period {
  readonly interval: GraphInterval;
  readonly start: Date;
  readonly end: Date;
}

/** Runs `work` once the page has a moment with nothing else to do; the function returned cancels it. */
export type IdleScheduler = (work: () => void) => () => void;

/** The page's idle time, or the next task where the browser has no idle callbacks. */
export const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
};

const keyOf = ({ interval, start, end }: Period) => `${interval.name} ${start.getTime()} ${end.getTime()}`;

/**
 * The bars of a series' periods. The periods a step can reach from the one shown are cut ahead, in idle
 * time, so a step finds its bars ready; a series never changes, so bars once cut stay right.
 */
export class PeriodBars {
  private ready = new Map<string, readonly GraphData[]>();
  private cancelPreparing: (() => void) | undefined;

  constructor(
    private readonly usageData: UsageData,
    private readonly idle: IdleScheduler,
  ) {}

  /** The period's bars: ready if prepared, else cut now. */
  of(period: Period): readonly GraphData[] {
    return (
      this.ready.get(keyOf(period)) ??
      convertToGraphData(
        period.interval,
        createDailyUsageDataForRange(this.usageData, period.start, period.end),
      )
    );
  }

  /** Finds these periods and cuts their bars at the next idle moment; only theirs are kept from then on. */
  prepare(periods: () => readonly Period[]): void {
    this.cancelPreparing?.();
    this.cancelPreparing = this.idle(() => {
      this.cancelPreparing = undefined;
      this.ready = new Map(periods().map((period) => [keyOf(period), this.of(period)]));
    });
  }

  /** Nothing more is prepared. */
  dispose(): void {
    this.cancelPreparing?.();
    this.cancelPreparing = undefined;
  }
}
