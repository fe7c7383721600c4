/** Decoding the fan's usage log: three months of hourly records as the fan sends them over notifications. */
import { LoggedDataService } from '../src/ble/services';
import { encodeUsageLogRecord, usageLogRecordLength } from '../src/virtual-fan/usage-log-record';
import { medianMilliseconds, report } from './support/measure';

/**
 * 92 days of 24 hours; counted from 1 February 2024, the last record falls on 2 May at 23:00.
 */
const hoursInThreeMonths = 2208;
const notificationSize = 244;
/**
 * Rounded down so that a notification holds whole records only and none is split across two.
 */
const recordsPerNotification = Math.floor(notificationSize / usageLogRecordLength);

function threeMonthLog(): Uint8Array[] {
  const records = Array.from({ length: hoursInThreeMonths }, (_, index) => {
    // hours counted in UTC, which has no clock change: every record is a different hour
    const hour = new Date(Date.UTC(2024, 1, 1, index));
    // An hour index past 23 rolls over into the next day, so index 24 is 2 February, 00:00. Months
    // count from zero in `Date`, hence the added 1. The readings cycle within fixed ranges, such
    // as 0 to 60 minutes and 0 to 255 deciwatts.
    return encodeUsageLogRecord({
      year: hour.getUTCFullYear(),
      month: hour.getUTCMonth() + 1,
      day: hour.getUTCDate(),
      hour: hour.getUTCHours(),
      minutesOn: (index % 13) * 5,
      powerDeciwatts: (index * 7) % 256,
      humidity: 40 + (index % 50),
      temperature: 15 + (index % 10),
      flowRate: index % 40,
    });
  });
  const notifications: Uint8Array[] = [];
  for (let first = 0; first < records.length; first += recordsPerNotification) {
    const packet = records.slice(first, first + recordsPerNotification);
    // Sized by the records actually in the packet, so a shorter last notification carries no zero
    // padding to decode.
    const bytes = new Uint8Array(packet.length * usageLogRecordLength);
    packet.forEach((record, i) => bytes.set(record, i * usageLogRecordLength));
    notifications.push(bytes);
  }
  return notifications;
}

export default async function decodeLoggedDataBench(): Promise<void> {
  const notifications = threeMonthLog();
  const totalBytes = notifications.reduce((sum, bytes) => sum + bytes.length, 0);
  let decoded = 0;
  const runs = 1000;
  const milliseconds = medianMilliseconds(() => {
    // Reset on each run, so the check below sees the last run's count, not a sum over all runs.
    decoded = 0;
    for (const bytes of notifications) decoded += LoggedDataService.decodeLoggedData(bytes).length;
  }, runs);
  if (decoded !== hoursInThreeMonths)
    throw new Error(`Decoded ${decoded} records, expected ${hoursInThreeMonths}`);
  // Bytes / 1000 / ms equals MB/s: 22,080 bytes in 0.1 ms give 221.
  report({
    name: 'decodeLoggedData throughput, three-month log in 244-byte notifications',
    value: Math.round(totalBytes / 1000 / milliseconds),
    unit: 'MB/s',
    target: { value: 50, kind: 'min' },
    runs,
  });
}
