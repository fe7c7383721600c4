import type { PermissionStatus } from './permission-status';

/** The phone's storage permission, which the usage export needs on Android. */
export interface StoragePermission {
  /** The current status, without showing anything to the user. */
  status(): Promise<PermissionStatus>;
  /** Shows the phone's own prompt where the phone still allows one; completes with the resulting status. */
  request(): Promise<PermissionStatus>;
}
