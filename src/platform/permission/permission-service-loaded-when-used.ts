import type { AppPermission, PermissionService } from './permission-service';
import type { PermissionStatus } from './permission-status';

/**
 * A permission service whose code is loaded on its first call, for a platform whose first screen asks no
 * permission; a load that fails is tried again on the next call.
 */
export class PermissionServiceLoadedWhenUsed implements PermissionService {
  private _service: Promise<PermissionService> | undefined;

  constructor(private readonly _load: () => Promise<PermissionService>) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return (await this._loaded()).status(permission);
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return (await this._loaded()).request(permission);
  }

  async openAppSettings(): Promise<boolean> {
    return (await this._loaded()).openAppSettings();
  }

  private _loaded(): Promise<PermissionService> {
    this._service ??= this._load().catch((error: unknown) => {
      this._service = undefined;
      throw error;
    });
    return this._service;
  }
}
