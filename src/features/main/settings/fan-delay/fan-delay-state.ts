import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';

/** The delay start page: whether the feature is on, and a failure to show. */
export class FanDelayState {
  private constructor(
    readonly enableState: OnOffButtonState,
    readonly error?: unknown,
  ) {}

  /** Off, so the button is usable before the fan has been read. */
  static readonly disabled = new FanDelayState(OnOffButtonState.off);
  static readonly enabled = new FanDelayState(OnOffButtonState.on);
  static readonly initial = FanDelayState.disabled;

  static of(on: boolean): FanDelayState {
    return on ? FanDelayState.enabled : FanDelayState.disabled;
  }

  static error(error: unknown, enableState: OnOffButtonState): FanDelayState {
    return new FanDelayState(enableState, error);
  }

  toString(): string {
    return `FanDelayState >> enableState ${String(this.enableState)} error ${String(this.error ?? null)}`;
  }
}
