import type { PermissionStatus } from './permission-status';

/** A permission the app asks the phone for: location, needed to receive BLE scan results on Android. */
export type AppPermission = 'location';

/** The phone's permission service. */
export interface PermissionService {
  /** The current status, without showing anything to the user. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the phone's own prompt where the phone still allows one; completes with the resulting status. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the phone's settings; true when it was opened. */
  openAppSettings(): Promise<boolean>;
}
