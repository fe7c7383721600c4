/*
 * Checks how the Capacitor permission service turns a plugin's location state into the app's own
 * status, lets a plugin failure through and opens the settings page. The fakes go in through the
 * service's constructor, so no native plugin is reached. The fake location plugin takes one state
 * for checking and another for asking, and its mocks record which of the two calls was made.
 */
import type { PermissionState } from '@capacitor/core';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissionService, type GeolocationPermissions } from './capacitor-permission-service';
import type { PermissionStatus } from './permission-status';

function geolocation(checked: PermissionState, requested: PermissionState): GeolocationPermissions {
  // The service reads `location` alone; `coarseLocation` is filled in because the plugin's type
  // requires it.
  const status = (location: PermissionState) => ({ location, coarseLocation: location });
  return {
    checkPermissions: vi.fn(async () => status(checked)),
    requestPermissions: vi.fn(async () => status(requested)),
  };
}

describe('CapacitorPermissionService', () => {
  it.each<[PermissionState, PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('reads the location state %s as %s, asked or checked', async (state, status) => {
    // Checking and asking answer alike, so one row covers both paths: for 'denied', `status` and
    // `request` must both give 'permanentlyDenied'.
    const plugin = geolocation(state, state);
    const service = new CapacitorPermissionService(plugin, { open: vi.fn() });

    await expect(service.status('location')).resolves.toBe(status);
    await expect(service.request('location')).resolves.toBe(status);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('checks without prompting and passes a plugin failure through', async () => {
    const plugin = geolocation('prompt', 'granted');
    // The spread keeps the working check and replaces the request alone, so the rejection expected
    // below can come from nothing but asking.
    const failing = {
      ...plugin,
      requestPermissions: vi.fn(() => Promise.reject(new Error('Location disabled'))),
    };

    await new CapacitorPermissionService(plugin, { open: vi.fn() }).status('location');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    await expect(
      new CapacitorPermissionService(failing, { open: vi.fn() }).request('location'),
    ).rejects.toThrow('Location disabled');
  });

  it.each([true, false])(
    'opens the app page of the settings on both phones, reporting %s',
    async (opened) => {
      const open = vi.fn(async () => ({ status: opened }));
      const service = new CapacitorPermissionService(geolocation('granted', 'granted'), { open });

      await expect(service.openAppSettings()).resolves.toBe(opened);
      expect(open).toHaveBeenCalledWith({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      });
    },
  );
});
