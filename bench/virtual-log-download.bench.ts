/**
 * A three-month usage log download from a virtual fan over a link paced at the BLE limit (MTU 247, 2M PHY,
 * 7.5 ms connection interval: about 1.3 Mbit/s of notification payload).
 *
 * The link runs on a simulated clock: every timer fires at its simulated time, and the wall time the page
 * spends in it (virtual stack, fan and the app's decoding, with the promise work each sets off) moves the
 * simulated clock on, as work on a phone's one thread delays whatever comes next. The same download with
 * that cost left out is the link's time alone.
 */
import { LoggedDataService } from '../src/ble/services';
import { createMemoryStorage } from '../src/virtual-fan/fan-memory-storage';
import { createVirtualCentral } from '../src/virtual-fan/create-virtual-central';
import { virtualScenario } from '../src/virtual-fan/scenarios';
import type { Scheduler } from '../src/virtual-fan/scheduler';
import { median, report } from './support/measure';

const linkBitsPerSecond = 1.3e6;
const recordsPerPacket = Math.floor((247 - 3) / 7);
/** One notification of whole records at the link's rate. */
const packetIntervalMs = ((recordsPerPacket * 7 * 8) / linkBitsPerSecond) * 1000;
/** A request and its response take about two connection intervals. */
const operationLatencyMs = 2 * 7.5;
const threeMonthsDays = 92;
const runs = 25;

interface Timer {
  due: number;
  order: number;
  callback: () => void;
}

/** A clock that jumps from timer to timer; when `chargeWork` is on, each timer's wall time is added to it. */
class SimulatedScheduler implements Scheduler {
  private time: number;
  private order = 0;
  private timers: Timer[] = [];

  constructor(
    start: number,
    private readonly chargeWork: boolean,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  schedule(callback: () => void, delayMs: number): () => void {
    const timer = { due: this.time + Math.max(0, delayMs), order: this.order++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((candidate) => candidate !== timer);
    };
  }

  async runToEnd(): Promise<void> {
    for (;;) {
      this.timers.sort((a, b) => a.due - b.due || a.order - b.order);
      const next = this.timers.shift();
      if (next === undefined) return;
      this.time = Math.max(this.time, next.due);
      const started = performance.now();
      next.callback();
      // let the promise work the timer set off run before the next timer
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (this.chargeWork) this.time += performance.now() - started;
    }
  }
}

interface Run {
  totalMs: number;
  notificationMs: number[];
  /** Records that arrived, before the app keeps those of the last three months. */
  received: number;
}

async function downloadOnce(chargeWork: boolean): Promise<Run> {
  const scheduler = new SimulatedScheduler(new Date(2024, 5, 1, 12, 0, 0).getTime(), chargeWork);
  const central = createVirtualCentral(virtualScenario('default'), {
    storage: createMemoryStorage(),
    scheduler,
  });
  const fan = central.peripherals[0]!;
  fan.set({ logSpanDays: threeMonthsDays, logPacketIntervalMs: packetIntervalMs });
  const address = (uuid: string) => ({ remoteId: fan.id, serviceUuid: LoggedDataService.serviceUuid, uuid });

  scheduler.schedule(() => void central.connect(fan.id, { timeoutMs: 5000 }), 0);
  await scheduler.runToEnd();
  await central.requestMtu(fan.id, 250);
  central.setFaults({ latencyMs: operationLatencyMs });

  const kept = new Map<string, unknown>();
  const notificationMs: number[] = [];
  let received = 0;
  const started = scheduler.now();
  scheduler.schedule(() => {
    void (async () => {
      // the app's download: size, the same value back as start point, notifications on
      const size = LoggedDataService.decodeDataAvailableSize(
        await central.read(address(LoggedDataService.dataAvailableSizeUuid)),
      );
      await central.write(
        address(LoggedDataService.dataStartPointUuid),
        LoggedDataService.encodeDataStartPointValue(size),
      );
      central.lastValue(address(LoggedDataService.loggedDataUuid)).subscribe((bytes) => {
        const start = performance.now();
        const now = new Date(scheduler.now());
        const oldest = new Date(now);
        oldest.setMonth(oldest.getMonth() - 3);
        const records = LoggedDataService.decodeLoggedData(bytes);
        received += records.length;
        for (const record of records) {
          const date = record.date;
          if (date >= oldest && date <= now && !kept.has(record.key)) kept.set(record.key, record);
        }
        notificationMs.push(performance.now() - start);
      });
      await central.setNotifyValue(address(LoggedDataService.loggedDataUuid), true);
    })();
  }, 0);
  await scheduler.runToEnd();
  return { totalMs: scheduler.now() - started, notificationMs, received };
}

export default async function virtualLogDownload(): Promise<void> {
  const link = await downloadOnce(false);
  if (link.received !== threeMonthsDays * 24) {
    throw new Error(`The download brought ${link.received} records, not ${threeMonthsDays * 24}`);
  }
  await downloadOnce(true);
  const ratios: number[] = [];
  const totals: number[] = [];
  const perNotification: number[] = [];
  for (let run = 0; run < runs; run++) {
    const whole = await downloadOnce(true);
    ratios.push(whole.totalMs / link.totalMs);
    totals.push(whole.totalMs);
    perNotification.push(...whole.notificationMs);
  }
  report({
    name: 'virtual log download: app processing per notification (34 records)',
    value: Number((median(perNotification) * 1000).toFixed(1)),
    unit: 'µs',
    runs: perNotification.length,
  });
  report({
    name: `virtual log download: three months (${link.received} records) over the link (floor: the link alone)`,
    value: Number(median(totals).toFixed(1)),
    unit: 'ms',
    floor: Number(link.totalMs.toFixed(1)),
    runs,
  });
  report({
    name: `virtual log download: three months (${link.received} records) over the link as a multiple of the link alone`,
    value: Number(median(ratios).toFixed(4)),
    unit: 'ratio',
    target: { value: 1.05, kind: 'max' },
    runs,
  });
}
