import { FanMotorStateChangeRequest } from '#/ble/services';
import type { FanState } from './fan-state';

const requestByFanState: Record<FanState['name'], FanMotorStateChangeRequest> = {
  turnedOff: FanMotorStateChangeRequest.on,
  turningOn: FanMotorStateChangeRequest.off,
  // skips the delay
  delayStart: FanMotorStateChangeRequest.forceOn,
  turnedOn: FanMotorStateChangeRequest.forceOff,
  overrun: FanMotorStateChangeRequest.forceOff,
  roomRefresh: FanMotorStateChangeRequest.forceOff,
};

/** The motor request a tap on the on/off button writes in the given fan state. */
export function toggleRequestFor(fanState: FanState): FanMotorStateChangeRequest {
  return requestByFanState[fanState.name];
}
