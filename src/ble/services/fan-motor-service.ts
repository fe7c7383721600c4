import { BleService } from './ble-service';
import { FanMotorState } from './fan-motor-state';
import { FanMotorStateChangeRequest } from './fan-motor-state-change-request';

/** The motor: its state is read and notified, a request is written to the same characteristic. */
export class FanMotorService {
  static readonly serviceUuid = 'd8b5a80c-17c5-11e8-b642-0ed5f89f718b';
  static readonly motorStateUuid = 'd8b5aa1e-17c5-11e8-b642-0ed5f89f718b';

  /** Flags of the first byte; bit 6 carries nothing. */
  static decodeState(bytes: ArrayLike<number>): FanMotorState {
    const flags = BleService.byteAt(bytes, 0, 'motor state');
    return new FanMotorState({
      isOn: (flags & 0x80) !== 0,
      bleRequestActive: (flags & 0x01) !== 0,
      switchLiveRequestActive: (flags & 0x02) !== 0,
      pirMotionRequestActive: (flags & 0x04) !== 0,
      temperatureHumidityRequestActive: (flags & 0x08) !== 0,
      roomRefreshRequestActive: (flags & 0x10) !== 0,
      overrunMode: (flags & 0x20) !== 0,
    });
  }

  static encodeRequest(request: FanMotorStateChangeRequest): Uint8Array {
    return Uint8Array.of(requestBytes[request.name]);
  }
}

const requestBytes: Record<FanMotorStateChangeRequest['name'], number> = {
  on: 1,
  off: 0,
  forceOn: 0xaa,
  forceOff: 0xff,
};
