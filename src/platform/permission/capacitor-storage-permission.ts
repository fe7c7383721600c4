/*
 * Reads and requests the `publicStorage` state of the file system plugin and translates it with
 * the same function as the location permission, so 'denied' becomes 'permanentlyDenied' here too.
 * Plugin failures are not caught and reach the caller.
 */
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { permissionStatusOf } from './capacitor-permission-status';
import type { PermissionStatus } from './permission-status';
import type { StoragePermission } from './storage-permission';

/**
 * Narrowed to the two permission calls, so a test needs no file operations in its fake.
 */
export type FilesystemPermissions = Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'>;

/** The storage permission through Capacitor's file system plugin. */
export class CapacitorStoragePermission implements StoragePermission {
  constructor(private readonly _filesystem: FilesystemPermissions = Filesystem) {}

  async status(): Promise<PermissionStatus> {
    const { publicStorage } = await this._filesystem.checkPermissions();
    return permissionStatusOf(publicStorage);
  }

  async request(): Promise<PermissionStatus> {
    const { publicStorage } = await this._filesystem.requestPermissions();
    return permissionStatusOf(publicStorage);
  }
}
