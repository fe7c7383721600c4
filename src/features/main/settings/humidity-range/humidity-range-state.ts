/** The lowest and highest threshold the fan takes, in per cent relative humidity. */
export const humidityThresholdRange = { min: 35, max: 95 } as const;

/** The humidity level page, in per cent relative humidity: where the slider started and where it is now. */
export class HumidityRangeState {
  private constructor(
    /** The fan's threshold when it was read: the slider's starting position. */
    readonly initialThreshold: number,
    readonly threshold: number,
    /** Whether the slider takes input. */
    readonly enabled: boolean,
    readonly error?: unknown,
  ) {}

  /** Inactive at the minimum until the fan has been read. */
  static readonly initial = new HumidityRangeState(35, 35, false);

  static newThreshold(initialThreshold: number, threshold: number, enabled = true): HumidityRangeState {
    return new HumidityRangeState(initialThreshold, threshold, enabled);
  }

  static error(
    error: unknown,
    initialThreshold: number,
    threshold: number,
    enabled = true,
  ): HumidityRangeState {
    return new HumidityRangeState(initialThreshold, threshold, enabled, error);
  }

  /** The slider's position: a threshold the slider cannot show starts it at the minimum, not the nearer end. */
  get value(): number {
    const { min, max } = humidityThresholdRange;
    const initial = this.initialThreshold;
    return initial >= min && initial <= max ? initial : min;
  }

  /** Equal by value; a state carrying a failure is new each time, so its notice is shown each time. */
  equals(other: unknown): boolean {
    return (
      other instanceof HumidityRangeState &&
      this.error === undefined &&
      other.error === undefined &&
      other.initialThreshold === this.initialThreshold &&
      other.threshold === this.threshold &&
      other.enabled === this.enabled
    );
  }

  toString(): string {
    return (
      `HumidityRangeState >> initial ${this.initialThreshold} threshold ${this.threshold} ` +
      `enabled ${this.enabled} error ${String(this.error ?? null)}`
    );
  }
}
