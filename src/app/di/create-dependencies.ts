import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import type { BleCentral } from '#/ble/central/ble-central';
import { CapacitorBleCentral } from '#/ble/central/capacitor-ble-central';
import { NavigatorWebBluetoothBrowser } from '#/ble/central/web-bluetooth-browser';
import { WebBluetoothCentral } from '#/ble/central/web-bluetooth-central';
import { BrowserKeyValueStore } from '#/platform/browser-key-value-store';
import { createPlatformServices, type PlatformServices } from '#/platform/platform-services';
import { installPairingDialog } from '#/platform/virtual-phone/pairing-dialog';
import { VirtualPhoneOverlays } from '#/platform/virtual-phone/virtual-phone-overlays';
import { installVirtualFans } from '#/virtual-fan/install-virtual-fans';
import type { Dependencies } from '#/core/di/dependencies';
import { AppDependencies } from './app-dependencies';

/**
 * Picks the phone's services and the BLE central once, at start-up: a native app talks to real fans through
 * the BLE plugin; a browser talks to the virtual fans, unless `?ble=web` (or a build with `VITE_BLE_MODE=web`,
 * which `?ble=virtual` overrides) asks for its Web Bluetooth.
 */
export function createDependencies(target: Window = window): Dependencies {
  const platform = createPlatformServices(target.location, Capacitor);
  return new AppDependencies({
    platform,
    bleCentral: chooseBleCentral(target, platform),
    // other pages of the site share a browser's store; a phone's is the app's alone
    keyValueStore: Capacitor.isNativePlatform() ? undefined : new BrowserKeyValueStore(target),
  });
}

function chooseBleCentral(target: Window, platform: PlatformServices): BleCentral {
  if (Capacitor.isNativePlatform()) return new CapacitorBleCentral();
  const bleMode = new URLSearchParams(target.location.search).get('ble') ?? import.meta.env.VITE_BLE_MODE;
  if (bleMode === 'web') return new WebBluetoothCentral(BleClient, new NavigatorWebBluetoothBrowser(target));
  const central = installVirtualFans({ window: target });
  // the phone's own pairing dialog answers the virtual fans' passkey requests
  const overlays =
    target.virtualPhone?.overlays ?? new VirtualPhoneOverlays(target.document, platform.platformIdentity);
  installPairingDialog(central, overlays, target.document);
  return central;
}
