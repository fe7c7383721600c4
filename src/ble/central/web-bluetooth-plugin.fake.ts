import type { BleDevice, RequestBleDeviceOptions } from '@capacitor-community/bluetooth-le';
import { FakeBlePlugin } from './capacitor-ble-central.fake';
import type { WebBluetoothPlugin } from './web-bluetooth-central';

/**
 * The BLE plugin's Web Bluetooth side in memory: a device chooser the test answers, and the devices the
 * browser remembers as allowed for the site, as a desktop Chromium does.
 */
export class FakeWebBluetoothPlugin extends FakeBlePlugin implements WebBluetoothPlugin {
  /** What the user picks in the next chooser; absent when they cancel it. */
  chooserPick: BleDevice | undefined;
  readonly chooserOptions: (RequestBleDeviceOptions | undefined)[] = [];
  /** Every device the user ever picked, fan or not, as the browser keeps them. */
  readonly permitted = new Map<string, BleDevice>();

  async requestDevice(options?: RequestBleDeviceOptions): Promise<BleDevice> {
    this.calls.push('requestDevice');
    this.chooserOptions.push(options);
    const pick = this.chooserPick;
    if (pick === undefined) throw new Error('User cancelled the requestDevice() chooser.');
    this.permitted.set(pick.deviceId, pick);
    return pick;
  }

  async getDevices(deviceIds: string[]): Promise<BleDevice[]> {
    this.calls.push(`getDevices ${deviceIds.join(',')}`);
    return deviceIds.flatMap((id) => this.permitted.get(id) ?? []);
  }
}
