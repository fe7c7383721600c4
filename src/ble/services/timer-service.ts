import { ByteIntExtension } from '../utils/byte-extensions';
import { BleService } from './ble-service';
import { RoomRefreshSettings } from './room-refresh-settings';
import { SilentHoursSettings } from './silent-hours-settings';

/** The fan's clock and everything it times: run-on, delay start, room refresh and silent hours. */
export class TimerService {
  static readonly serviceUuid = 'd8b5b662-17c5-11e8-b642-0ed5f89f718b';
  static readonly overrunDurationUuid = 'd8b5bb76-17c5-11e8-b642-0ed5f89f718b';
  static readonly fanDelayDurationUuid = 'd8b5bd74-17c5-11e8-b642-0ed5f89f718b';
  static readonly roomRefreshUuid = 'd8b5bf5e-17c5-11e8-b642-0ed5f89f718b';
  static readonly currentTimeUuid = '6de79bd6-3cc6-11e8-b467-0ed5f89f718b';
  static readonly silentHoursUuid = '3fdd993c-3cc8-11e8-b467-0ed5f89f718b';

  /** Run-on minutes in the second byte (0 is off); only the low 8 bits fit. */
  static encodeOverrunDuration(minutes: number): Uint8Array {
    return Uint8Array.of(0, minutes);
  }

  static decodeOverrunDuration(bytes: ArrayLike<number>): number {
    return BleService.byteAt(bytes, 1, 'run-on duration');
  }

  /** The fan manager sends 2 for delay start on and 0 for off; only the low 8 bits fit. */
  static encodeFanDelayDuration(value: number): Uint8Array {
    return Uint8Array.of(0, value);
  }

  static decodeFanDelayDuration(bytes: ArrayLike<number>): number {
    return BleService.byteAt(bytes, 1, 'delay start');
  }

  static encodeRoomRefreshSettings(settings: RoomRefreshSettings): Uint8Array {
    return Uint8Array.of(settings.interval, settings.duration);
  }

  /** The fan keeps the run length in the run-on duration, so the caller passes it in; no byte reads as off. */
  static decodeRoomRefreshSettings(bytes: ArrayLike<number>, duration: number): RoomRefreshSettings {
    return new RoomRefreshSettings(bytes[0] ?? 0, duration);
  }

  /** Day Date Time layout: year (two bytes), month, day, hour, minute, second, weekday (1 Monday … 7 Sunday). */
  static encodeCurrentTime(localTime: Date): Uint8Array {
    return Uint8Array.of(
      ...ByteIntExtension.toByteArray(localTime.getFullYear()),
      localTime.getMonth() + 1,
      localTime.getDate(),
      localTime.getHours(),
      localTime.getMinutes(),
      localTime.getSeconds(),
      localTime.getDay() === 0 ? 7 : localTime.getDay(),
    );
  }

  static encodeSilentHoursSettings(settings: SilentHoursSettings): Uint8Array {
    const { startTime, endTime } = settings;
    return Uint8Array.of(0, startTime.minute, startTime.hour, 0, endTime.minute, endTime.hour);
  }

  static decodeSilentHoursSettings(bytes: ArrayLike<number>): SilentHoursSettings {
    BleService.requireLength(bytes, 6, 'silent hours');
    const byte = (index: number) => bytes[index] as number;
    return new SilentHoursSettings({ hour: byte(2), minute: byte(1) }, { hour: byte(5), minute: byte(4) });
  }
}
