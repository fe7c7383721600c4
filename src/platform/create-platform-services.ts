import { BrowserFileShare } from './browser-file-share';
import { BrowserLinkOpener } from './browser-link-opener';
import { BuildPackageInformation } from './build-package-information';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';
import { PageVisibilityAppLifecycle } from './page-visibility-app-lifecycle';
import { CapacitorStoragePermission } from './permission/capacitor-storage-permission';
import { PermissionServiceLoadedWhenUsed } from './permission/permission-service-loaded-when-used';
import { platformIdentityOf } from './platform-identity';
import type { CapacitorRuntime, PlatformServices } from './platform-services';
import { loadWithRetries } from '#/shared/utils/load-with-retries';

/**
 * Chooses the services: a native app gets Capacitor's; a browser opened with `?platform=android` or
 * `?platform=ios` gets the virtual phone (also published as `window.virtualPhone`; `&links=refused` makes it
 * refuse every link); any other browser gets Capacitor's web side as "another platform".
 */
export async function createPlatformServices(
  location: Pick<Location, 'search'>,
  capacitor: CapacitorRuntime,
): Promise<PlatformServices> {
  if (capacitor.isNativePlatform()) {
    const { nativeServices } = await loadWithRetries(() => import('./native-platform-services'));
    return nativeServices(platformIdentityOf(capacitor.getPlatform()));
  }
  const query = new URLSearchParams(location.search);
  const emulated = query.get('platform');
  if (emulated === 'android' || emulated === 'ios') {
    const { virtualPhoneServices } = await loadWithRetries(
      () => import('./virtual-phone/virtual-phone-services'),
    );
    return virtualPhoneServices(emulated, query.get('links') === 'refused');
  }
  return browserServices();
}

function browserServices(): PlatformServices {
  return {
    platformIdentity: 'other',
    linkOpener: new BrowserLinkOpener(),
    packageInformation: new BuildPackageInformation(),
    appLifecycle: new PageVisibilityAppLifecycle(),
    backButton: new CapacitorBackButton('other'),
    hapticFeedback: new CapacitorHapticFeedback(),
    screenWakeLock: new CapacitorScreenWakeLock(),
    // a browser's screens ask for a permission only on the way to a fan, never on the first screen
    permissionService: new PermissionServiceLoadedWhenUsed(async () => {
      const { CapacitorPermissionService } = await loadWithRetries(
        () => import('./permission/capacitor-permission-service'),
      );
      return new CapacitorPermissionService();
    }),
    storagePermission: new CapacitorStoragePermission(),
    fileShare: new BrowserFileShare(document, navigator),
  };
}
