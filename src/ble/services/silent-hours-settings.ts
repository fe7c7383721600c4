import type { TimeOfDay } from './time-of-day';

/** The daily period in which the fan keeps quiet; off when start and end are the same time. */
export class SilentHoursSettings {
  constructor(
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SilentHoursSettings &&
      other.startTime.hour === this.startTime.hour &&
      other.startTime.minute === this.startTime.minute &&
      other.endTime.hour === this.endTime.hour &&
      other.endTime.minute === this.endTime.minute
    );
  }

  toString(): string {
    return `SilentHoursSettings(startTime: ${clockText(this.startTime)}, endTime: ${clockText(this.endTime)})`;
  }
}

function clockText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}
