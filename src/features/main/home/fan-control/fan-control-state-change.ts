import type { FanControlState } from './fan-control-state';

/** One step of the fan control state, published for the home screen's other parts. */
export class FanControlStateChange {
  constructor(
    readonly previousState: FanControlState,
    readonly newState: FanControlState,
  ) {}
}
