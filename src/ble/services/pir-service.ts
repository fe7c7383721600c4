import { BleService } from './ble-service';

/** The optional motion sensor: its presence and whether it may switch the fan on. */
export class PirService {
  static readonly serviceUuid = 'd8b5d214-17c5-11e8-b642-0ed5f89f718b';
  static readonly availabilityUuid = 'd8b5d412-17c5-11e8-b642-0ed5f89f718b';
  static readonly enableStateUuid = 'd8b5d944-17c5-11e8-b642-0ed5f89f718b';

  static decodeAvailability(bytes: ArrayLike<number> | undefined): boolean {
    return BleService.decodeBool(bytes);
  }

  static decodeState(bytes: ArrayLike<number> | undefined): boolean {
    return BleService.decodeBool(bytes);
  }

  static encodeState(enabled: boolean): Uint8Array {
    return BleService.encodeBool(enabled);
  }
}
