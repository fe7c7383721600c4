import type { BusyWork } from '#/shared/utils/busy-work';
import { debugLog } from '#/shared/utils/debug-log';

/** The app's service worker as the page sees it: its versions and what can be asked of them. */
export interface UpdateWorker {
  /** A new version has installed and waits; `sinceBeforeStart` when it already waited as this page started. */
  onWaiting(listener: (sinceBeforeStart: boolean) => void): void;
  /** Another version now serves this page. */
  onControlling(listener: () => void): void;
  register(): Promise<unknown>;
  /** Looks for a new version on the server. */
  update(): Promise<void>;
  /** Has the waiting version take over now. */
  skipWaiting(): void;
  /** Has the waiting version take over now unless another window of the app runs; whether it does. */
  takeOverIfAlone(): Promise<boolean>;
}

/**
 * Follows the installed web app's versions: says when a new one is ready, takes it when asked, and by
 * itself when the app starts while one waits; never while work that a reload would cut short runs.
 */
export class AppUpdates {
  /** Whether this page asked the new version to take over, and reloads once it has. */
  private taking = false;
  /** Whether a version newer than this page's code serves it. */
  private behind = false;

  constructor(
    private readonly worker: UpdateWorker,
    private readonly busyWork: BusyWork,
    private readonly reload: () => void,
  ) {}

  /** Registers the worker and calls `onReady`, when nothing is busy, each time a new version is ready. */
  start(onReady: () => void): void {
    const announce = () => this.busyWork.whenIdle(onReady);
    this.worker.onWaiting((sinceBeforeStart) => {
      if (!sinceBeforeStart) {
        announce();
        return;
      }
      // the app starts again while the new version waits: that start is the new version's
      this.busyWork.whenIdle(() => {
        this.taking = true;
        this.worker.takeOverIfAlone().then(
          (takingOver) => {
            this.taking = takingOver;
            if (!takingOver) announce();
          },
          (error: unknown) => {
            this.taking = false;
            debugLog.error('app_update_take_over ', error);
            announce();
          },
        );
      });
    });
    this.worker.onControlling(() => {
      if (this.taking) this.busyWork.whenIdle(this.reload);
      else {
        // another window took the new version: this page's code is now the older one
        this.behind = true;
        announce();
      }
    });
    this.worker.register().catch((error: unknown) => debugLog.error('service_worker_register ', error));
  }

  /** "Reload": takes the new version as soon as nothing is busy. */
  take(): void {
    this.busyWork.whenIdle(() => {
      if (this.behind) {
        this.reload();
        return;
      }
      this.taking = true;
      this.worker.skipWaiting();
    });
  }

  /** Looks for a new version; without a network there is none to find. */
  check(): void {
    this.worker.update().catch((error: unknown) => debugLog.debug('app_update_check ', error));
  }
}
