import { BleService } from './ble-service';

/** The standard Device Information service; only the model number is used. */
export class DeviceInformationService {
  static readonly serviceUuid = '0000180a-0000-1000-8000-00805f9b34fb';
  static readonly modelNumberUuid = '00002a24-0000-1000-8000-00805f9b34fb';

  static decodeModelNumber(bytes: ArrayLike<number>): string {
    return BleService.decodeString(bytes);
  }
}
