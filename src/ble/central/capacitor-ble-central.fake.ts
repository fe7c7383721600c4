/*
 * Holds the plugin's state in plain fields and maps and keeps the callbacks the central hands
 * over. A test seeds services, values or errors, lets the central call in, then plays the phone
 * through `switchAdapter`, `advertise`, `dropLink` and `notify`, which run the kept callbacks
 * synchronously. Most calls leave a text in `calls`; reads leave none, and writes go to `written`
 * instead.
 */
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le';
import type { BlePlugin } from './capacitor-ble-central';

type Key = string;

function keyOf(deviceId: string, service: string, characteristic: string): Key {
  // The texts are joined as given, upper and lower case kept, so a value seeded under another
  // spelling of the same UUID is not found.
  return `${deviceId}/${service}/${characteristic}`;
}

/**
 * The BLE plugin in memory for tests, behaving as its declarations and its Android build do: one
 * enabled-notifications callback, a scan callback per advertisement, a second connect that resolves.
 */
export class FakeBlePlugin implements BlePlugin {
  enabled = true;
  /**
   * While set, `initialize` rejects with it; `connectError` does the same for `connect`.
   */
  initializeError: Error | undefined;
  connectError: Error | undefined;
  /**
   * Entries are added before a call can fail, so a rejected connect or scan is listed too.
   */
  readonly calls: string[] = [];
  readonly services = new Map<string, BleService[]>();
  readonly readValues = new Map<Key, number[]>();
  readonly written: { key: Key; bytes: number[] }[] = [];
  scanning = false;
  private enabledCallback: ((value: boolean) => void) | undefined;
  private scanCallback: ((result: ScanResult) => void) | undefined;
  private readonly disconnectCallbacks = new Map<string, (deviceId: string) => void>();
  private readonly notificationCallbacks = new Map<Key, (value: DataView) => void>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeError) throw this.initializeError;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('isEnabled');
    return this.enabled;
  }

  async startEnabledNotifications(callback: (value: boolean) => void): Promise<void> {
    this.calls.push('startEnabledNotifications');
    this.enabledCallback = callback;
  }

  async stopEnabledNotifications(): Promise<void> {
    this.calls.push('stopEnabledNotifications');
    this.enabledCallback = undefined;
  }

  async requestLEScan(_options: unknown, callback: (result: ScanResult) => void): Promise<void> {
    this.calls.push('requestLEScan');
    // Rejects before the callback is replaced, so the running scan goes on reporting to its first
    // listener.
    if (this.scanning) throw new Error('Already scanning. Stop current scan before starting a new one.');
    this.scanning = true;
    this.scanCallback = callback;
  }

  async stopLEScan(): Promise<void> {
    this.calls.push('stopLEScan');
    this.scanning = false;
    this.scanCallback = undefined;
  }

  async connect(
    deviceId: string,
    onDisconnect?: (deviceId: string) => void,
    options?: { timeout?: number },
  ): Promise<void> {
    this.calls.push(`connect ${deviceId} timeout ${options?.timeout}`);
    // Thrown before the callback is stored, so a failed connect registers nothing that `dropLink`
    // could call.
    if (this.connectError) throw this.connectError;
    if (onDisconnect) this.disconnectCallbacks.set(deviceId, onDisconnect);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.calls.push(`disconnect ${deviceId}`);
    // A requested disconnect reports through the same callback as a lost link, so the caller's
    // link-down handler has run before this promise resolves.
    this.dropLink(deviceId);
  }

  async getServices(deviceId: string): Promise<BleService[]> {
    this.calls.push(`getServices ${deviceId}`);
    return this.services.get(deviceId) ?? [];
  }

  async read(deviceId: string, service: string, characteristic: string): Promise<DataView> {
    const bytes = this.readValues.get(keyOf(deviceId, service, characteristic));
    if (bytes === undefined) throw new Error('Characteristic not found.');
    return new DataView(Uint8Array.from(bytes).buffer);
  }

  async write(deviceId: string, service: string, characteristic: string, value: DataView): Promise<void> {
    // Copies just the window the view covers: a view of length 1 at offset 1 over [9, 1, 9] is
    // recorded as [1].
    const bytes = Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    this.written.push({ key: keyOf(deviceId, service, characteristic), bytes });
  }

  async startNotifications(
    deviceId: string,
    service: string,
    characteristic: string,
    callback: (value: DataView) => void,
  ): Promise<void> {
    this.calls.push(`startNotifications ${characteristic}`);
    this.notificationCallbacks.set(keyOf(deviceId, service, characteristic), callback);
  }

  async stopNotifications(deviceId: string, service: string, characteristic: string): Promise<void> {
    this.calls.push(`stopNotifications ${characteristic}`);
    this.notificationCallbacks.delete(keyOf(deviceId, service, characteristic));
  }

  /** The phone's Bluetooth switched on or off. */
  switchAdapter(enabled: boolean): void {
    this.enabled = enabled;
    this.enabledCallback?.(enabled);
  }

  /** One advertisement heard while scanning. */
  advertise(result: ScanResult): void {
    this.scanCallback?.(result);
  }

  /** The link went down without being asked to. */
  dropLink(deviceId: string): void {
    const callback = this.disconnectCallbacks.get(deviceId);
    // Removed before it is called, so one connect reports at most one loss, and a connect made
    // inside the callback keeps its own registration.
    this.disconnectCallbacks.delete(deviceId);
    callback?.(deviceId);
  }

  /** A notification arriving in a view over a larger, reused buffer, as native bridges may hand over. */
  notify(deviceId: string, service: string, characteristic: string, bytes: number[]): void {
    // Two spare bytes lie on either side: [0x80] becomes 0, 0, 0x80, 0, 0 with the view at offset
    // 2, so a receiver that ignores the offset reads wrong bytes.
    const buffer = new Uint8Array(bytes.length + 4);
    buffer.set(bytes, 2);
    this.notificationCallbacks.get(keyOf(deviceId, service, characteristic))?.(
      new DataView(buffer.buffer, 2, bytes.length),
    );
    // Overwritten once the callback has returned, so a receiver that kept the view instead of
    // copying it finds 0xee.
    buffer.fill(0xee);
  }
}
