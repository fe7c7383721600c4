/*
 * Turns step and interval events into states of the usage graph, each holding a period, its bars,
 * its axis and the steps open from it. The handlers work out a period and pass it to
 * `_createdState`, which derives the flags and the reference date from the current time and takes
 * the bars from the shared `PeriodBars`. After each new state the neighbouring periods are
 * scheduled for cutting. A step moves from the start of the period shown, while an interval change
 * opens the period around the reference date, so that date links the intervals.
 */
import type { Translations } from '#/core/i18n/translations';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import {
  dayEnd,
  dayStart,
  isSameDayOrAfter,
  isSameDayOrBefore,
  minusDays,
  minusMonths,
  minusWeeks,
  monthEnd,
  monthStart,
  plusDays,
  plusMonths,
  plusWeeks,
  weekEnd,
  weekStart,
} from '#/shared/utils/calendar';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { createGraphAxis } from './create-graph-axis';
import type { GraphAxis } from './graph-axis';
import { GraphInterval } from './graph-interval';
import { PeriodBars, whenIdle, type IdleScheduler, type Period } from './period-bars';
import {
  MoveBackwardEvent,
  MoveForwardEvent,
  OnGraphIntervalChangedEvent,
  type UsageGraphEvent,
} from './usage-graph-event';
import { UsageGraphState } from './usage-graph-state';

/**
 * Narrowed to the one property read here, so a plain object with a `selectedFan` will do.
 */
export type UsageGraphFanManager = Pick<FanManagerPlus, 'selectedFan'>;

/** How long the chart takes to move to the bars of another period. */
export const stepAnimationDuration = 150;
/** Short enough to read as a jump: the bars of another interval do not match the old ones. */
export const intervalChangeAnimationDuration = 10;

/** The usage kept on the fan reaches this many months back; so does the graph. */
const monthsOfUsage = 3;

/**
 * What a caller decides about a new state; the bars, both step flags and the final reference date
 * are derived from it.
 */
interface StateRequest {
  readonly end: Date;
  readonly graphAxis: GraphAxis;
  readonly interval: GraphInterval;
  /** Becomes the reference date, unless it lies on or before the oldest day of usage. */
  readonly pivotCandidate: Date;
  readonly start: Date;
  readonly swapAnimationDuration: number;
}

/** The usage graph controller: cuts the series it was opened with into periods and their bars. */
export class UsageGraphBloc extends Bloc<UsageGraphEvent, UsageGraphState> {
  private readonly periodBars: PeriodBars;

  /** `idle` runs the cutting of the bars a step can reach next, ahead of the step. */
  constructor(
    private readonly fanManager: UsageGraphFanManager,
    private readonly usageData: UsageData,
    private readonly translations: Translations,
    idle: IdleScheduler = whenIdle,
  ) {
    const now = new Date();
    const start = dayStart(now);
    const fanModel = FanModelPlus.fromModelNumber(fanManager.selectedFan?.modelNumber ?? null);
    const periodBars = new PeriodBars(usageData, idle);
    // The first state is needed before `this` exists, so it comes from a static method and a local
    // `periodBars`, stored in the field afterwards.
    super(
      UsageGraphBloc._createdState(periodBars, {
        end: dayEnd(now),
        graphAxis: createGraphAxis(usageData.type, GraphInterval.day, fanModel, translations),
        interval: GraphInterval.day,
        pivotCandidate: start,
        start,
        swapAnimationDuration: stepAnimationDuration,
      }),
    );
    this.periodBars = periodBars;
    // Comes last because it reads both the field and the state.
    this._prepareSteps();
  }

  protected handleEvent(event: UsageGraphEvent, emit: Emitter<UsageGraphState>): void {
    if (event instanceof MoveBackwardEvent) return this._handleMoveEvent(emit, -1);
    if (event instanceof MoveForwardEvent) return this._handleMoveEvent(emit, 1);
    if (event instanceof OnGraphIntervalChangedEvent) {
      return this._handleOnGraphIntervalChangedEvent(event, emit);
    }
    this.unknownEvent(event);
  }

  private _handleMoveEvent(emit: Emitter<UsageGraphState>, direction: -1 | 1): void {
    // A step keeps the axis, as the interval stays the same.
    const { interval, graphAxis, startDate } = this.state;
    const [start, end] = steppedPeriod(interval, startDate, direction);
    emit(
      UsageGraphBloc._createdState(this.periodBars, {
        end,
        graphAxis,
        interval,
        pivotCandidate: start,
        start,
        swapAnimationDuration: stepAnimationDuration,
      }),
    );
    // Must follow the emit: it reads the new period and its flags from `this.state`.
    this._prepareSteps();
  }

