import { firstValueFrom } from 'rxjs';
import type { BleCentral } from '#/ble/central/ble-central';
import { reconnectTimeoutMs, type FanManagerPlus } from '#/ble/fan-manager-plus';
import { BluetoothOffError, FanOutOfReachError } from '#/shared/errors/app-error';
import { debugLog } from '#/shared/utils/debug-log';

export type SetupStepLinkFanManager = Pick<FanManagerPlus, 'selectedFan' | 'connectIfLinkLost'>;

/**
 * The link of a setup step. Nothing else holds the fan's link during the setup, so a link lost on a step is
 * made again on the step's next action; one that cannot be made is a `FanOutOfReachError`, and the action
 * after it tries again. A step that has been left, or whose fan was deselected, no longer connects.
 */
export class SetupStepLink {
  /** The fan the step was opened for. */
  private readonly fan;
  private reconnection: Promise<void> | undefined;
  private left = false;
  /** The step's writes on their way to the fan. */
  private readonly writing = new Set<Promise<unknown>>();

  constructor(
    private readonly fanManager: SetupStepLinkFanManager,
    /** The phone's Bluetooth, asked when a link cannot be made. */
    private readonly adapter: Pick<BleCentral, 'adapterState'>,
  ) {
    this.fan = fanManager.selectedFan;
  }

  /** The step's page is going: what it still sends to the fan goes over the link as it is. */
  leave(): void {
    this.left = true;
  }

  /** Counts `write` among the step's writes until it has reached the fan or failed. */
  track<T>(write: Promise<T>): Promise<T> {
    this.writing.add(write);
    const settled = () => this.writing.delete(write);
    write.then(settled, settled);
    return write;
  }

  /**
   * Gives the step's fan up through `unselect` once the writes the step has made have reached it or failed,
   * or after a connection attempt's time-out on a link that answers nothing; a fan selected since is kept.
   */
  giveUpFan(unselect: () => void): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<void>((resolve) => (timer = setTimeout(resolve, reconnectTimeoutMs)));
    void Promise.race([Promise.allSettled([...this.writing]), timedOut]).then(() => {
      clearTimeout(timer);
      if (this.fanManager.selectedFan === this.fan) unselect();
    });
  }

  /** Completes once the fan's link is up; actions at the same time share one connection attempt. */
  ready(): Promise<void> {
    if (this.left || this.fan === undefined || this.fanManager.selectedFan !== this.fan)
      return Promise.resolve();
    this.reconnection ??= this.fanManager
      .connectIfLinkLost()
      .catch(async (error: unknown) => {
        debugLog.debug('SetupStepLink connect ', error);
        // a step left meanwhile has nobody waiting for its outcome: it tells nothing, not even later
        if (this.left) return new Promise<never>(() => {});
        const bluetooth = await firstValueFrom(this.adapter.adapterState()).catch(() => 'unknown');
        throw bluetooth === 'off' ? new BluetoothOffError() : new FanOutOfReachError();
      })
      .finally(() => {
        this.reconnection = undefined;
      });
    return this.reconnection;
  }
}
