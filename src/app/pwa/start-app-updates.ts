import { messageSW, Workbox } from 'workbox-window';
import type { BusyWork } from '#/shared/utils/busy-work';
import { AppUpdates, type UpdateWorker } from './app-updates';
import { takeOverIfAloneMessage, type UpdateReply } from './update-messages';
import { versionWaitingAtLoad } from './waiting-at-load';

/** How often an app left open looks for a new version, besides each time it comes back to the front. */
const checkEveryMs = 60 * 60 * 1000;

/** The page-side toolkit's worker as the app's updates use it. */
function workboxUpdateWorker(workbox: Workbox): UpdateWorker {
  let waiting: ServiceWorker | undefined;
  let registered: Promise<unknown> | undefined;
  return {
    onWaiting: (listener) =>
      workbox.addEventListener('waiting', (event) => {
        waiting = event.sw;
        // waiting when the worker registered is not enough: the browser's own look as the page opened may
        // have installed it during this start
        void versionWaitingAtLoad.then((atLoad) =>
          listener(event.wasWaitingBeforeRegister === true && atLoad !== null && atLoad === event.sw),
        );
      }),
    onControlling: (listener) => workbox.addEventListener('controlling', () => listener()),
    register: () => (registered = workbox.register()),
    // a look asked for while the worker registers waits for it, instead of finding no worker to ask
    update: async () => {
      await registered;
      await workbox.update();
    },
    skipWaiting: () => workbox.messageSkipWaiting(),
    takeOverIfAlone: async () => {
      if (waiting === undefined) return false;
      const reply = (await messageSW(waiting, takeOverIfAloneMessage)) as Partial<UpdateReply> | undefined;
      return reply?.takingOver === true;
    },
  };
}

/**
 * Registers the app's worker once the page has loaded, and looks for a new version each time the app comes
 * back to the front and every hour it stays there. `onReady` shows that a new version is ready; the
 * returned updates take it on "Reload".
 */
export function startAppUpdates(
  host: Window,
  /** The worker's file beside the app's page. */
  workerFile: string,
  busyWork: BusyWork,
  onReady: () => void,
): AppUpdates {
  const workbox = new Workbox(new URL(workerFile, host.document.baseURI).href);
  const updates = new AppUpdates(workboxUpdateWorker(workbox), busyWork, () => host.location.reload());
  updates.start(onReady);
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') updates.check();
  });
  host.setInterval(() => {
    if (host.document.visibilityState === 'visible') updates.check();
  }, checkEveryMs);
  return updates;
}
