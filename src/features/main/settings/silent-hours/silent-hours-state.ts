import type { TimeOfDay } from '#/ble/services';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

const sameTimeOfDay = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/** The silent hours page: the switch, the period's start and end, and a failure to show. */
export class SilentHoursState {
  private constructor(
    /** Off exactly when start and end are the same time of day. */
    readonly enableState: OnOffButtonState,
    readonly startTime: TimeOfDay,
    readonly endTime: TimeOfDay,
    /** The dial takes input. */
    readonly enabled: boolean,
    readonly error?: unknown,
  ) {}

  static readonly initial = new SilentHoursState(
    OnOffButtonState.off,
    { hour: 22, minute: 0 },
    { hour: 8, minute: 0 },
    true,
  );

  /** The fan has no on/off value of its own: an empty period is off. */
  static newSilentHours(startTime: TimeOfDay, endTime: TimeOfDay): SilentHoursState {
    const empty = sameTimeOfDay(startTime, endTime);
    return new SilentHoursState(empty ? OnOffButtonState.off : OnOffButtonState.on, startTime, endTime, true);
  }

  withError(error: unknown): SilentHoursState {
    return new SilentHoursState(this.enableState, this.startTime, this.endTime, true, error);
  }

  /** Equal by value; a state carrying a failure is new each time, so its notice is shown each time. */
  equals(other: unknown): boolean {
    return (
      other instanceof SilentHoursState &&
      this.error === undefined &&
      other.error === undefined &&
      other.enableState.equals(this.enableState) &&
      sameTimeOfDay(other.startTime, this.startTime) &&
      sameTimeOfDay(other.endTime, this.endTime) &&
      other.enabled === this.enabled
    );
  }

  toString(): string {
    const time = ({ hour, minute }: TimeOfDay) =>
      `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    return (
      `SilentHoursState >> enableState ${String(this.enableState)} startTime ${time(this.startTime)} ` +
      `endTime ${time(this.endTime)} enabled ${this.enabled} error ${String(this.error ?? null)}`
    );
  }
}
