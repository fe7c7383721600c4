import { ByteIntExtension } from '../utils/byte-extensions';
import { BleService } from './ble-service';
import { LoggedDataPoint } from './logged-data-point';

const recordLength = 7;

/** The fan's hourly usage log: how much it holds, where to start sending, and the records themselves. */
export class LoggedDataService {
  static readonly serviceUuid = 'd8b5ddc2-17c5-11e8-b642-0ed5f89f718b';
  static readonly dataAvailableSizeUuid = 'd8b5dfb6-17c5-11e8-b642-0ed5f89f718b';
  static readonly dataStartPointUuid = 'd8b5e1be-17c5-11e8-b642-0ed5f89f718b';
  static readonly loggedDataUuid = 'd8b5e3a8-17c5-11e8-b642-0ed5f89f718b';

  static decodeDataAvailableSize(bytes: ArrayLike<number>): number {
    return BleService.decodeLittleEndian(bytes);
  }

  /** Two bytes little-endian; the fan takes only the low 16 bits. */
  static encodeDataStartPointValue(startPoint: number): Uint8Array {
    return ByteIntExtension.toByteArray(startPoint);
  }

  /** How many whole 7-byte records one notification holds, an hour sent twice counted twice. */
  static recordCount(bytes: ArrayLike<number>): number {
    return Math.floor(bytes.length / recordLength);
  }

  /**
   * The whole 7-byte records of one notification, in order and one per hour (the first wins);
   * a trailing piece shorter than a record is ignored.
   */
  static decodeLoggedData(bytes: ArrayLike<number>): LoggedDataPoint[] {
    const records: LoggedDataPoint[] = [];
    const hoursSoFar: number[] = [];
    let latestHour = -1;
    let hoursSeen: Set<number> | undefined;
    for (let offset = 0; offset + recordLength <= bytes.length; offset += recordLength) {
      // the lowest 21 bits hold year, month, day and hour, most significant first: the hour, in time order
      const hour =
        (bytes[offset] as number) |
        ((bytes[offset + 1] as number) << 8) |
        (((bytes[offset + 2] as number) & 0x1f) << 16);
      if (hour > latestHour) {
        latestHour = hour;
        hoursSeen?.add(hour);
      } else {
        // the log comes in time order, so a set of the hours is built only once an hour comes back
        hoursSeen ??= new Set(hoursSoFar);
        if (hoursSeen.has(hour)) continue;
        hoursSeen.add(hour);
      }
      hoursSoFar.push(hour);
      records.push(decodeRecordAt(bytes, offset));
    }
    return records;
  }

  /** One record, a little-endian bit field of 56 bits; extra bytes are ignored. */
  static decodeLoggedDataPoint(bytes: ArrayLike<number>): LoggedDataPoint {
    BleService.requireLength(bytes, recordLength, 'logged data record');
    return decodeRecordAt(bytes, 0);
  }
}

function decodeRecordAt(bytes: ArrayLike<number>, offset: number): LoggedDataPoint {
  const b0 = bytes[offset] as number;
  const b1 = bytes[offset + 1] as number;
  const b2 = bytes[offset + 2] as number;
  const b3 = bytes[offset + 3] as number;
  const b4 = bytes[offset + 4] as number;
  const b5 = bytes[offset + 5] as number;
  const b6 = bytes[offset + 6] as number;
  return new LoggedDataPoint({
    hour: b0 & 0x1f,
    day: (b0 >> 5) | ((b1 & 0x03) << 3),
    month: (b1 & 0x3c) >> 2,
    year: ((b1 >> 6) | ((b2 & 0x1f) << 2)) + 2000,
    hoursMinutesOn: ((b2 >> 7) | ((b3 & 0x07) << 1)) * 5,
    powerConsumed: (((b3 >> 3) | ((b4 & 0x07) << 5)) * 100) / 1000,
    humidity: (b4 >> 3) | ((b5 & 0x03) << 5),
    temperature: (b5 >> 2) | ((b6 & 0x01) << 6),
    flowRate: b6 >> 1,
  });
}
