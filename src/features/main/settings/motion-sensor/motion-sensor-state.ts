import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** The motion sensor page: whether the sensor switches the fan on (unknown until read), and a failure to show. */
export class MotionSensorState {
  private constructor(
    readonly enableState: OnOffButtonState,
    readonly error?: unknown,
  ) {}

  /** Not known yet: the button is disabled. */
  static readonly initial = new MotionSensorState(OnOffButtonState.unknown);
  static readonly on = new MotionSensorState(OnOffButtonState.on);
  static readonly off = new MotionSensorState(OnOffButtonState.off);

  static of(enabled: boolean): MotionSensorState {
    return enabled ? MotionSensorState.on : MotionSensorState.off;
  }

  static error(error: unknown, enableState: OnOffButtonState): MotionSensorState {
    return new MotionSensorState(enableState, error);
  }

  toString(): string {
    return `MotionSensorState >> enableState ${String(this.enableState)} error ${String(this.error ?? null)}`;
  }
}
