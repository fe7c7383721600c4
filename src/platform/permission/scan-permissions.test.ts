/*
 * Checks which plugin is asked for the scanning permission, how two nearby-devices states become
 * one, and when the API level is looked up again. The `phone` helper builds a `ScanPermissions`
 * over fakes and hands the fakes back, so a test can count calls and read their arguments. The
 * mapping test goes through `CapacitorPermissionService` as well, which covers the whole path from
 * plugin state to the status the app sees.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorPermissionService } from './capacitor-permission-service';
import { ScanPermissions, type DeviceInformation, type NearbyDevicesPermissions } from './scan-permissions';

type Alias = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';

/**
 * The location is granted throughout, so a nearby-devices question sent to the location plugin by
 * mistake would answer 'granted' where the mapping test expects a refusal.
 */
function phone(platform: string, sdkInt: number, nearby: Record<Alias, PermissionState>) {
  const locationStatus = { location: 'granted' as const, coarseLocation: 'granted' as const };
  const location = {
    checkPermissions: vi.fn(async () => locationStatus),
    requestPermissions: vi.fn(async () => locationStatus),
  };
  const nearbyDevices = {
    checkPermissions: vi.fn(async () => nearby),
    requestPermissions: vi.fn(async () => nearby),
  } satisfies NearbyDevicesPermissions;
  // `satisfies` checks the shape but keeps the mock's own type, which `mockImplementationOnce`
  // below needs.
  const device = { getInfo: vi.fn(async () => deviceInfo(sdkInt)) } satisfies DeviceInformation;
  const permissions = new ScanPermissions(platform, device, location, nearbyDevices);
  return { permissions, location, nearbyDevices, device };
}

function deviceInfo(androidSDKVersion: number | undefined): DeviceInfo {
  return {
    androidSDKVersion,
    model: 'Phone',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    manufacturer: 'Maker',
    isVirtual: false,
    webViewVersion: '120',
  };
}

const bothGranted: Record<Alias, PermissionState> = {
  BLUETOOTH_SCAN: 'granted',
  BLUETOOTH_CONNECT: 'granted',
};

describe('ScanPermissions', () => {
  // Levels 30 and 31 lie on either side of the limit. On iOS the platform alone decides, so the
  // level of 0 is never compared.
  it.each<[string, string, number]>([
    ['the location', 'android', 30],
    ['nearby devices', 'android', 31],
    ['nearby devices', 'android', 35],
    ['the location', 'ios', 0],
  ])('asks for %s on %s at API level %i', async (asked, platform, sdkInt) => {
    const { permissions, location, nearbyDevices } = phone(platform, sdkInt, bothGranted);
    await permissions.checkPermissions();
    await permissions.requestPermissions();

    const byLocation = asked === 'the location';
    expect(location.checkPermissions).toHaveBeenCalledTimes(byLocation ? 1 : 0);
    // Comparing the whole call list checks the count and the arguments together: an empty list
    // means that the plugin was not asked.
    expect(location.requestPermissions.mock.calls).toEqual(
      byLocation ? [[{ permissions: ['location'] }]] : [],
    );
    expect(nearbyDevices.checkPermissions).toHaveBeenCalledTimes(byLocation ? 0 : 1);
    expect(nearbyDevices.requestPermissions.mock.calls).toEqual(
      byLocation ? [] : [[{ permissions: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] }]],
    );
  });

  // The weaker state of the pair decides. For 'granted' and 'prompt' that is 'prompt', which the
  // service reports as 'denied'; for 'denied' and 'prompt' it is 'denied', reported as
  // 'permanentlyDenied'.
  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'granted', 'granted'],
    ['granted', 'prompt', 'denied'],
    ['prompt-with-rationale', 'granted', 'denied'],
    ['granted', 'denied', 'permanentlyDenied'],
    ['denied', 'prompt', 'permanentlyDenied'],
  ])('maps nearby devices scan %s and connect %s onto the page status %s', async (scan, connect, status) => {
    const { permissions } = phone('android', 33, { BLUETOOTH_SCAN: scan, BLUETOOTH_CONNECT: connect });
    const service = new CapacitorPermissionService(permissions, { open: vi.fn() });
    await expect(service.status('location')).resolves.toBe(status);
    await expect(service.request('location')).resolves.toBe(status);
  });

  // The two rows fail differently: in one the question itself rejects, in the other it succeeds
  // but carries no API level.
  it.each<[string, () => Promise<DeviceInfo>, string]>([
    [
      'a failed answer',
      () => Promise.reject(new Error('"Device" plugin is not implemented')),
      'not implemented',
    ],
    ['an answer without it', async () => deviceInfo(undefined), 'Android API level'],
  ])('asks the API level once, and again after %s', async (_case, firstAnswer, message) => {
    const { permissions, device } = phone('android', 33, bothGranted);
    // Replaces the first answer alone; later calls fall back to level 33 from `phone`.
    device.getInfo.mockImplementationOnce(firstAnswer);
    await expect(permissions.checkPermissions()).rejects.toThrow(message);
    await permissions.checkPermissions();
    await permissions.requestPermissions();
    // One call for the failed check and one for the check after it; the request then reuses the
    // remembered level, so a third call would mean that nothing was kept.
    expect(device.getInfo).toHaveBeenCalledTimes(2);
  });
});
