import { Translations } from '#/core/i18n/translations';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { createGraphAxis } from './create-graph-axis';
import type { GraphAxis } from './graph-axis';
import type { GraphData } from './graph-data';
import { GraphInterval } from './graph-interval';
import { UsageGraphState } from './usage-graph-state';

/** For tests: an hours-on axis of the interval. */
export function hoursOnAxis(interval: GraphInterval): GraphAxis {
  return createGraphAxis(UsageDataType.hoursOn, interval, FanModelPlus.litre15, new Translations());
}

/** For tests: a state of the week of 20 October 2025 (or of `interval`) with these bars. */
export function testGraphState(
  graphData: readonly GraphData[],
  { interval = GraphInterval.week, graphAxis = hoursOnAxis(interval), swapAnimationDuration = 150 } = {},
): UsageGraphState {
  return UsageGraphState.newUsageData({
    interval,
    graphAxis,
    pivotDate: new Date(2025, 9, 20),
    startDate: new Date(2025, 9, 20),
    endDate: new Date(2025, 9, 26, 23, 59, 59),
    graphData,
    canMoveBackward: true,
    canMoveForward: true,
    swapAnimationDuration,
  });
}

/** For tests: the empty bar at each end of a graph. */
export const emptyEndBar: GraphData = { date: undefined, value: 0 };

/** For tests: a week graph's bars, Monday 20 October 2025 on, with these values. */
export function weekBars(values: readonly number[]): GraphData[] {
  return [
    emptyEndBar,
    ...values.map((value, index) => ({ date: new Date(2025, 9, 20 + index), value })),
    emptyEndBar,
  ];
}
