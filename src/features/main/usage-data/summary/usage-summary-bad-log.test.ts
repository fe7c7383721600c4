/*
 * Drives the summary controller through downloads with awkward content: a log too long for its
 * two-byte start point, records with fields out of range and an hour logged twice. The long logs
 * come from a virtual fan behind the real fan manager, the other cases from a small stub that
 * sends a byte array as one notification. The kept hours are then followed into the totals and, in
 * some cases, the CSV export and the day graph. Time is faked, so a value arrives when a test
 * advances the timers.
 */
import { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { FanManagerPlus, type ByteListCallback } from '#/ble/fan-manager-plus';
import { LoggedDataService } from '#/ble/services';
import type { FileShare } from '#/platform/file-share';
import type { StoragePermission } from '#/platform/permission/storage-permission';
import { selectAndConnect } from '#/test-support/selected-fan';
import { encodeUsageLogRecord, type UsageLogRecord } from '#/virtual-fan/usage-log-record';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { usageDataExportTexts } from '../export/usage-data-export-texts';
import { UsageGraphBloc } from '../graph/usage-graph-bloc';
import { UsageSummaryBloc, type UsageLogFanManager } from './usage-summary-bloc';
import { ExportUsageDataEvent, InitialReadUsageDataEvent } from './usage-summary-event';
import type { UsageSummaryState } from './usage-summary-state';

const kitchen = deviceIds.kitchen;
const now = new Date(2024, 5, 1, 12, 0, 0);
const hourMs = 3_600_000;

const storagePermission: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

/** The export's file, kept in memory. */
function memoryFileShare(): FileShare & { readonly files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    storageDirectoryPath: async () => '/storage/files',
    writeTextFile: async (path, text) => void files.set(path, text),
    shareFile: async () => {},
  };
}

function summaryBloc(fanManager: UsageLogFanManager, fileShare: FileShare = memoryFileShare()) {
  return new UsageSummaryBloc({
    fanManager,
    platformIdentity: 'other',
    storagePermission,
    fileShare,
    exportTexts: usageDataExportTexts(new Translations()),
  });
}

/** A fan, its link up, that sends the given value as its whole log. */
function fanSending(bytes: Uint8Array): UsageLogFanManager {
  // Does nothing until `startNotifyLoggedData` puts the controller's callback here. A start point
  // written before that would send the log to nobody.
  let onValue: ByteListCallback = () => {};
  return {
    connectIfLinkLost: async () => {},
    // A record takes seven bytes, so the 28 bytes of four records are announced as 4.
    readDataAvailableSize: async () => bytes.length / 7,
    writeDataStartPointValue: async () => {
      // The value comes 10 ms after the write has resolved, as a notification would, and under
      // fake timers not before the test advances them.
      setTimeout(() => onValue(bytes), 10);
    },
    startNotifyLoggedData: async (callback) => {
      onValue = callback;
      return new Subscription();
    },
    stopNotifyLoggedData: async () => {},
  };
}

/** What the summary shows: each series' number of hours, total and average. */
const shown = (state: UsageSummaryState) =>
  state.usageData.map(({ hourlyUsageData, total, average }) => [hourlyUsageData?.length, total, average]);

let blocs: UsageSummaryBloc[];

beforeEach(() => {
  vi.useFakeTimers({ now });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  blocs = [];
});
afterEach(() => {
  // Closes while the fake timers are still installed, so that a timer a controller clears is one
  // the same clock created.
  for (const bloc of blocs) bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UsageSummaryBloc on a log longer than the two-byte start point can count', () => {
  /** Kitchen's summary after the whole download, with its clock on the phone's and a log of `spanDays`. */
  async function downloadedSummary(spanDays: number) {
    const rig = createVirtualTestRig();
    const manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig);
    // Under fake timers the request would not settle by itself: it is started, the clock is moved,
    // and then it is awaited. Awaiting it first would hang the test.
    const mtu = rig.central.requestMtu(kitchen, 250);
    await vi.advanceTimersByTimeAsync(100);
    await mtu;
    // The steps above moved the phone's clock on, so it is put back to noon to agree with the
    // clock given to the fan.
    vi.setSystemTime(now);
    rig.api.set(kitchen, { clock: '2024-06-01T12:00:00', logSpanDays: spanDays, logPacketIntervalMs: 0 });
    const bloc = summaryBloc(manager);
    blocs.push(bloc);
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(5000);
    const startPoints = rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === LoggedDataService.dataStartPointUuid)
      .map((write) => write.bytes);
    return { state: bloc.state, startPoints };
  }

  // 65,536 is 0x10000, whose low 16 bits are 0, and 2731 days × 24 = 65,544 is 0x10008, whose low
  // bits are 8. A count cut to two bytes would ask for almost nothing.
  it.each([
    ['65,536 hours, whose low 16 bits ask for none', 65_536 / 24],
    ['65,544 hours, whose low 16 bits ask for 8', 2731],
  ])('asks a log of %s for its newest 65,535 and shows its last three months', async (_, spanDays) => {
    // 100 days are 2,400 hours: more than the three months shown and far below the limit, which
    // makes this summary the yardstick for the long log.
    const usual = await downloadedSummary(100);
    const long = await downloadedSummary(spanDays);

    // One write of two full bytes, 0xffff = 65,535, the largest count the start point can hold.
    expect(long.startPoints).toEqual([[0xff, 0xff]]);
    expect(long.state).toMatchObject({ loading: false, hasData: true, error: undefined });
    expect(shown(long.state)).toEqual(shown(usual.state));
  });
});

