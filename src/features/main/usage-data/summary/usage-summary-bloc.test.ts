/*
 * Runs the usage summary controller on a virtual fan through the real fan manager, from the
 * download, its failures and its short stops to the CSV export. What it shows is checked against
 * numbers worked out from the fan's log model, apart from the controller's own results. A test
 * opens a summary, adds events and then advances the fake timers, since packets and time-outs move
 * with them. States are recorded from before the first event, so a test can check what was shown
 * on the way as well as the end.
 */
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { FanManagerPlus, type ByteListCallback } from '#/ble/fan-manager-plus';
import { LoggedDataService } from '#/ble/services/logged-data-service';
import type { FileShare } from '#/platform/file-share';
import type { PermissionStatus } from '#/platform/permission/permission-status';
import type { StoragePermission } from '#/platform/permission/storage-permission';
import type { PlatformIdentity } from '#/platform/platform-identity';
import {
  FanOutOfReachError,
  ReadValueFailed,
  StoragePermissionDeniedError,
  UsageDataIncompleteError,
} from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import { debugLog } from '#/shared/utils/debug-log';
import { createVirtualCentral } from '#/virtual-fan/create-virtual-central';
import { createMemoryStorage } from '#/virtual-fan/fan-memory-storage';
import { virtualScenario } from '#/virtual-fan/scenarios';
import { usageLogRecords } from '#/virtual-fan/usage-log';
import { encodeUsageLogRecord, type UsageLogRecord } from '#/virtual-fan/usage-log-record';
import { createVirtualFansApi, type VirtualFansApi } from '#/virtual-fan/virtual-fans-api';
import { usageDataExportTexts } from '../export/usage-data-export-texts';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';
import { usageLogQuietTimeoutMs } from './usage-log-download';
import { UsageSummaryBloc } from './usage-summary-bloc';
import {
  ExportUsageDataEvent,
  InitialReadUsageDataEvent,
  ReadUsageDataEvent,
  StopNotifyUsageDataEvent,
} from './usage-summary-event';
import type { UsageSummaryState } from './usage-summary-state';

/**
 * The seed and the flow must match those of the virtual kitchen fan: `fanLog` rebuilds its log
 * from them, and with other values the expected numbers would belong to a different log.
 */
const kitchen = '5A:E1:01:00:00:01';
const kitchenSeed = 101;
const kitchenFlow = 20;
const hourMs = 3_600_000;
// on the hour, so that the oldest hour kept lies exactly three months back: 1 March 12:00
const now = new Date(2024, 5, 1, 12, 0, 0);
const threeMonthsAgo = new Date(2024, 2, 1, 12, 0, 0);

/** The fan's clock two hours ahead of the phone: its newest hour, 13:00, lies in the phone's future. */
const fanClockAhead = '2024-06-01T14:00:00';

/** The hours the fan holds, worked out from its log model rather than from what the app received. */
function fanLog(fanClock: string, spanDays = 100): UsageLogRecord[] {
  // The `Z` makes the text parse as UTC, so the fan's clock reading is the same whatever time zone
  // the tests run in. `localDate` later turns the record's fields into a local time.
  return usageLogRecords(Date.parse(`${fanClock}Z`), {
    seed: kitchenSeed,
    spanDays,
    flowLitresPerSecond: kitchenFlow,
  });
}

/**
 * A record counts its months from 1 and `Date` from 0. An hour that the local clocks skip in
 * spring is moved on by `Date`, so the result can differ from the logged hour.
 */
const localDate = (record: UsageLogRecord) =>
  new Date(record.year, record.month - 1, record.day, record.hour);

/**
 * Both ends are included: with the phone at 1 June 12:00, the hours 1 March 12:00 and 1 June 12:00
 * stay, while 1 March 11:00 and 1 June 13:00 go.
 */
function withinThreeMonths(records: UsageLogRecord[], at = now, from = threeMonthsAgo): UsageLogRecord[] {
  return records.filter((record) => localDate(record) >= from && localDate(record) <= at);
}

/**
 * For example 4.633 becomes 46.33, then 46, then 4.6.
 */
const roundedTo1 = (value: number) => Math.round(value * 10) / 10;

