/*
 * Builds the set of services for an app that runs natively. `createPlatformServices` imports this
 * module dynamically, and only after the runtime has reported itself native, so a static import of
 * it from code shared with the browser would defeat that split. Each call makes fresh instances
 * and keeps no state here.
 */
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorFileShare } from './capacitor-file-share';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { CapacitorPackageInformation } from './capacitor-package-information';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';
import { CapacitorPermissionService } from './permission/capacitor-permission-service';
import { CapacitorStoragePermission } from './permission/capacitor-storage-permission';
import type { PlatformIdentity } from './platform-identity';
import type { PlatformServices } from './platform-services';

/** A native app's services: Capacitor's plugins, loaded only where the app runs as one. */
export function nativeServices(platformIdentity: PlatformIdentity): PlatformServices {
  // The link opener, package information and wake lock get no argument, so their constructors
  // default to the real plugins; tests pass fakes in that place.
  return {
    platformIdentity,
    linkOpener: new CapacitorLinkOpener(),
    packageInformation: new CapacitorPackageInformation(),
    appLifecycle: new CapacitorAppLifecycle(),
    backButton: new CapacitorBackButton(platformIdentity),
    hapticFeedback: new CapacitorHapticFeedback(),
    screenWakeLock: new CapacitorScreenWakeLock(),
    permissionService: new CapacitorPermissionService(),
    storagePermission: new CapacitorStoragePermission(),
    fileShare: new CapacitorFileShare(platformIdentity),
  };
}
