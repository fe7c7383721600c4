import { DoubleExtension } from '#/shared/extensions/double-extension';
import type { HourlyUsageData } from './hourly-usage-data';
import type { UsageDataType } from './usage-data-type';

/** A series of hourly values of one kind, with its total and average worked out once. */
export class UsageData {
  /** Sum of the hours that have a value; absent when none has. */
  readonly total: number | undefined;
  /** Mean of the hours that have a value, to one decimal; absent when none has, 0 when the total is 0. */
  readonly average: number | undefined;

  constructor(
    readonly type: UsageDataType,
    readonly date?: Date,
    readonly hourlyUsageData?: readonly HourlyUsageData[],
  ) {
    let total: number | undefined;
    let count = 0;
    for (const { value } of hourlyUsageData ?? []) {
      if (value === undefined) continue;
      total = (total ?? 0) + value;
      count++;
    }
    this.total = total;
    this.average =
      total === undefined || total === 0 ? total : DoubleExtension.roundTo1DecimalPoint(total / count);
  }
}