describe('UsageSummaryBloc on records whose fields are out of their range', () => {
  const record = (fields: Pick<UsageLogRecord, 'year' | 'month' | 'day' | 'hour' | 'minutesOn'>) =>
    encodeUsageLogRecord({ ...fields, powerDeciwatts: 12, humidity: 55, temperature: 21, flowRate: 15 });
  // month 15 of 2023 is March 2024, day 0 the last day of the month before, hour 31 seven the next morning;
  // month 0 of 2024 is December 2023, too old to keep
  const outOfRange = Uint8Array.from([
    ...record({ year: 2023, month: 15, day: 20, hour: 10, minutesOn: 5 }),
    ...record({ year: 2024, month: 0, day: 5, hour: 3, minutesOn: 10 }),
    ...record({ year: 2024, month: 6, day: 0, hour: 9, minutesOn: 20 }),
    ...record({ year: 2024, month: 5, day: 31, hour: 31, minutesOn: 35 }),
  ]);

  it('keeps them at the hours the calendar rolls them to, and summarises, exports and draws them', async () => {
    const fileShare = memoryFileShare();
    const bloc = summaryBloc(fanSending(outOfRange), fileShare);
    blocs.push(bloc);
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(1000);

    expect(bloc.state).toMatchObject({ loading: false, hasData: true, error: undefined });
    // Hours on is the first of the series.
    const [hoursOn] = bloc.state.usageData;
    // Three of the four records remain. Month 0, day 5 of 2024 rolls back to 5 December 2023,
    // before the window that opens on 1 March.
    expect(hoursOn?.hourlyUsageData?.map(({ date, value }) => [date, value])).toEqual([
      [new Date(2024, 2, 20, 10), 5],
      [new Date(2024, 4, 31, 9), 20],
      [new Date(2024, 5, 1, 7), 35],
    ]);
    // 5 + 20 + 35 minutes; the 10 minutes of the dropped record are not in it.
    expect(hoursOn?.total).toBe(60);

    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The first two lines, the title and the column heads, are cut off so that only the records
    // are compared.
    const rows = [...fileShare.files.values()][0]?.split('\r\n').slice(2);
    expect(rows).toEqual([
      '20/03/2024 10:00 AM,5,1.2,55,21,15',
      '31/05/2024 09:00 AM,20,1.2,55,21,15',
      '1/06/2024 07:00 AM,35,1.2,55,21,15',
    ]);

    // today's day graph has the hour-31 record in its 7 o'clock bar
    const graph = new UsageGraphBloc({ selectedFan: undefined }, hoursOn!, new Translations());
    // Leaves out the empty bar at each end, which brings the list down to the 24 hours of the day.
    const bars = graph.state.graphData.slice(1, -1);
    expect(bars).toHaveLength(24);
    expect(bars.filter(({ value }) => value > 0)).toEqual([
      { date: new Date(2024, 5, 1, 7), hour: 7, value: 35 },
    ]);
    graph.close();
  });

  it('settles on no data when every record is out of the window, without an error', async () => {
    // Month 0 of 2024 is December 2023, its day 0 is 30 November, and hour 31 runs on to 07:00 on
    // 1 December 2023.
    const tooOld = record({ year: 2024, month: 0, day: 0, hour: 31, minutesOn: 60 });
    const bloc = summaryBloc(fanSending(tooOld));
    blocs.push(bloc);
    bloc.add(new InitialReadUsageDataEvent());
    // An hour is far beyond the quiet time-out, so an error that came late would show as well.
    await vi.advanceTimersByTimeAsync(hourMs);

    expect(bloc.state).toMatchObject({ loading: false, hasData: false, error: undefined });
  });
});

describe('UsageSummaryBloc on a log that holds an hour twice, as after the fan’s clock was set back', () => {
  const record = (hour: number, minutesOn: number) =>
    encodeUsageLogRecord({
      year: 2024,
      month: 6,
      day: 1,
      hour,
      minutesOn,
      powerDeciwatts: 12,
      humidity: 55,
      temperature: 21,
      flowRate: 15,
    });
  // four records the fan counts in its size, three hours: 10 o'clock logged again once the clock went back
  const repeatedHour = Uint8Array.from([
    ...record(9, 5),
    ...record(10, 20),
    ...record(10, 40),
    ...record(11, 15),
  ]);

  it('is whole once every record has come, keeps the hour’s first values and exports each hour once', async () => {
    const fileShare = memoryFileShare();
    const bloc = summaryBloc(fanSending(repeatedHour), fileShare);
    blocs.push(bloc);
    const states: UsageSummaryState[] = [];
    // Collects the states on the way too: a notice that appeared and was replaced would be missed
    // by a look at the last state.
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(1000);

    // Four records are announced and three hours kept. Were the kept hours counted against the
    // announcement, the download would stand at 3 of 4 and end as cut short.
    expect(bloc.state).toMatchObject({ loading: false, hasData: true, wholeLog: true, error: undefined });
    // three hours, the 10 o’clock one with its first values: 5 + 20 + 15 minutes
    expect(shown(bloc.state)[0]?.slice(0, 2)).toEqual([3, 40]);

    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect([...fileShare.files.values()][0]?.split('\r\n').slice(2)).toEqual([
      '1/06/2024 09:00 AM,5,1.2,55,21,15',
      '1/06/2024 10:00 AM,20,1.2,55,21,15',
      '1/06/2024 11:00 AM,15,1.2,55,21,15',
    ]);
    // no notice that the log stopped short, then or later
    await vi.advanceTimersByTimeAsync(hourMs);
    expect(states.filter((state) => state.error !== undefined)).toEqual([]);
  });
});
