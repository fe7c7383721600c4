/*
 * Checks that the storage permission translates the file system plugin's `publicStorage` state in
 * the same way for a check and for a request.
 */
import type { PermissionState } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorStoragePermission, type FilesystemPermissions } from './capacitor-storage-permission';
import type { PermissionStatus } from './permission-status';

describe('CapacitorStoragePermission', () => {
  it.each<[PermissionState, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the storage state %s as %s, checked or asked', async (state, status) => {
    const plugin: FilesystemPermissions = {
      checkPermissions: vi.fn(async () => ({ publicStorage: state })),
      requestPermissions: vi.fn(async () => ({ publicStorage: state })),
    };
    const permission = new CapacitorStoragePermission(plugin);
    await expect(permission.status()).resolves.toBe(status);
    // This must stand before `request` is called below: at this point it proves that reading the
    // status did not reach the plugin's prompting call.
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    await expect(permission.request()).resolves.toBe(status);
  });
});
