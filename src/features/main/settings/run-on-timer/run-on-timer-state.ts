import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** The run-on timer page, durations in whole minutes: the switch, the dial's start and its current value. */
export class RunOnTimerState {
  readonly minDuration = 2;
  readonly maxDuration = 45;

  private constructor(
    readonly enableState: OnOffButtonState,
    /** The duration when last read or written: the dial's starting position. */
    readonly initialDuration: number,
    /** Follows the dial; 0 is off. */
    readonly duration: number,
    /** True after a successful read, write or dial change; false at first and after a failure. */
    readonly isLoaded: boolean,
    readonly error?: unknown,
  ) {}

  static readonly initial = new RunOnTimerState(OnOffButtonState.off, 0, 0, false);

  static newDuration(
    enableState: OnOffButtonState,
    initialDuration: number,
    duration: number,
  ): RunOnTimerState {
    return new RunOnTimerState(enableState, initialDuration, duration, true);
  }

  withError(error: unknown): RunOnTimerState {
    return new RunOnTimerState(this.enableState, this.initialDuration, this.duration, false, error);
  }

  /** Equal by value; a state carrying a failure is new each time, so its notice is shown each time. */
  equals(other: unknown): boolean {
    return (
      other instanceof RunOnTimerState &&
      this.error === undefined &&
      other.error === undefined &&
      other.enableState.equals(this.enableState) &&
      other.initialDuration === this.initialDuration &&
      other.duration === this.duration &&
      other.isLoaded === this.isLoaded
    );
  }

  toString(): string {
    return (
      `RunOnTimerState >> enableState ${String(this.enableState)} initialDuration ${this.initialDuration} ` +
      `duration ${this.duration} isLoaded ${this.isLoaded} error ${String(this.error ?? null)}`
    );
  }
}
