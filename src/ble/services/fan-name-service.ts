/*
 * Gives the UUIDs for the fan's name and hands both text conversions to BleService, adding no
 * check or length limit of its own.
 */
import { BleService } from './ble-service';

/** The name the fan advertises, as UTF-8 text. */
export class FanNameService {
  static readonly serviceUuid = '6869a782-d60c-43a2-95db-d4a36195eeaa';
  static readonly deviceNameUuid = '80dbac27-879a-4d02-aeb9-018ae62360d2';

  static encodeDeviceName(name: string): Uint8Array {
    return BleService.encodeString(name);
  }

  static decodeDeviceName(bytes: ArrayLike<number>): string {
    return BleService.decodeString(bytes);
  }
}
