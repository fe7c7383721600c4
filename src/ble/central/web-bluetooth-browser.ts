import { debugLog } from '#/shared/utils/debug-log';

/** What the Web Bluetooth side needs to know of the browser beyond the BLE plugin. */
export interface WebBluetoothBrowser {
  /** Whether the browser offers its own LE scan (Chromium keeps it behind a flag). */
  hasLeScan(): boolean;
  /** Whether the user is interacting with the page now: the browser's Bluetooth prompts open only then. */
  hasUserActivation(): boolean;
  /** True once per user gesture, so one tap never opens the device chooser twice. */
  takeUserGesture(): boolean;
  /** The devices this site was allowed to use before; empty where the browser cannot tell. */
  permittedDeviceIds(): Promise<readonly string[]>;
}

/** The parts of `navigator` read here, which the DOM library leaves out or marks as always present. */
interface BluetoothNavigator {
  readonly bluetooth?: {
    readonly requestLEScan?: unknown;
    readonly getDevices?: () => Promise<readonly { readonly id: string }[]>;
  };
  readonly userActivation?: { readonly isActive: boolean };
}

/** The events that start a user gesture in Chromium. */
const gestureEvents = ['pointerdown', 'keydown', 'touchend'] as const;

/** The browser the app runs in, read through its `navigator`. */
export class NavigatorWebBluetoothBrowser implements WebBluetoothBrowser {
  private gestureTaken = false;
  private readonly navigator: BluetoothNavigator;

  constructor(target: Pick<Window, 'navigator' | 'addEventListener'>) {
    this.navigator = target.navigator as BluetoothNavigator;
    for (const type of gestureEvents) {
      target.addEventListener(type, () => (this.gestureTaken = false), { capture: true, passive: true });
    }
  }

  hasLeScan(): boolean {
    return typeof this.navigator.bluetooth?.requestLEScan === 'function';
  }

  hasUserActivation(): boolean {
    // a browser that cannot tell is left to decide for itself
    return this.navigator.userActivation?.isActive ?? true;
  }

  takeUserGesture(): boolean {
    if (this.gestureTaken || !this.hasUserActivation()) return false;
    this.gestureTaken = true;
    return true;
  }

  async permittedDeviceIds(): Promise<readonly string[]> {
    const getDevices = this.navigator.bluetooth?.getDevices;
    if (getDevices === undefined) return [];
    try {
      const devices = await getDevices.call(this.navigator.bluetooth);
      return devices.map((device) => device.id);
    } catch (error) {
      debugLog.debug('web_bluetooth_permitted_devices ', error);
      return [];
    }
  }
}
