/**
 * The usage log download of the summary page with the page's own work left out: the same fan manager calls
 * against the same virtual fan, a callback that only counts the records, and the same quiet period after the
 * last notification. Loaded in Chromium beside the app, so both run on the browser's own timers.
 */
import { filter, firstValueFrom } from 'rxjs';
import { FanManagerPlus } from '../../src/ble/fan-manager-plus';
import { FanPlus } from '../../src/shared/models/fan-plus';
import { createVirtualCentral } from '../../src/virtual-fan/create-virtual-central';
import { createMemoryStorage } from '../../src/virtual-fan/fan-memory-storage';
import { virtualScenario } from '../../src/virtual-fan/scenarios';

export interface LinkRunOptions {
  readonly logSpanDays: number;
  readonly logPacketIntervalMs: number;
  readonly latencyMs: number;
  readonly quietPeriodMs: number;
}

export interface LinkRun {
  readonly milliseconds: number;
  readonly records: number;
}

declare global {
  interface Window {
    usageDownloadLink(options: LinkRunOptions): Promise<LinkRun>;
  }
}

const kitchen = '5A:E1:01:00:00:01';

window.usageDownloadLink = async ({ logSpanDays, logPacketIntervalMs, latencyMs, quietPeriodMs }) => {
  const central = createVirtualCentral(virtualScenario('default'), { storage: createMemoryStorage() });
  const manager = new FanManagerPlus(central, () => false);
  await central.startScan({ timeoutMs: 5000 });
  const results = await firstValueFrom(
    central.scanResults().pipe(filter((list) => list.some((result) => result.device.remoteId === kitchen))),
  );
  await central.stopScan();
  const sighting = results.find((result) => result.device.remoteId === kitchen)!;
  manager.setSelectedFan(
    new FanPlus({ id: kitchen, name: sighting.device.platformName, scanResult: sighting }),
  );
  await manager.connect(5000);
  central.peripherals
    .find((peripheral) => peripheral.id === kitchen)!
    .set({ logSpanDays, logPacketIntervalMs });
  central.setFaults({ latencyMs });

  const started = performance.now();
  let records = 0;
  const quiet = new Promise<number>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const size = await manager.readDataAvailableSize();
      await manager.writeDataStartPointValue(size);
      await manager.startNotifyLoggedData((bytes) => {
        records += Math.floor(bytes.length / 7);
        clearTimeout(timer);
        timer = setTimeout(() => resolve(performance.now()), quietPeriodMs);
      });
    })();
  });
  const ended = await quiet;
  await manager.stopNotifyLoggedData();
  await manager.disconnect();
  return { milliseconds: ended - started, records };
};
