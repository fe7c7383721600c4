import { BleService } from './ble-service';

/** The pairing check: reading its flag makes the phone pair with the fan. */
export class ValidationService {
  static readonly serviceUuid = 'd8b59f1a-17c5-11e8-b642-0ed5f89f718b';
  static readonly validationFlagUuid = 'd8b5a316-17c5-11e8-b642-0ed5f89f718b';

  static decodeValidationFlag(bytes: ArrayLike<number> | undefined): boolean {
    return BleService.decodeBool(bytes);
  }
}