/** The five numbers the summary shows, from the fan's own records. */
function summaryOf(records: UsageLogRecord[]) {
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  // A zero sum returns 0 before the division, which also keeps an empty list from giving `NaN`.
  const average = (values: number[]) => (sum(values) === 0 ? 0 : roundedTo1(sum(values) / values.length));
  return {
    hoursOnTotal: sum(records.map((record) => record.minutesOn)),
    averages: [
      average(records.map((record) => record.powerDeciwatts / 10)),
      average(records.map((record) => record.humidity)),
      average(records.map((record) => record.temperature)),
      average(records.map((record) => record.flowRate)),
    ],
  };
}

function shownSummary(state: UsageSummaryState) {
  // Relies on the order of the series: hours on first, then power, humidity, temperature and flow
  // rate, the same order as the averages in `summaryOf`.
  const [hoursOn, ...others] = state.usageData;
  return { hoursOnTotal: hoursOn?.total, averages: others.map((series) => series.average) };
}

/** The export as the file must hold it, written out by hand from the fan's records. */
function expectedCsv(records: UsageLogRecord[]): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const rows = [
    'Last 3 months usage data log,,,,,',
    'Date,Hours On (Minutes),Power Consumed (Watts),Room Humidity Level (%),Temperature (°C),Fan Speed (l/s)',
    ...records.map((record) => {
      // the hour the fan logged, the one the clocks skip included
      const { hour } = record;
      // Turns the 24-hour clock into twelve hours: 0 becomes 12 AM, 12 stays 12 PM and 13 becomes
      // 1 PM.
      const clockHour = hour % 12 === 0 ? 12 : hour % 12;
      // The month and the hour have two digits but the day is not padded, as in 1/06/2024 09:00
      // AM.
      const date =
        `${record.day}/${two(record.month)}/${record.year} ` +
        `${two(clockHour)}:00 ${hour < 12 ? 'AM' : 'PM'}`;
      // Whole watts need their decimal written out: 120 deciwatts would print as 12 but must read
      // 12.0, while 12 deciwatts print as 1.2 by themselves.
      const power =
        record.powerDeciwatts % 10 === 0
          ? `${record.powerDeciwatts / 10}.0`
          : `${record.powerDeciwatts / 10}`;
      return [date, record.minutesOn, power, record.humidity, record.temperature, record.flowRate].join(',');
    }),
  ];
  // Lines are parted by CRLF, with no line break after the last record.
  return rows.join('\r\n');
}

class MemoryFileShare implements FileShare {
  readonly files = new Map<string, string>();
  readonly shared: { path: string; title: string }[] = [];
  /**
   * Makes writes reject until it is set back.
   */
  failWrite = false;

  storageDirectoryPath = vi.fn(async () => '/storage/files');

  writeTextFile = vi.fn(async (path: string, text: string) => {
    // Thrown before the map is touched, so a failed write leaves no file behind.
    if (this.failWrite) throw new Error('No space left on the device');
    this.files.set(path, text);
  });

  shareFile = vi.fn(async (path: string, title: string) => {
    this.shared.push({ path, title });
  });
}

/**
 * `status` gives the answer to a mere check and `request` the answer after asking. The check says
 * denied by default, so a test can see the permission change once the export has asked.
 */
function storagePermissionAnswering(requested: PermissionStatus, checked: PermissionStatus = 'denied') {
  return {
    status: vi.fn(async () => checked),
    request: vi.fn(async () => requested),
  } satisfies StoragePermission;
}

interface Summary {
  bloc: UsageSummaryBloc;
  states: UsageSummaryState[];
  fans: VirtualFansApi;
  manager: FanManagerPlus;
  fileShare: MemoryFileShare;
  storagePermission: ReturnType<typeof storagePermissionAnswering>;
  /** Hands a value to the controller as if the log characteristic had notified it. */
  notify(bytes: Uint8Array): void;
  /** What the debug log was given, context words first. */
  logged(): string[];
}

/**
 * Filled by `openSummary` and emptied after each test; a test may open more than one.
 */
const openedBlocs: UsageSummaryBloc[] = [];

