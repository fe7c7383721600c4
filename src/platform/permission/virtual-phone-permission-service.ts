import type { VirtualPhone, VirtualPhonePlatform } from '../virtual-phone/virtual-phone';
import type { AppPermission, PermissionService } from './permission-service';
import type { PermissionStatus } from './permission-status';
import { VirtualPhoneAppSettings } from './virtual-phone-app-settings';

export type PermissionPhone = Pick<VirtualPhone, 'platform' | 'overlays' | 'leaveApp' | 'returnToApp'>;

interface LocationPrompt {
  readonly message: string;
  readonly allow: string;
  readonly refuse: string;
  /** Refusals after which the phone stops asking and reports the permission permanently denied. */
  readonly refusalsBeforeFinal: number;
}

const locationPrompts: Readonly<Record<VirtualPhonePlatform, LocationPrompt>> = {
  android: {
    message: 'Allow myZephrix to access this device’s location?',
    allow: 'Allow',
    refuse: "Don't allow",
    refusalsBeforeFinal: 2,
  },
  ios: {
    message: 'Allow “myZephrix” to use your location?',
    allow: 'Allow While Using App',
    refuse: 'Don’t Allow',
    refusalsBeforeFinal: 1,
  },
};

/**
 * The emulated phone's permission service: its own location prompt, which a phone stops showing after enough
 * refusals, and the app's page in its settings, where the permission can be switched at any time.
 */
export class VirtualPhonePermissionService implements PermissionService {
  private _locationGranted = false;
  private _locationRefusals = 0;
  private readonly _appSettings: VirtualPhoneAppSettings;

  constructor(
    private readonly _phone: PermissionPhone,
    document: Document,
  ) {
    this._appSettings = new VirtualPhoneAppSettings(document);
  }

  private get _prompt(): LocationPrompt {
    return locationPrompts[this._phone.platform];
  }

  async status(_permission: AppPermission): Promise<PermissionStatus> {
    return this._locationStatus();
  }

  async request(_permission: AppPermission): Promise<PermissionStatus> {
    if (this._locationStatus() !== 'denied') return this._locationStatus();
    const { value: allowed } = await this._phone.overlays.prompt({
      title: 'Location permission',
      message: this._prompt.message,
      choices: [
        { label: this._prompt.allow, value: true },
        { label: this._prompt.refuse, value: false },
      ],
    });
    if (allowed) this._locationGranted = true;
    else this._locationRefusals += 1;
    return this._locationStatus();
  }

  async openAppSettings(): Promise<boolean> {
    this._phone.leaveApp();
    void this._appSettings
      .show({
        appName: 'myZephrix',
        location: this._locationGranted,
        onLocationChange: (allowed) => {
          this._locationGranted = allowed;
          // a permission switched off in the settings may be asked for again
          if (!allowed) this._locationRefusals = 0;
        },
      })
      .then(() => this._phone.returnToApp());
    return true;
  }

  private _locationStatus(): PermissionStatus {
    if (this._locationGranted) return 'granted';
    return this._locationRefusals >= this._prompt.refusalsBeforeFinal ? 'permanentlyDenied' : 'denied';
  }
}
