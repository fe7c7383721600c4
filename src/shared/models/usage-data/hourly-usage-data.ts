import type { LoggedDataPoint } from '#/ble/services/logged-data-point';
import type { UsageDataType } from './usage-data-type';

/** One hour of a usage series; `value` is absent when the fan logged nothing for the hour. */
export class HourlyUsageData {
  constructor(
    readonly date: Date,
    readonly value: number | undefined,
    /**
     * The hour of its day the entry covers, 0–23. The day the clocks go forward has no moment for the hour
     * they skip: its date is then the hour after, and this alone tells the two hours apart.
     */
    readonly hour = date.getHours(),
  ) {}

  /** The record's hour with its value of the given kind. */
  static from(type: UsageDataType, record: LoggedDataPoint): HourlyUsageData {
    return new HourlyUsageData(record.date, valueOf(type, record), record.hourOfDay);
  }
}

function valueOf(type: UsageDataType, record: LoggedDataPoint): number {
  switch (type.name) {
    case 'hoursOn':
      return record.hoursMinutesOn;
    case 'powerConsumed':
      return record.powerConsumed;
    case 'humidity':
      return record.humidity;
    case 'temperature':
      return record.temperature;
    case 'flowRate':
      return record.flowRate;
  }
}
