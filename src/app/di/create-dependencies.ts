import { Capacitor } from '@capacitor/core';
import type { BleCentral } from '#/ble/central/ble-central';
import { BrowserKeyValueStore } from '#/platform/browser-key-value-store';
import { createPlatformServices } from '#/platform/create-platform-services';
import type { PlatformServices } from '#/platform/platform-services';
import { firstScreenSettleMs, idleAfter } from '#/app/start/after-first-screen';
import type { Dependencies } from '#/core/di/dependencies';
import { splashMilliseconds } from '#/features/splash/splash-duration';
import { debugLog } from '#/shared/utils/debug-log';
import { loadWithRetries } from '#/shared/utils/load-with-retries';
import { AppDependencies } from './app-dependencies';
import { CentralLoadedWhenUsed } from './central-loaded-when-used';
import { pairingDialogLoadedWhenAsked } from './pairing-dialog-loaded-when-asked';

/**
 * Picks the phone's services and the BLE central once, at start-up: a native app talks to real fans through
 * the BLE plugin; a browser talks to the virtual fans, unless `?ble=web` (or a build with `VITE_BLE_MODE=web`,
 * which `?ble=virtual` overrides) asks for its Web Bluetooth. Only the chosen central's code is loaded; the
 * virtual fans (with `window.virtualFans` and their panel) load at the first scan or connection, or by the
 * time the first screen after the splash has settled, whichever comes first.
 */
export async function createDependencies(target: Window = window): Promise<Dependencies> {
  const platform = await createPlatformServices(target.location, Capacitor);
  const bleCentral = await chooseBleCentral(target, platform);
  const dependencies = new AppDependencies({
    platform,
    bleCentral,
    // other pages of the site share a browser's store; a phone's is the app's alone
    keyValueStore: Capacitor.isNativePlatform() ? undefined : new BrowserKeyValueStore(target),
  });
  if (bleCentral instanceof CentralLoadedWhenUsed) {
    // timed from the start, not from the first screen: scripts steering the fans may hold the splash
    idleAfter(target, splashMilliseconds + firstScreenSettleMs)
      .then(() => bleCentral.load())
      .catch((error: unknown) => debugLog.error('virtual_fans_load ', error));
  }
  return dependencies;
}

async function chooseBleCentral(target: Window, platform: PlatformServices): Promise<BleCentral> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorBleCentral } = await loadWithRetries(
      () => import('#/ble/central/capacitor-ble-central'),
    );
    return new CapacitorBleCentral();
  }
  const bleMode = new URLSearchParams(target.location.search).get('ble') ?? import.meta.env.VITE_BLE_MODE;
  if (bleMode === 'web') {
    const [{ BleClient }, { WebBluetoothCentral }, { NavigatorWebBluetoothBrowser }] = await Promise.all([
      loadWithRetries(() => import('@capacitor-community/bluetooth-le')),
      loadWithRetries(() => import('#/ble/central/web-bluetooth-central')),
      loadWithRetries(() => import('#/ble/central/web-bluetooth-browser')),
    ]);
    return new WebBluetoothCentral(BleClient, new NavigatorWebBluetoothBrowser(target));
  }
  return new CentralLoadedWhenUsed(async () => {
    const { installVirtualFans } = await loadWithRetries(() => import('#/virtual-fan/install-virtual-fans'));
    const central = installVirtualFans({ window: target });
    // the phone's own pairing dialog answers the virtual fans' passkey requests
    central.setPasskeyPrompt(pairingDialogLoadedWhenAsked(target, platform.platformIdentity));
    return central;
  });
}
