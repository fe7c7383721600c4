import type { Observable } from 'rxjs';

/** The phone's Bluetooth adapter; callers only ever test for `'on'`. */
export type BleAdapterState = 'unknown' | 'unavailable' | 'off' | 'on';

export type BleConnectionState = 'connected' | 'connecting' | 'disconnected' | 'disconnecting';

export interface BleDevice {
  /** Stable per device; the key of a known fan. */
  readonly remoteId: string;
  /** The advertised name; empty text when none is known. */
  readonly platformName: string;
}

export interface ScanResult {
  readonly device: BleDevice;
}

/** Where a characteristic lives: enough to read, write or follow it. UUIDs are lower-case 128-bit texts. */
export interface CharacteristicAddress {
  readonly remoteId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
}

export interface GattCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly notify: boolean;
}

export interface GattCharacteristic extends CharacteristicAddress {
  readonly properties: GattCharacteristicProperties;
}

export interface GattService {
  /** Lower-case 128-bit UUID text, e.g. "0000180a-0000-1000-8000-00805f9b34fb". */
  readonly uuid: string;
  readonly characteristics: readonly GattCharacteristic[];
}

export interface ConnectOptions {
  /** The connect fails when the link is not up within this time. The link never reconnects by itself. */
  readonly timeoutMs: number;
}

export interface ScanOptions {
  /** Scanning stops by itself after this time. There is no service or name filter. */
  readonly timeoutMs: number;
}

/** Codes a caller may interpret; any other failure carries the stack's own code or `'unknown'`. */
export const alreadyConnectedCode = 'already_connected';

/** The link did not come up, or an operation got no answer, within its time-out. */
export const timeoutCode = 'timeout';

/** A failure raised by the phone's BLE stack. */
export class BlePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BlePlatformError';
  }
}

/**
 * The phone's BLE central stack. Every operation may fail with an error of the stack (a `BlePlatformError`
 * or another `Error`). Streams are cold per subscription and deliver the current value first where stated.
 */
export interface BleCentral {
  /** The current adapter state first, then every change. */
  adapterState(): Observable<BleAdapterState>;

  /** Completes once scanning runs; a scan already running is replaced. Results start from an empty list. */
  startScan(options: ScanOptions): Promise<void>;

  /** Completes once scanning has stopped; harmless when no scan runs. */
  stopScan(): Promise<void>;

  /**
   * The current list first, then on each update the full list of the latest scan's results, one per device,
   * in order of first sighting. A new scan starts again from an empty list.
   */
  scanResults(): Observable<readonly ScanResult[]>;

  /** Completes when connected; fails with `BlePlatformError` code `'already_connected'` when the link exists. */
  connect(remoteId: string, options: ConnectOptions): Promise<void>;

  /** Completes when the link is down; harmless when there is none. */
  disconnect(remoteId: string): Promise<void>;

  /** The device's current connection state first, then every change. */
  connectionState(remoteId: string): Observable<BleConnectionState>;

  /** Completes after negotiation; the negotiated value is the stack's business. */
  requestMtu(remoteId: string, mtu: number): Promise<void>;

  /**
   * All services of the connected device; may be called again at any time. With a `signal` that aborts
   * while the call still waits for the link, it is dropped and never completes (likewise `read`).
   */
  discoverServices(remoteId: string, signal?: AbortSignal): Promise<readonly GattService[]>;

  read(characteristic: CharacteristicAddress, signal?: AbortSignal): Promise<Uint8Array>;

  /** Written with response: completes when the device acknowledged it. */
  write(characteristic: CharacteristicAddress, value: Uint8Array): Promise<void>;

  /** Completes when notifications are switched on or off. */
  setNotifyValue(characteristic: CharacteristicAddress, enabled: boolean): Promise<void>;

  /** Every value the characteristic reports from now on (each notification). */
  lastValue(characteristic: CharacteristicAddress): Observable<Uint8Array>;
}
