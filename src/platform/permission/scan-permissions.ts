import { BluetoothLe } from '@capacitor-community/bluetooth-le';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import {
  Geolocation,
  type GeolocationPlugin,
  type PermissionStatus as LocationStatus,
} from '@capacitor/geolocation';

type LocationPermissions = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
export type DeviceInformation = Pick<DevicePlugin, 'getInfo'>;

type NearbyDevicesAlias = 'BLUETOOTH_SCAN' | 'BLUETOOTH_CONNECT';
type NearbyDevicesStates = Partial<Record<NearbyDevicesAlias, PermissionState>>;

/** The permission calls every native Capacitor plugin answers for its aliases, left out of the BLE plugin's types. */
export interface NearbyDevicesPermissions {
  checkPermissions(): Promise<NearbyDevicesStates>;
  requestPermissions(options: { permissions: NearbyDevicesAlias[] }): Promise<NearbyDevicesStates>;
}

/** Android 12: from here scanning needs the nearby-devices permission, and the app declares no location. */
const nearbyDevicesApiLevel = 31;
const nearbyDevicesAliases: NearbyDevicesAlias[] = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];

/**
 * The permission BLE scanning needs on this phone, in the location plugin's shape: the location up to
 * Android 11, nearby devices (scan and connect) from Android 12. Other phones keep the location plugin.
 */
export class ScanPermissions implements LocationPermissions {
  private _apiLevel: Promise<number> | undefined;

  constructor(
    private readonly _platform: string = Capacitor.getPlatform(),
    private readonly _device: DeviceInformation = Device,
    private readonly _location: LocationPermissions = Geolocation,
    private readonly _nearbyDevices: NearbyDevicesPermissions = BluetoothLe as unknown as NearbyDevicesPermissions,
  ) {}

  async checkPermissions(): Promise<LocationStatus> {
    if (!(await this._needsNearbyDevices())) return this._location.checkPermissions();
    return asLocationStatus(await this._nearbyDevices.checkPermissions());
  }

  async requestPermissions(): Promise<LocationStatus> {
    if (!(await this._needsNearbyDevices())) {
      return this._location.requestPermissions({ permissions: ['location'] });
    }
    return asLocationStatus(
      await this._nearbyDevices.requestPermissions({ permissions: nearbyDevicesAliases }),
    );
  }

  private async _needsNearbyDevices(): Promise<boolean> {
    if (this._platform !== 'android') return false;
    // a failed question is asked again next time rather than remembered
    this._apiLevel ??= this._device
      .getInfo()
      .then(({ androidSDKVersion }) => {
        if (androidSDKVersion === undefined) throw new Error('The phone did not give its Android API level');
        return androidSDKVersion;
      })
      .catch((error: unknown) => {
        this._apiLevel = undefined;
        throw error;
      });
    return (await this._apiLevel) >= nearbyDevicesApiLevel;
  }
}

/** Weakest first: scanning needs both permissions, so the weaker state stands for the pair. */
const strength: readonly PermissionState[] = ['denied', 'prompt-with-rationale', 'prompt', 'granted'];

function asLocationStatus(states: NearbyDevicesStates): LocationStatus {
  const given = nearbyDevicesAliases.map((alias) => states[alias] ?? 'prompt');
  const state = strength.find((candidate) => given.includes(candidate)) ?? 'prompt';
  return { location: state, coarseLocation: state };
}