/** Kitchen found, connected at the largest MTU, and its usage summary controller created. */
async function openSummary({
  platformIdentity = 'other' as PlatformIdentity,
  fan = {} as Record<string, unknown>,
  storagePermission = storagePermissionAnswering('granted'),
  wrap = (manager: FanManagerPlus): FanManagerPlus => manager,
  /** The phone's clock as each value arrives; by default it runs on from `now`. */
  receivedAt = undefined as Date | undefined,
} = {}): Promise<Summary> {
  // Fresh memory storage for each summary, so that no fan setting carries over from one test to
  // the next.
  const central = createVirtualCentral(virtualScenario('default'), { storage: createMemoryStorage() });
  const fans = createVirtualFansApi(central);
  const manager = new FanManagerPlus(central, () => platformIdentity === 'android');
  await central.startScan({ timeoutMs: 5000 });
  // Subscribes at once but is awaited after the clock has moved: the sighting comes through a
  // timer, and waiting for it first would never end.
  const sightings = firstValueFrom(
    central.scanResults().pipe(filter((results) => results.some((r) => r.device.remoteId === kitchen))),
  );
  await vi.advanceTimersByTimeAsync(1000);
  const sighting = (await sightings).find((result) => result.device.remoteId === kitchen)!;
  await central.stopScan();
  // The fan must be selected before `connect`, which is given nothing but its time-out.
  manager.setSelectedFan(new FanPlus({ id: kitchen, name: 'Zephrix:Kitchen', scanResult: sighting }));
  const connected = manager.connect(5000);
  await vi.advanceTimersByTimeAsync(1000);
  await connected;
  const mtu = central.requestMtu(kitchen, 250);
  await vi.advanceTimersByTimeAsync(100);
  await mtu;
  // back to the hour, and the log sent without pauses: the oldest hour arrives exactly three months on
  vi.setSystemTime(now);
  // The test's own settings are spread last, so they win over the clock two hours ahead and the
  // packets without pauses.
  fans.set(kitchen, { clock: fanClockAhead, logPacketIntervalMs: 0, ...fan });
  // the controller is given this in place of the fan manager's own callback
  let notified: ByteListCallback = () => {};
  // Runs before the method is bound below, so a `wrap` that replaces `startNotifyLoggedData` is
  // what the controller ends up calling.
  const wrapped = wrap(manager);
  // Bound to its object because it is called as a plain function inside the replacement, where
  // `this` would otherwise be lost.
  const startNotify = wrapped.startNotifyLoggedData.bind(wrapped);
  // Stands between the controller and the manager: it keeps the controller's callback for `notify`
  // and passes the link-lost callback on unchanged.
  wrapped.startNotifyLoggedData = (onValue, onLinkLost) => {
    notified = onValue;
    return startNotify((bytes) => {
      // The clock is set just before the value is handed on, so the three-month window is judged
      // at exactly that time and not some milliseconds later, when the oldest hour would have
      // dropped out.
      if (receivedAt !== undefined) vi.setSystemTime(receivedAt);
      onValue(bytes);
    }, onLinkLost);
  };
  const fileShare = new MemoryFileShare();
  const bloc = new UsageSummaryBloc({
    fanManager: wrapped,
    platformIdentity,
    storagePermission,
    fileShare,
    exportTexts: usageDataExportTexts(new Translations()),
  });
  openedBlocs.push(bloc);
  const states: UsageSummaryState[] = [];
  // Subscribed before a test can add an event, so the list begins with the first state an event
  // causes.
  bloc.stream.subscribe((state) => states.push(state));
  const log = vi.mocked(debugLog.debug);
  // Keeps the first argument of each call, the context words, and drops the rest.
  const logged = () => log.mock.calls.map(([context]) => context);
  return {
    bloc,
    states,
    fans,
    manager,
    fileShare,
    storagePermission,
    // Looks `notified` up at the time of the call, because the controller registers its callback
    // after this object has been made. Before that a value goes nowhere.
    notify: (bytes) => notified(bytes),
    logged,
  };
}

/** Long enough for a whole log at one packet every 10 ms, and the quiet period after it. */
const downloadMs = 5000;

/**
 * The usual start of a test that needs a finished download. The options go to `openSummary`
 * unchanged.
 */
async function downloaded(options?: Parameters<typeof openSummary>[0]): Promise<Summary> {
  const summary = await openSummary(options);
  summary.bloc.add(new InitialReadUsageDataEvent());
  await vi.advanceTimersByTimeAsync(downloadMs);
  return summary;
}

