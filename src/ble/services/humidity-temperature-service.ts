import { ByteIntExtension } from '../utils/byte-extensions';
import { BleService } from './ble-service';

/** The optional humidity module: its presence and the threshold above which the fan runs. */
export class HumidityTemperatureService {
  static readonly serviceUuid = 'd8b5c35a-17c5-11e8-b642-0ed5f89f718b';
  static readonly humidityThresholdUuid = 'be684880-3c08-11e8-b467-0ed5f89f718b';
  static readonly humidityAvailabilityUuid = 'd8b5c7d8-17c5-11e8-b642-0ed5f89f718b';

  /** Relative humidity in hundredths of a percent: 65.0 % is 6500. */
  static encodeHumidity(percent: number): Uint8Array {
    return ByteIntExtension.toByteArray(Math.trunc(percent * 100));
  }

  /** Whole percent; the hundredths are dropped. */
  static decodeHumidity(bytes: ArrayLike<number>): number {
    return Math.floor(BleService.decodeLittleEndian(bytes) / 100);
  }

  static decodeAvailability(bytes: ArrayLike<number> | undefined): boolean {
    return BleService.decodeBool(bytes);
  }
}
