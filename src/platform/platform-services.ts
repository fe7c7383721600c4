/*
 * Gathers the phone-dependent services into one type, so code can take a single object and work
 * with whichever set was built for it. The imports are type-only, so they disappear when compiled
 * and load none of the implementations.
 */
import type { CapacitorGlobal } from '@capacitor/core';
import type { AppLifecycle } from './app-lifecycle';
import type { BackButton } from './back-button';
import type { FileShare } from './file-share';
import type { HapticFeedback } from './haptic-feedback';
import type { LinkOpener } from './link-opener';
import type { PackageInformation } from './package-information';
import type { PermissionService } from './permission/permission-service';
import type { StoragePermission } from './permission/storage-permission';
import type { PlatformIdentity } from './platform-identity';
import type { ScreenWakeLock } from './screen-wake-lock';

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

/**
 * Just the two calls that tell a native app from a web page and name its platform, so a small
 * object with these two methods satisfies it.
 */
export type CapacitorRuntime = Pick<CapacitorGlobal, 'isNativePlatform' | 'getPlatform'>;
