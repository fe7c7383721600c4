import type { PermissionStatus } from '#/platform/permission/permission-status';
import type { FanPlus } from '#/shared/models/fan-plus';
import type { FanListKey } from './fan-list-extension';

/**
 * The known fans by `id` in list order (none until loaded), whether a presence search runs, and the location
 * permission as last known. The map's records are updated in place by the search, so every state is new.
 */
export class FanListState {
  private constructor(
    readonly permissionStatus: PermissionStatus,
    readonly isSearching: boolean,
    readonly fans: Map<FanListKey, FanPlus> | undefined,
    /** A failure to show once as a notice: a delete the phone had no room to store. */
    readonly error?: unknown,
  ) {}

  static get initial(): FanListState {
    return new FanListState('limited', false, undefined);
  }

  static newPermissionStatus(
    status: PermissionStatus,
    isSearching: boolean,
    fans: Map<FanListKey, FanPlus> | undefined,
  ): FanListState {
    return new FanListState(status, isSearching, fans);
  }

  static searchStarted(status: PermissionStatus, fans: Map<FanListKey, FanPlus> | undefined): FanListState {
    return new FanListState(status, true, fans);
  }

  static searchStopped(status: PermissionStatus, fans: Map<FanListKey, FanPlus> | undefined): FanListState {
    return new FanListState(status, false, fans);
  }

  static newScanResults(
    fans: Map<FanListKey, FanPlus> | undefined,
    isSearching: boolean,
    status: PermissionStatus,
  ): FanListState {
    return new FanListState(status, isSearching, fans);
  }

  /** The same status, searching flag and fans, with a failure to show. */
  withError(error: unknown): FanListState {
    return new FanListState(this.permissionStatus, this.isSearching, this.fans, error);
  }

  /** The same status and searching flag with a new or updated map. */
  withFans(fans: Map<FanListKey, FanPlus> | undefined): FanListState {
    return new FanListState(this.permissionStatus, this.isSearching, fans);
  }

  get containsStoredFanList(): boolean {
    return this.fans !== undefined && this.fans.size > 0;
  }
}
