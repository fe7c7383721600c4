import type {
  BleClientInterface,
  BleDevice as PluginDevice,
  ScanResult as PluginScanResult,
} from '@capacitor-community/bluetooth-le';
import { FanPlus } from '#/shared/models/fan-plus';
import { debugLog } from '#/shared/utils/debug-log';
import {
  DeviceInformationService,
  FanMotorService,
  FanNameService,
  HumidityTemperatureService,
  LoggedDataService,
  PirService,
  ThermalMassFlowService,
  TimerService,
  ValidationService,
} from '../services';
import { CapacitorBleCentral, type BlePlugin } from './capacitor-ble-central';
import type { WebBluetoothBrowser } from './web-bluetooth-browser';

/** The BLE plugin with the two calls only its Web Bluetooth side needs. */
export type WebBluetoothPlugin = BlePlugin & Pick<BleClientInterface, 'requestDevice' | 'getDevices'>;

/** Every service of the fan: the browser lets a page reach only the services named when the fan was chosen. */
export const fanServiceUuids: readonly string[] = [
  ValidationService.serviceUuid,
  FanMotorService.serviceUuid,
  ThermalMassFlowService.serviceUuid,
  TimerService.serviceUuid,
  HumidityTemperatureService.serviceUuid,
  PirService.serviceUuid,
  LoggedDataService.serviceUuid,
  FanNameService.serviceUuid,
  DeviceInformationService.serviceUuid,
];

/**
 * A real fan from a desktop browser, through the BLE plugin's Web Bluetooth side. The browser's prompts open
 * only during a user gesture: then a scan uses the browser's LE scan where it has one and otherwise its
 * device chooser, once per gesture. Every other scan reports the fans chosen before, which the browser
 * cannot see advertising without its LE scan.
 */
export class WebBluetoothCentral extends CapacitorBleCentral {
  private readonly chosenFans = new Map<string, PluginDevice>();

  constructor(
    private readonly webPlugin: WebBluetoothPlugin,
    private readonly browser: WebBluetoothBrowser,
  ) {
    super(webPlugin);
  }

  protected override async beginScan(onResult: (result: PluginScanResult) => void): Promise<void> {
    if (this.browser.hasLeScan() && this.browser.hasUserActivation()) return super.beginScan(onResult);
    for (const device of await this.knownFans()) onResult({ device, localName: device.name });
    if (this.browser.takeUserGesture()) await this.chooseFan(onResult);
  }

  /** The chooser lists every device nearby; only a fan the user picks becomes a result. */
  private async chooseFan(onResult: (result: PluginScanResult) => void): Promise<void> {
    const device = await this.webPlugin.requestDevice({ optionalServices: [...fanServiceUuids] });
    if (!FanPlus.isQuorvanta(device.name ?? '')) {
      debugLog.debug(`web_bluetooth_chosen_device_is_not_a_fan ${device.deviceId}`);
      return;
    }
    this.chosenFans.set(device.deviceId, device);
    onResult({ device, localName: device.name });
  }

  /** Fans chosen in this run or allowed in an earlier one; the plugin must know them before a connect. */
  private async knownFans(): Promise<PluginDevice[]> {
    const permitted = await this.browser.permittedDeviceIds();
    const unknown = permitted.filter((id) => !this.chosenFans.has(id));
    if (unknown.length > 0) {
      for (const device of await this.webPlugin.getDevices(unknown)) {
        if (FanPlus.isQuorvanta(device.name ?? '')) this.chosenFans.set(device.deviceId, device);
      }
    }
    return [...this.chosenFans.values()];
  }
}
