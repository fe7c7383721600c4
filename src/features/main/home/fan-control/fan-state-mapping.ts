import type { FanMotorState } from '#/ble/services';
import { FanState } from './fan-state';

/** Whether anything asks the motor to run: the app, the switched live, motion, humidity or room refresh. */
export function isRequestActive(motorState: FanMotorState): boolean {
  return (
    motorState.bleRequestActive ||
    motorState.switchLiveRequestActive ||
    motorState.pirMotionRequestActive ||
    motorState.temperatureHumidityRequestActive ||
    motorState.roomRefreshRequestActive
  );
}

/**
 * The fan state a motor state shows; the first matching rule wins. A motor that still runs without any
 * request counts as turned off: there is no turning-off state.
 */
export function mapFanState(motorState: FanMotorState, delayStartEnabled: boolean): FanState {
  const requested = isRequestActive(motorState);
  if (motorState.roomRefreshRequestActive) return FanState.roomRefresh;
  if (motorState.overrunMode) return FanState.overrun;
  if (motorState.isOn) return requested ? FanState.turnedOn : FanState.turnedOff;
  if (requested) return delayStartEnabled ? FanState.delayStart : FanState.turningOn;
  return FanState.turnedOff;
}