  private _handleOnGraphIntervalChangedEvent(
    { interval }: OnGraphIntervalChangedEvent,
    emit: Emitter<UsageGraphState>,
  ): void {
    // The reference date, not the start of the period shown: with 12 June, going from day to month
    // and back returns to 12 June, where the start would lead to 1 June.
    const { pivotDate } = this.state;
    const [start, end] = periodOf(interval, pivotDate);
    // The fan is looked up again here, so the new axis fits the one selected now.
    const fanModel = FanModelPlus.fromModelNumber(this.fanManager.selectedFan?.modelNumber ?? null);
    emit(
      UsageGraphBloc._createdState(this.periodBars, {
        end,
        graphAxis: createGraphAxis(this.usageData.type, interval, fanModel, this.translations),
        interval,
        pivotCandidate: pivotDate,
        start,
        swapAnimationDuration: intervalChangeAnimationDuration,
      }),
    );
    this._prepareSteps();
  }

  protected override onClose(): void {
    this.periodBars.dispose();
  }

  /** The bars of the periods a step back or forward shows, made ahead of the step (both found in idle time). */
  private _prepareSteps(): void {
    // Read before the work is scheduled, so the callback keeps to the state it was scheduled for.
    const { interval, startDate, canMoveBackward, canMoveForward } = this.state;
    this.periodBars.prepare(() => {
      const steps: Period[] = [];
      for (const [direction, allowed] of [
        [-1, canMoveBackward],
        [1, canMoveForward],
      ] as const) {
        if (!allowed) continue;
        const [start, end] = steppedPeriod(interval, startDate, direction);
        steps.push({ interval, start, end });
      }
      return steps;
    });
  }

  private static _createdState(periodBars: PeriodBars, request: StateRequest): UsageGraphState {
    const { end, graphAxis, interval, pivotCandidate, start, swapAnimationDuration } = request;
    const now = new Date();
    const limit = minusMonths(now, monthsOfUsage);
    // Whole days count: at noon on 15 June the limit is noon on 15 March, so 16 March still allows
    // a step back and 15 March does not, whatever its hour.
    const canMoveBackward = !isSameDayOrBefore(pivotCandidate, limit);
    // Holding the date at the limit keeps a later interval change within the months of usage, even
    // when the period shown starts earlier.
    const pivotDate = canMoveBackward ? pivotCandidate : limit;
    return UsageGraphState.newUsageData({
      interval,
      graphAxis,
      pivotDate,
      startDate: start,
      endDate: end,
      graphData: periodBars.of({ interval, start, end }),
      canMoveBackward,
      canMoveForward: canMoveForward(interval, pivotDate, end, now),
      swapAnimationDuration,
    });
  }
}

function canMoveForward(interval: GraphInterval, pivotDate: Date, end: Date, now: Date): boolean {
  switch (interval) {
    case GraphInterval.day:
      return !isSameDayOrAfter(pivotDate, now);
    case GraphInterval.week:
      // Compares instants: forward opens once the week's end has been reached, so the current week
      // never offers it.
      return end.getTime() <= now.getTime();
    case GraphInterval.month:
      // The year goes first, so December 2025 counts as before January 2026.
      return (
        pivotDate.getFullYear() < now.getFullYear() ||
        (pivotDate.getFullYear() === now.getFullYear() && pivotDate.getMonth() < now.getMonth())
      );
    default:
      throw unknownInterval(interval);
  }
}

/** The period of the interval that holds `date`, as its start and end. */
function periodOf(interval: GraphInterval, date: Date): [Date, Date] {
  switch (interval) {
    case GraphInterval.day:
      return [dayStart(date), dayEnd(date)];
    case GraphInterval.week:
      return [weekStart(date), weekEnd(date)];
    case GraphInterval.month:
      return [monthStart(date), monthEnd(date)];
    default:
      throw unknownInterval(interval);
  }
}

/** The period before (-1) or after (1) the one starting at `start`. */
function steppedPeriod(interval: GraphInterval, start: Date, direction: -1 | 1): [Date, Date] {
  switch (interval) {
    case GraphInterval.day:
      // The shifted date only has to fall in the neighbouring period; `periodOf` sets both bounds
      // anew. From 1 June a month forward gives 1 July, and so 1 to 31 July with its own length.
      return periodOf(interval, direction < 0 ? minusDays(start, 1) : plusDays(start, 1));
    case GraphInterval.week:
      return periodOf(interval, direction < 0 ? minusWeeks(start) : plusWeeks(start));
    case GraphInterval.month:
      return periodOf(interval, direction < 0 ? minusMonths(start, 1) : plusMonths(start));
    default:
      throw unknownInterval(interval);
  }
}

/**
 * Returned, not thrown, so the `throw` stands in each switch and the compiler sees that the branch
 * ends there.
 */
function unknownInterval(interval: GraphInterval): Error {
  return new Error(`UsageGraphBloc unknown graph interval ${String(interval)}`);
}
