import { ByteIntExtension } from '../utils/byte-extensions';
import { DoubleExtension } from '#/shared/extensions/double-extension';
import { BleService } from './ble-service';

/** Flow rates: the fan speaks decilitres per minute, the app litres per second. */
export class ThermalMassFlowService {
  static readonly serviceUuid = 'd8b5ac12-17c5-11e8-b642-0ed5f89f718b';
  static readonly currentFlowRateUuid = 'd8b5ae06-17c5-11e8-b642-0ed5f89f718b';
  static readonly targetFlowRateUuid = 'd8b5affa-17c5-11e8-b642-0ed5f89f718b';

  /** Only whole litres per second count: 15.9 l/s is 9000 dl/min. */
  static litresPerSecondToDecilitresPerMinute(litresPerSecond: number): number {
    return Math.floor(litresPerSecond) * 600;
  }

  static encodeFlowTarget(litresPerSecond: number): Uint8Array {
    return ByteIntExtension.toByteArray(
      ThermalMassFlowService.litresPerSecondToDecilitresPerMinute(litresPerSecond),
    );
  }

  /** Whole litres per second, rounded up. */
  static decodeTargetFlowRate(bytes: ArrayLike<number>): number {
    return Math.ceil(BleService.decodeLittleEndian(bytes) / 600);
  }

  /** Litres per second with one decimal. */
  static decodeCurrentFlowRate(bytes: ArrayLike<number>): number {
    return DoubleExtension.roundTo1DecimalPoint(BleService.decodeLittleEndian(bytes) / 600);
  }
}
