import { debugLog } from '#/shared/utils/debug-log';
import { createVirtualCentral } from './create-virtual-central';
import { createMemoryStorage, type KeyValueStorage } from './fan-memory-storage';
import { windowPasskeyPrompt, type PasskeyPrompt } from './passkey-prompt';
import { scenarioFromQuery } from './scenarios';
import type { Scheduler } from './scheduler';
import type { VirtualBleCentral } from './virtual-ble-central';
import { createVirtualFansApi, type VirtualFansApi } from './virtual-fans-api';

// tests and start-up build a central the same way
export { createVirtualCentral } from './create-virtual-central';

declare global {
  interface Window {
    /** Present whenever the app runs on virtual fans. */
    virtualFans?: VirtualFansApi;
  }
}

export interface InstallVirtualFansOptions {
  /** The page's window: its query picks the scenario, it receives `virtualFans` and the panel. */
  readonly window?: Window;
  /** Where the fans keep their memory; the window's localStorage when left out. */
  readonly storage?: KeyValueStorage;
  readonly scheduler?: Scheduler;
  /** The phone's pairing dialog; until the app registers one, the browser's own prompt stands in. */
  readonly passkeyPrompt?: PasskeyPrompt;
  /** Whether to draw the control panel (default true). */
  readonly panel?: boolean;
}

/**
 * Puts the scenario named by `?scenario=` around a virtual phone, installs `window.virtualFans` and the
 * control panel, and returns the BLE central the app should use. Register the app's pairing dialog later
 * with `central.setPasskeyPrompt`.
 */
export function installVirtualFans(options: InstallVirtualFansOptions = {}): VirtualBleCentral {
  const target = options.window ?? window;
  const scenario = scenarioFromQuery(target.location.search);
  const central = createVirtualCentral(scenario, {
    storage: options.storage ?? pageStorage(target),
    scheduler: options.scheduler,
    passkeyPrompt: options.passkeyPrompt ?? windowPasskeyPrompt,
  });
  const api = createVirtualFansApi(central);
  target.virtualFans = api;
  if (options.panel ?? true) {
    void import('./panel/mount-virtual-fans-panel').then(
      ({ mountVirtualFansPanel }) =>
        mountVirtualFansPanel(target.document, {
          api,
          changes: central.changes,
          bluetoothOn: () => central.bluetoothOn,
        }),
      (error: unknown) => debugLog.error('virtual_fans_panel', error),
    );
  }
  return central;
}

/** The page's localStorage, or a forgetful one where the browser blocks it. */
function pageStorage(target: Window): KeyValueStorage {
  try {
    return target.localStorage;
  } catch (error) {
    debugLog.debug('virtual_fans_no_local_storage', error);
    return createMemoryStorage();
  }
}
