import type { PermissionStatus } from '#/platform/permission/permission-status';

/** The location permission as last read, and whether the user was sent to the phone's settings for it. */
export class PermissionState {
  private constructor(
    readonly status: PermissionStatus,
    readonly navigatedToSettings: boolean,
  ) {}

  // "limited" is the neutral start: the page reacts to no state holding it
  static get initial(): PermissionState {
    return new PermissionState('limited', false);
  }

  static newStatus(status: PermissionStatus): PermissionState {
    return new PermissionState(status, false);
  }

  static navigatedToSettings(status: PermissionStatus): PermissionState {
    return new PermissionState(status, true);
  }
}
