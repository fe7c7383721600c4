/*
 * Answers the app's permission questions by forwarding them to an injected plugin and translating
 * the location state it returns with `permissionStatusOf`. No answer is kept here, so a change
 * made in the phone's settings shows on the next call, and a rejected plugin call rejects the
 * caller's promise with the same error.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import type { AppPermission, PermissionService } from './permission-service';
import { permissionStatusOf } from './capacitor-permission-status';
import type { PermissionStatus } from './permission-status';
import { ScanPermissions } from './scan-permissions';

export type GeolocationPermissions = Pick<GeolocationPlugin, 'checkPermissions' | 'requestPermissions'>;
/**
 * Narrowed to the one call used here, so a test can pass a plain object with `open`.
 */
export type AppSettingsOpener = Pick<NativeSettingsPlugin, 'open'>;

/** The phone's permissions through Capacitor's location plugin, and its settings page through native settings. */
export class CapacitorPermissionService implements PermissionService {
  constructor(
    // what scanning needs: the location up to Android 11, nearby devices from Android 12
    private readonly _geolocation: GeolocationPermissions = new ScanPermissions(),
    private readonly _settings: AppSettingsOpener = NativeSettings,
  ) {}

  async status(_permission: AppPermission): Promise<PermissionStatus> {
    const { location } = await this._geolocation.checkPermissions();
    return permissionStatusOf(location);
  }

  async request(_permission: AppPermission): Promise<PermissionStatus> {
    // The default `ScanPermissions` ignores this option and picks its own aliases; it matters when
    // a location plugin is passed in directly.
    const { location } = await this._geolocation.requestPermissions({ permissions: ['location'] });
    return permissionStatusOf(location);
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await this._settings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}