beforeEach(() => {
  vi.useFakeTimers({ now });
  // Silences the debug log and at the same time records its calls, which `logged` reads.
  vi.spyOn(debugLog, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` hands over the controllers and empties the list in one step, so none is closed
  // again after a later test. They are closed before the real timers return.
  for (const bloc of openedBlocs.splice(0)) bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UsageSummaryBloc download', () => {
  it('keeps the fan’s hours from exactly three months ago up to now and summarises them', async () => {
    const { bloc, states } = await downloaded({ receivedAt: now });

    const kept = withinThreeMonths(fanLog(fanClockAhead));
    // the newest hour the fan sent, 13:00, is in the future; 1 March 11:00 is just too old
    expect(localDate(kept.at(-1)!)).toEqual(now);
    expect(localDate(kept[0]!)).toEqual(threeMonthsAgo);
    expect(bloc.state).toMatchObject({ hasData: true, loading: false, storagePermission: 'limited' });
    expect(bloc.state.error).toBeUndefined();
    expect(bloc.state.usageData.map(({ type }) => type)).toEqual(UsageDataType.values);
    expect(bloc.state.usageData[0]?.hourlyUsageData).toHaveLength(kept.length);
    // The series is dated by its oldest kept hour.
    expect(bloc.state.usageData[0]?.date).toEqual(threeMonthsAgo);
    expect(shownSummary(bloc.state)).toEqual(summaryOf(kept));
    // the notifications come faster than the quiet period: one conversion for the whole log
    expect(states.map(({ loading, hasData }) => [loading, hasData])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
  });

  it('shows the busy state until 250 ms after the last notification', async () => {
    // three days are three packets at this MTU, 100 ms apart: the last one about 300 ms on
    const { bloc, states, logged } = await openSummary({ fan: { logSpanDays: 3, logPacketIntervalMs: 100 } });
    bloc.add(new InitialReadUsageDataEvent());
    // The last packet comes at about 300 ms and the quiet period ends 250 ms later, at about 550:
    // still busy at 500, finished at 600.
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toMatchObject({ loading: false, hasData: true });
    // 72 hours less the one ahead of the phone's clock
    expect(bloc.state.usageData[0]?.hourlyUsageData).toHaveLength(71);
    // A conversion after each of the three packets would have left more than one state that is not
    // busy.
    expect(states.filter((state) => !state.loading)).toHaveLength(1);
    // a development build writes each packet's bytes and records
    expect(logged().filter((line) => /^(int_data \[\d|decoded_data \[Date: )/.test(line))).toHaveLength(6);
  });

  it('keeps the first values of an hour sent again, and adds the new hours on reload', async () => {
    const { bloc, notify, states } = await downloaded();
    const kept = withinThreeMonths(fanLog(fanClockAhead));
    const newest = kept.at(-1)!;
    // Sends the newest kept hour again with other minutes and another humidity. Had the second
    // values replaced the first, the total and the average compared below would both differ.
    notify(encodeUsageLogRecord({ ...newest, minutesOn: newest.minutesOn === 60 ? 0 : 60, humidity: 99 }));
    const before = states.length;
    await vi.advanceTimersByTimeAsync(300);
    // The repeated hour still leads to one new state, though its numbers are the same as before.
    expect(states).toHaveLength(before + 1);
    expect(shownSummary(bloc.state)).toEqual(summaryOf(kept));

    // two hours on, on both clocks
    await vi.advanceTimersByTimeAsync(2 * hourMs);
    bloc.add(new ReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(downloadMs);

    // the set is never cleared: the hours that have since passed three months stay
    const laterNow = new Date(now.getTime() + 2 * hourMs);
    // At 16:00 the fan's newest hour is 15:00, still ahead of the phone. Of the hours after noon
    // that leaves 13:00, dropped the first time as lying in the future, and 14:00.
    const newHours = withinThreeMonths(fanLog('2024-06-01T16:00:00'), laterNow).filter(
      (record) => localDate(record) > now,
    );
    expect(newHours.map(localDate)).toEqual([new Date(2024, 5, 1, 13), new Date(2024, 5, 1, 14)]);
    expect(bloc.state).toMatchObject({ loading: false, hasData: true });
    expect(shownSummary(bloc.state)).toEqual(summaryOf([...kept, ...newHours]));
  });

  it('settles on no data when every record lies outside the window or a value holds no whole record', async () => {
    // the fan's clock a year behind: each of its hours is older than three months
    const { bloc, notify, states } = await downloaded({ fan: { clock: '2023-06-01T12:00:00' } });
    expect(bloc.state).toMatchObject({ loading: false, hasData: false });
    // Without records the total and the average are `undefined` and not 0, for each of the five
    // series.
    expect(bloc.state.usageData.map(({ total, average }) => [total, average])).toEqual(
      Array(5).fill([undefined, undefined]),
    );

    // An empty value, then a record cut to six of its seven bytes. The cut one is the 12:00 hour,
    // which lies inside the window, so it can be left out for its length alone.
    for (const bytes of [
      new Uint8Array(0),
      encodeUsageLogRecord(fanLog(fanClockAhead).at(-2)!).slice(0, 6),
    ]) {
      const before = states.length;
      notify(bytes);
      await vi.advanceTimersByTimeAsync(300);
      expect(states.length).toBe(before + 1);
      expect(bloc.state).toMatchObject({ loading: false, hasData: false });
    }
  });

  // With 0 records expected, 0 received already count as the whole log, so the quiet time-out has
  // nothing to report.
  it('settles on no data at once for a fan that holds no log, which sends nothing', async () => {
    const { bloc } = await downloaded({ fan: { logSpanDays: 0 } });
    expect(bloc.state).toMatchObject({ loading: false, hasData: false });
    expect(bloc.state.error).toBeUndefined();
  });

  // `faults` makes the virtual fan fail, `wrap` replaces a method of the manager, and `log` is the
  // context the debug log must hold for that failure.
  it.each<{
    row: string;
    platformIdentity: PlatformIdentity;
    faults?: Record<string, unknown>;
    wrap?: (manager: FanManagerPlus) => FanManagerPlus;
    log: string;
  }>([
    {
      row: 'reading the size fails',
      platformIdentity: 'other',
      faults: { readFailRate: 1 },
      log: 'write_usage_data_error',
    },
    {
      row: 'reading the size fails while Android checks the storage permission',
      platformIdentity: 'android',
      faults: { readFailRate: 1 },
      log: 'write_usage_data_error',
    },
    {
      row: 'writing the start point fails',
      platformIdentity: 'other',
      faults: { writeFailRate: 1 },
      log: 'error_write_usage',
    },
    {
      row: 'starting the notifications fails',
      platformIdentity: 'other',
      // Overwrites the method on the manager itself and returns the same object, which leaves its
      // other methods working.
      wrap: (manager) =>
        Object.assign(manager, { startNotifyLoggedData: () => Promise.reject(new ReadValueFailed()) }),
      log: 'error',
    },
  ])(
    'shows the failure once and stops the busy state when $row',
    async ({ platformIdentity, faults, wrap, log }) => {
      const summary = await openSummary({ platformIdentity, wrap });
      // Set after the summary is open: with failing reads or writes from the start, connecting
      // might not succeed.
      if (faults !== undefined) summary.fans.faults(faults);
      summary.bloc.add(new InitialReadUsageDataEvent());
      await vi.advanceTimersByTimeAsync(downloadMs);

      // Counts over the recorded states, since a second report of the same failure would not show
      // in the last state.
      const failed = summary.states.filter((state) => state.error !== undefined);
      expect(failed).toHaveLength(1);
      expect(summary.bloc.state).toMatchObject({ loading: false, hasData: false });
      // An injected fault may surface as any `Error`, while the replaced method rejects with a
      // known one that must come through as it is.
      expect(summary.bloc.state.error).toBeInstanceOf(faults === undefined ? ReadValueFailed : Error);
      expect(summary.logged()).toContain(log);
    },
  );

  it('tries again on Reload after a failed read', async () => {
    const { bloc, fans } = await openSummary();
    fans.faults({ readFailRate: 1 });
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state.error).toBeDefined();

    // An empty set of faults lets reads succeed again, and the reload must then also clear the
    // error shown before.
    fans.faults({});
    bloc.add(new ReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(downloadMs);
    expect(bloc.state).toMatchObject({ loading: false, hasData: true, error: undefined });
  });

  it('logs a failed stop and emits nothing', async () => {
    const { bloc, manager, states, logged } = await downloaded();
    // The manager is replaced after the download, so the stop is the one call that fails.
    vi.spyOn(manager, 'stopNotifyLoggedData').mockRejectedValue(new ReadValueFailed());
    const before = states.length;
    bloc.add(new StopNotifyUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    expect(states).toHaveLength(before);
    expect(logged()).toContain('error');
  });

  it('stops the notifications and takes no more values once closed', async () => {
    const { bloc, manager, states, notify } = await openSummary({ fan: { logPacketIntervalMs: 50 } });
    const stop = vi.spyOn(manager, 'stopNotifyLoggedData');
    bloc.add(new InitialReadUsageDataEvent());
    // 100 days are 2,400 records, 71 packets of up to 34 at 50 ms apart, or about 3.5 seconds. At
    // 300 ms the download is still running when the controller closes.
    await vi.advanceTimersByTimeAsync(300);
    bloc.close();
    const before = states.length;
    // Plays a packet that was already under way at closing. It is the 12:00 hour, inside the
    // window, so a controller still listening would show it.
    notify(encodeUsageLogRecord(fanLog(fanClockAhead).at(-2)!));
    await vi.advanceTimersByTimeAsync(downloadMs);
    // No stop event was added: closing alone has to stop the notifications, and just once.
    expect(stop).toHaveBeenCalledOnce();
    expect(states).toHaveLength(before);
  });

  it.each([
    ['once closed', (bloc: UsageSummaryBloc) => bloc.close()],
    ['on the stop event', (bloc: UsageSummaryBloc) => bloc.add(new StopNotifyUsageDataEvent())],
  ])('switches the fan’s log notifications off %s', async (_when, stop) => {
    const { bloc, fans } = await openSummary({ fan: { logPacketIntervalMs: 50 } });
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(300);
    // Checked first, because the later look for their absence would prove nothing if the
    // notifications had not been on.
    expect(fans.state(kitchen).notifying).toContain(LoggedDataService.loggedDataUuid);
    stop(bloc);
    await vi.advanceTimersByTimeAsync(100);
    expect(fans.state(kitchen).notifying).not.toContain(LoggedDataService.loggedDataUuid);
  });

  it('on Android reads the storage permission alongside the download', async () => {
    const storagePermission = storagePermissionAnswering('granted', 'granted');
    const { bloc } = await downloaded({ platformIdentity: 'android', storagePermission });
    expect(bloc.state).toMatchObject({ loading: false, hasData: true, storagePermission: 'granted' });
    // The download merely reads the permission; the system question is left for the export.
    expect(storagePermission.request).not.toHaveBeenCalled();
  });
});

describe('UsageSummaryBloc download that stops short', () => {
  // three days are three packets at this MTU (34, 34 and 4 records), one every `logPacketIntervalMs`
  const threeDays = { logSpanDays: 3 };
  // Takes out the four fields that tell how a download stands, so that `toEqual` can compare them
  // exactly, without the series and the storage permission.
  const progress = ({ loading, hasData, wholeLog, error }: UsageSummaryState) => ({
    loading,
    hasData,
    wholeLog,
    error,
  });

  it('stays busy with what has come until every record the fan holds has come', async () => {
    const { bloc } = await openSummary({ fan: { ...threeDays, logPacketIntervalMs: 1000 } });
    bloc.add(new InitialReadUsageDataEvent());
    // With one packet a second, 1.5 seconds let in the first one, 34 of the 72 records. They are
    // already shown, though the state stays busy.
    await vi.advanceTimersByTimeAsync(1500);
    expect(progress(bloc.state)).toEqual({ loading: true, hasData: true, wholeLog: false, error: undefined });
    expect(bloc.state.usageData[0]?.hourlyUsageData).toHaveLength(34);

    // At 3.5 seconds the third packet has come and the 250 ms after it have passed: 34 + 34 + 4 =
    // 72 records.
    await vi.advanceTimersByTimeAsync(2000);
    expect(progress(bloc.state)).toEqual({ loading: false, hasData: true, wholeLog: true, error: undefined });
  });

  it.each([
    { row: 'the link is lost after the first packet', dropAfterMs: 1500, kept: 34 },
    { row: 'the link is lost before the first packet', dropAfterMs: 500, kept: undefined },
  ])('says so at once and keeps what came when $row', async ({ dropAfterMs, kept }) => {
    const { bloc, fans, states } = await openSummary({ fan: { ...threeDays, logPacketIntervalMs: 1000 } });
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(dropAfterMs);
    fans.dropLink(kitchen);
    // Ten milliseconds are far less than the quiet time-out, so the notice must come from the lost
    // link itself.
    await vi.advanceTimersByTimeAsync(10);

    expect(progress(bloc.state)).toMatchObject({
      loading: false,
      hasData: kept !== undefined,
      wholeLog: false,
    });
    expect(bloc.state.error).toBeInstanceOf(UsageDataIncompleteError);
    // Before the first packet there is no list of hours at all, hence `undefined` and not 0.
    expect(bloc.state.usageData[0]?.hourlyUsageData?.length).toBe(kept);
    // Twice the time-out shows that the quiet timer was cancelled with the stop: left running, it
    // could have reported the same download again.
    await vi.advanceTimersByTimeAsync(2 * usageLogQuietTimeoutMs);
    expect(states.filter((state) => state.error !== undefined)).toHaveLength(1);
    expect(bloc.state.loading).toBe(false);
  });

  it('stops waiting when no packet comes for the quiet time-out, the first one included', async () => {
    const { bloc } = await openSummary({ fan: { ...threeDays, logPacketIntervalMs: 60_000 } });
    bloc.add(new InitialReadUsageDataEvent());
    // The first packet is a minute away. The state is still busy at 4.9 seconds and has given up
    // by 5.1, so the wait begins with the notifications and not with a first packet.
    await vi.advanceTimersByTimeAsync(usageLogQuietTimeoutMs - 100);
    expect(bloc.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(progress(bloc.state)).toMatchObject({ loading: false, hasData: false, wholeLog: false });
    expect(bloc.state.error).toBeInstanceOf(UsageDataIncompleteError);
  });

  it('waits the time-out afresh after each packet, and takes a log completed after a stop as whole', async () => {
    // packets a little quicker than the time-out: slow, but never stopped
    const steady = await openSummary({
      fan: { ...threeDays, logPacketIntervalMs: usageLogQuietTimeoutMs - 500 },
    });
    steady.bloc.add(new InitialReadUsageDataEvent());
    // Packets at about 4.5, 9 and 13.5 seconds: the whole takes longer than one time-out, but no
    // gap does. A timer that was not restarted by each packet would go off at 5 seconds.
    await vi.advanceTimersByTimeAsync(4 * usageLogQuietTimeoutMs);
    expect(steady.states.some((state) => state.error !== undefined)).toBe(false);
    expect(progress(steady.bloc.state)).toMatchObject({ loading: false, wholeLog: true });

    // a little slower: said to have stopped, then whole once the rest has come
    const late = await openSummary({
      fan: { ...threeDays, logPacketIntervalMs: usageLogQuietTimeoutMs + 500 },
    });
    late.bloc.add(new InitialReadUsageDataEvent());
    // The time-out ends at 5 seconds and the first packet is due at 5.5, so at 5.1 the download
    // counts as cut short.
    await vi.advanceTimersByTimeAsync(usageLogQuietTimeoutMs + 100);
    expect(late.bloc.state.error).toBeInstanceOf(UsageDataIncompleteError);
    // The packets come at about 5.5, 11 and 16.5 seconds. After the stop no new quiet timer runs,
    // and the third packet brings the count to 72 of 72, which makes the log whole and takes the
    // error away.
    await vi.advanceTimersByTimeAsync(3 * usageLogQuietTimeoutMs);
    expect(progress(late.bloc.state)).toEqual({
      loading: false,
      hasData: true,
      wholeLog: true,
      error: undefined,
    });
  });

  it('connects again on Reload after a lost link, or says the fan is out of reach and offers Reload again', async () => {
    const { bloc, fans } = await openSummary({ fan: { ...threeDays, logPacketIntervalMs: 1000 } });
    bloc.add(new InitialReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(1500);
    fans.dropLink(kitchen);
    await vi.advanceTimersByTimeAsync(10);
    expect(bloc.state.error).toBeInstanceOf(UsageDataIncompleteError);

    // Out of range the fan cannot be connected to again, so this reload must end with an error of
    // its own in place of the one about the incomplete log.
    fans.set(kitchen, { inRange: false });
    bloc.add(new ReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(2 * usageLogQuietTimeoutMs);
    // The 34 records from before the link was lost are still shown after the failed reload.
    expect(progress(bloc.state)).toMatchObject({ loading: false, hasData: true, wholeLog: false });
    expect(bloc.state.error).toBeInstanceOf(FanOutOfReachError);

    // Back in range and without pauses between packets, so the second reload can finish within the
    // wait below.
    fans.set(kitchen, { inRange: true, logPacketIntervalMs: 0 });
    bloc.add(new ReadUsageDataEvent());
    await vi.advanceTimersByTimeAsync(2 * usageLogQuietTimeoutMs);
    expect(progress(bloc.state)).toEqual({ loading: false, hasData: true, wholeLog: true, error: undefined });
    // Nothing in the test connects again, so the link must have been made by the reload.
    expect(fans.state(kitchen).connected).toBe(true);
  });
});

describe('UsageSummaryBloc export', () => {
  it('writes today’s file with every record in the order received, then shares it as "Usage Data"', async () => {
    const { bloc, fileShare, states, storagePermission } = await downloaded({ receivedAt: now });
    // Marks where the download's states end, so that the slice below holds those of the export.
    const before = states.length;
    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);

    // The file is named after the phone's date with no zeros added, 2024_6_1, so there is one name
    // for each day.
    const path = '/storage/files/2024_6_1_usage_data.csv';
    expect([...fileShare.files.keys()]).toEqual([path]);
    expect(fileShare.files.get(path)).toBe(expectedCsv(withinThreeMonths(fanLog(fanClockAhead))));
    expect(fileShare.shared).toEqual([{ path, title: 'Usage Data' }]);
    // The data stays on show while the file is written: `hasData` is true in the busy state too.
    expect(states.slice(before).map(({ loading, hasData }) => [loading, hasData])).toEqual([
      [true, true],
      [false, true],
    ]);
    // only Android asks for the storage permission
    expect(storagePermission.status).not.toHaveBeenCalled();
    expect(storagePermission.request).not.toHaveBeenCalled();
  });

  it('replaces the day’s file on a second export', async () => {
    const { bloc, fileShare } = await downloaded();
    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    // Two writes but one file: both exports fall on the same day and so use the same path.
    expect(fileShare.writeTextFile).toHaveBeenCalledTimes(2);
    expect(fileShare.files.size).toBe(1);
  });

  it('on Android asks for the storage permission first and goes on at once when it is granted', async () => {
    const storagePermission = storagePermissionAnswering('granted');
    const { bloc, fileShare } = await downloaded({ platformIdentity: 'android', storagePermission });
    // The answer of the plain check made during the download. The export must ask in spite of it
    // and then go by the new answer.
    expect(bloc.state.storagePermission).toBe('denied');
    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    // A single export event covers both the question and the file; the test adds no second one.
    expect(storagePermission.request).toHaveBeenCalledOnce();
    expect(fileShare.shared).toHaveLength(1);
    expect(bloc.state).toMatchObject({ storagePermission: 'granted', loading: false, hasData: true });
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied'])(
    'on Android reports a %s storage permission and keeps the export offered',
    async (answer) => {
      const storagePermission = storagePermissionAnswering(answer);
      const { bloc, fileShare } = await downloaded({ platformIdentity: 'android', storagePermission });
      bloc.add(new ExportUsageDataEvent());
      await vi.advanceTimersByTimeAsync(100);
      expect(bloc.state.error).toBeInstanceOf(StoragePermissionDeniedError);
      // `loading` is false and `hasData` still true, which is what keeps the export available
      // after a refusal.
      expect(bloc.state).toMatchObject({ storagePermission: answer, loading: false, hasData: true });
      // The refusal must end the export before the file is written, not just before it is shared.
      expect(fileShare.writeTextFile).not.toHaveBeenCalled();
    },
  );

  it('reports a file that cannot be written and offers the export again', async () => {
    const { bloc, fileShare, logged } = await downloaded();
    fileShare.failWrite = true;
    bloc.add(new ExportUsageDataEvent());
    await vi.advanceTimersByTimeAsync(100);
    // `toEqual` compares errors by their message, so the file system's own error must reach the
    // state and not a general one in its place.
    expect(bloc.state.error).toEqual(new Error('No space left on the device'));
    expect(bloc.state).toMatchObject({ loading: false, hasData: true });
    // Sharing comes after the write, and a failed write must stop the export there: the path would
    // lead to no file.
    expect(fileShare.shareFile).not.toHaveBeenCalled();
    expect(logged()).toContain('error');
  });
});
