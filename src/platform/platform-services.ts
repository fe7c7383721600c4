import type { CapacitorGlobal } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import type { BackButton } from './back-button';
import { BrowserFileShare } from './browser-file-share';
import { BrowserLinkOpener } from './browser-link-opener';
import { BuildPackageInformation } from './build-package-information';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorFileShare } from './capacitor-file-share';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { CapacitorPackageInformation } from './capacitor-package-information';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';
import type { FileShare } from './file-share';
import type { HapticFeedback } from './haptic-feedback';
import type { LinkOpener } from './link-opener';
import type { PackageInformation } from './package-information';
import { PageVisibilityAppLifecycle } from './page-visibility-app-lifecycle';
import { CapacitorPermissionService } from './permission/capacitor-permission-service';
import { CapacitorStoragePermission } from './permission/capacitor-storage-permission';
import type { PermissionService } from './permission/permission-service';
import type { StoragePermission } from './permission/storage-permission';
import { VirtualPhonePermissionService } from './permission/virtual-phone-permission-service';
import { platformIdentityOf, type PlatformIdentity } from './platform-identity';
import type { ScreenWakeLock } from './screen-wake-lock';
import { VirtualPhoneStoragePermission } from './virtual-phone/storage-permission-dialog';
import { VirtualPhone } from './virtual-phone/virtual-phone';
import { VirtualPhoneAppLifecycle } from './virtual-phone/virtual-phone-app-lifecycle';
import { VirtualPhoneBackButton } from './virtual-phone/virtual-phone-back-button';
import { VirtualPhoneHapticFeedback } from './virtual-phone/virtual-phone-haptic-feedback';
import { VirtualPhoneLinkOpener } from './virtual-phone/virtual-phone-link-opener';
import { VirtualPhoneScreenWakeLock } from './virtual-phone/virtual-phone-screen-wake-lock';

/** The phone's services the app uses, each behind its own small interface. */
export interface PlatformServices {
  readonly platformIdentity: PlatformIdentity;
  readonly linkOpener: LinkOpener;
  readonly packageInformation: PackageInformation;
  readonly appLifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly hapticFeedback: HapticFeedback;
  readonly screenWakeLock: ScreenWakeLock;
  readonly permissionService: PermissionService;
  readonly storagePermission: StoragePermission;
  readonly fileShare: FileShare;
}

export type CapacitorRuntime = Pick<CapacitorGlobal, 'isNativePlatform' | 'getPlatform'>;

/**
 * Chooses the services: a native app gets Capacitor's; a browser opened with `?platform=android` or
 * `?platform=ios` gets the virtual phone (also published as `window.virtualPhone`; `&links=refused` makes it
 * refuse every link); any other browser gets Capacitor's web side as "another platform".
 */
export function createPlatformServices(
  location: Pick<Location, 'search'>,
  capacitor: CapacitorRuntime,
): PlatformServices {
  if (capacitor.isNativePlatform()) return nativeServices(platformIdentityOf(capacitor.getPlatform()));
  const query = new URLSearchParams(location.search);
  const emulated = query.get('platform');
  if (emulated === 'android' || emulated === 'ios') {
    const phone = new VirtualPhone(emulated, document, () => window.location.reload());
    phone.refusesLinks = query.get('links') === 'refused';
    window.virtualPhone = phone;
    return virtualPhoneServices(phone);
  }
  return browserServices();
}

function nativeServices(platformIdentity: PlatformIdentity): PlatformServices {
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

function browserServices(): PlatformServices {
  return {
    platformIdentity: 'other',
    linkOpener: new BrowserLinkOpener(),
    packageInformation: new BuildPackageInformation(),
    appLifecycle: new PageVisibilityAppLifecycle(),
    backButton: new CapacitorBackButton('other'),
    hapticFeedback: new CapacitorHapticFeedback(),
    screenWakeLock: new CapacitorScreenWakeLock(),
    permissionService: new CapacitorPermissionService(),
    storagePermission: new CapacitorStoragePermission(),
    fileShare: new BrowserFileShare(document, navigator),
  };
}

function virtualPhoneServices(phone: VirtualPhone): PlatformServices {
  return {
    platformIdentity: phone.platform,
    linkOpener: new VirtualPhoneLinkOpener(phone),
    packageInformation: new BuildPackageInformation(),
    appLifecycle: new VirtualPhoneAppLifecycle(phone, document),
    backButton: new VirtualPhoneBackButton(phone),
    hapticFeedback: new VirtualPhoneHapticFeedback(phone),
    screenWakeLock: new VirtualPhoneScreenWakeLock(phone),
    permissionService: new VirtualPhonePermissionService(phone, document),
    storagePermission: new VirtualPhoneStoragePermission(phone),
    // the emulated phone shares files as the browser it runs in does
    fileShare: new BrowserFileShare(document, navigator),
  };
}
