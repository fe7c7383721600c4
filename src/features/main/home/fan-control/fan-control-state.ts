import { FanMotorState } from '#/ble/services';
import { FanState } from './fan-state';

/** A motor state with every flag false: the fan stands and nothing asks it to run. */
export const allClearFanMotorState = new FanMotorState({
  isOn: false,
  bleRequestActive: false,
  switchLiveRequestActive: false,
  pirMotionRequestActive: false,
  temperatureHumidityRequestActive: false,
  roomRefreshRequestActive: false,
  overrunMode: false,
});

/** The fan state shown on the home screen, with the motor state it came from. Every state is a new one. */
export class FanControlState {
  private constructor(
    readonly fanState: FanState,
    readonly fanMotorState: FanMotorState,
    /** Whether the fan's delay start is on; only the mapping reads it. */
    readonly delayStartEnabled: boolean,
  ) {}

  static get initial(): FanControlState {
    return new FanControlState(FanState.turnedOff, allClearFanMotorState, false);
  }

  static stateChange(
    fanState: FanState,
    fanMotorState: FanMotorState,
    delayStartEnabled: boolean,
  ): FanControlState {
    return new FanControlState(fanState, fanMotorState, delayStartEnabled);
  }

  toString(): string {
    return `FanControlState >> ${this.fanState} delayStartEnabled ${this.delayStartEnabled}${this.fanMotorState}`;
  }
}
