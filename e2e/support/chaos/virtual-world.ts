import type { Page } from 'playwright-core';
import type { VirtualFaults } from '../../../src/virtual-fan/fault-injector';
import type { VirtualFansWindow } from '../home';

/** The faults of a storm: what a poor radio and a busy room do to the links, replayable by the seed. */
export function stormFaults(seed: number): Partial<VirtualFaults> {
  return {
    readFailRate: 0.05,
    writeFailRate: 0.05,
    connectFailRate: 0.05,
    malformedNotifyRate: 0.05,
    latencyMs: 50,
    latencySpreadMs: 450,
    linkLossEveryMs: 30_000,
    seed,
  };
}

/** The phone's radio and the fans around it, as the walk has left them. */
export class VirtualWorld {
  bluetoothOn = true;
  hidden = false;
  /** Fans the walk carried out of range. */
  readonly away = new Set<string>();
  fanIds: string[] = [];

  constructor(private readonly page: Page) {}

  /** After a (re)start of the app: everything as the scenario begins, the fans listed again. */
  async started(): Promise<void> {
    await this.page.waitForFunction(() => 'virtualFans' in window);
    this.bluetoothOn = true;
    this.hidden = false;
    this.away.clear();
    this.fanIds = await this.page.evaluate(() =>
      (window as unknown as VirtualFansWindow).virtualFans
        .list()
        .filter((device) => device.modelNumber !== null)
        .map((device) => device.id),
    );
  }

  faults(faults: Partial<VirtualFaults>): Promise<unknown> {
    return this.page.evaluate(
      (next) => (window as unknown as VirtualFansWindow).virtualFans.faults(next),
      faults,
    );
  }

  async adapter(on: boolean): Promise<void> {
    await this.page.evaluate(
      (value) => (window as unknown as VirtualFansWindow).virtualFans.adapter(value),
      on,
    );
    this.bluetoothOn = on;
  }

  async inRange(id: string, inRange: boolean): Promise<void> {
    await this.page.evaluate(
      ([fan, value]) => (window as unknown as VirtualFansWindow).virtualFans.set(fan, { inRange: value }),
      [id, inRange] as const,
    );
    if (inRange) this.away.delete(id);
    else this.away.add(id);
  }

  /** Hides or shows the app, as switching to another app and back does; the app hears `visibilitychange`. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate(
      (state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      hidden ? 'hidden' : 'visible',
    );
    this.hidden = hidden;
  }

  /** The passkey supplied with the fan the phone is pairing with (every virtual fan's when none is). */
  passkey(): Promise<string> {
    return this.page.evaluate(() => {
      const fans = (window as unknown as VirtualFansWindow).virtualFans;
      const pairing = fans.list().find((device) => device.connected && device.modelNumber !== null);
      return fans.passkey(pairing?.id ?? fans.list().find((device) => device.modelNumber !== null)!.id);
    });
  }

  /** No faults, Bluetooth on, every fan back in range and the app in front. */
  async calm(): Promise<void> {
    await this.faults({});
    if (!this.bluetoothOn) await this.adapter(true);
    for (const id of [...this.away]) await this.inRange(id, true);
    if (this.hidden) await this.setHidden(false);
  }
}
