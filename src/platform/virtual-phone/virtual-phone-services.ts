/*
 * Builds one emulated phone and hands that same object to the services that depend on it, so what
 * the app does through them can be seen on the published phone, and what is done to the phone
 * reaches the app. Package information and file sharing take no phone. Each call makes a new phone
 * and replaces the published one, while services from an earlier call keep the old.
 */
import { BrowserFileShare } from '../browser-file-share';
import { BuildPackageInformation } from '../build-package-information';
import { VirtualPhonePermissionService } from '../permission/virtual-phone-permission-service';
import type { PlatformServices } from '../platform-services';
import { VirtualPhoneStoragePermission } from './storage-permission-dialog';
import { VirtualPhone, type VirtualPhonePlatform } from './virtual-phone';
import { VirtualPhoneAppLifecycle } from './virtual-phone-app-lifecycle';
import { VirtualPhoneBackButton } from './virtual-phone-back-button';
import { VirtualPhoneHapticFeedback } from './virtual-phone-haptic-feedback';
import { VirtualPhoneLinkOpener } from './virtual-phone-link-opener';
import { VirtualPhoneScreenWakeLock } from './virtual-phone-screen-wake-lock';

/**
 * The services of a phone emulated in the browser, published as `window.virtualPhone`; loaded only when a
 * page asks for one.
 */
export function virtualPhoneServices(
  platform: VirtualPhonePlatform,
  refusesLinks: boolean,
): PlatformServices {
  const phone = new VirtualPhone(platform, document, () => window.location.reload());
  // The link opener reads this flag at every link, so changing it later on the published phone
  // takes effect from the next one.
  phone.refusesLinks = refusesLinks;
  window.virtualPhone = phone;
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
