import { BleClient } from '@capacitor-community/bluetooth-le';
import type {
  BleClientInterface,
  BleService as PluginService,
  ScanResult as PluginScanResult,
} from '@capacitor-community/bluetooth-le';
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, shareReplay } from 'rxjs';
import {
  BlePlatformError,
  alreadyConnectedCode,
  timeoutCode,
  type BleAdapterState,
  type BleCentral,
  type BleConnectionState,
  type CharacteristicAddress,
  type ConnectOptions,
  type GattService,
  type ScanOptions,
  type ScanResult,
} from './ble-central';
import { GattOperationQueue } from './gatt-operation-queue';

/** The part of the BLE plugin this central uses, typed from the plugin's own declarations. */
export type BlePlugin = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'stopEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'read'
  | 'write'
  | 'startNotifications'
  | 'stopNotifications'
>;

/**
 * The phone's BLE stack (Android, iOS, Web Bluetooth) through the Capacitor BLE plugin, whose own call queue
 * stays on. Builds the streams the plugin lacks from its callbacks and keeps its own record of links. GATT
 * operations wait in a queue of its own per link before they reach the plugin, so one nobody waits for any
 * more can still be dropped.
 */
export class CapacitorBleCentral implements BleCentral {
  private initialized: Promise<void> | undefined;
  private readonly adapterStates: Observable<BleAdapterState>;
  private readonly results = new BehaviorSubject<readonly ScanResult[]>([]);
  private resultsByDevice = new Map<string, ScanResult>();
  private scanning = false;
  private cancelScanTimer: (() => void) | undefined;
  private readonly connected = new Set<string>();
  private readonly connectionStates = new Map<string, BehaviorSubject<BleConnectionState>>();
  private readonly values = new Map<string, Subject<Uint8Array>>();
  private readonly queue = new GattOperationQueue();

  constructor(private readonly plugin: BlePlugin = BleClient) {
    this.adapterStates = this.followAdapter().pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  adapterState(): Observable<BleAdapterState> {
    return this.adapterStates;
  }

  async startScan(options: ScanOptions): Promise<void> {
    await this.ready();
    // the plugin rejects a scan started while one runs
    await this.stopScan();
    this.resultsByDevice = new Map();
    this.results.next([]);
    await guarded(this.beginScan((result) => this.onScanResult(result)));
    this.scanning = true;
    const timer = setTimeout(() => void this.stopScan().catch(() => undefined), options.timeoutMs);
    this.cancelScanTimer = () => clearTimeout(timer);
  }

  async stopScan(): Promise<void> {
    this.cancelScanTimer?.();
    this.cancelScanTimer = undefined;
    if (!this.scanning) return;
    this.scanning = false;
    await guarded(this.plugin.stopLEScan());
  }

  /** Starts the stack's own scan, handing each advertisement heard to `onResult`. */
  protected beginScan(onResult: (result: PluginScanResult) => void): Promise<void> {
    return this.plugin.requestLEScan({}, onResult);
  }

  scanResults(): Observable<readonly ScanResult[]> {
    return this.results.asObservable();
  }

  async connect(remoteId: string, options: ConnectOptions): Promise<void> {
    // Android resolves a second connect, so the link record is ours
    if (this.connected.has(remoteId)) {
      throw new BlePlatformError(alreadyConnectedCode, `Device ${remoteId} is already connected`);
    }
    await this.ready();
    const state = this.connectionStateOf(remoteId);
    state.next('connecting');
    try {
      await guarded(
        this.plugin.connect(remoteId, () => this.onLinkDown(remoteId), { timeout: options.timeoutMs }),
      );
    } catch (error) {
      state.next(this.connected.has(remoteId) ? 'connected' : 'disconnected');
      throw error;
    }
    this.connected.add(remoteId);
    state.next('connected');
  }

  async disconnect(remoteId: string): Promise<void> {
    const state = this.connectionStateOf(remoteId);
    if (state.value === 'disconnected') return;
    state.next('disconnecting');
    try {
      await guarded(this.plugin.disconnect(remoteId));
    } catch (error) {
      state.next(this.connected.has(remoteId) ? 'connected' : 'disconnected');
      throw error;
    }
    this.onLinkDown(remoteId);
  }

  connectionState(remoteId: string): Observable<BleConnectionState> {
    return this.connectionStateOf(remoteId).pipe(distinctUntilChanged());
  }

  /** The plugin negotiates the MTU itself while connecting (512 on Android), so there is nothing to do. */
  requestMtu(_remoteId: string, _mtu: number): Promise<void> {
    return Promise.resolve();
  }

  discoverServices(remoteId: string, signal?: AbortSignal): Promise<readonly GattService[]> {
    return this.queue.run(
      remoteId,
      async () => {
        const services = await guarded(this.plugin.getServices(remoteId));
        return services.map((service) => toGattService(remoteId, service));
      },
      signal,
    );
  }

  read(characteristic: CharacteristicAddress, signal?: AbortSignal): Promise<Uint8Array> {
    const { remoteId, serviceUuid, uuid } = characteristic;
    return this.queue.run(
      remoteId,
      async () => toBytes(await guarded(this.plugin.read(remoteId, serviceUuid, uuid))),
      signal,
    );
  }

  write(characteristic: CharacteristicAddress, value: Uint8Array): Promise<void> {
    const { remoteId, serviceUuid, uuid } = characteristic;
    const view = new DataView(value.buffer, value.byteOffset, value.byteLength);
    return this.queue.run(remoteId, () => guarded(this.plugin.write(remoteId, serviceUuid, uuid, view)));
  }

  setNotifyValue(characteristic: CharacteristicAddress, enabled: boolean): Promise<void> {
    const { remoteId, serviceUuid, uuid } = characteristic;
    return this.queue.run(remoteId, async () => {
      if (!enabled) {
        await guarded(this.plugin.stopNotifications(remoteId, serviceUuid, uuid));
        return;
      }
      const values = this.valuesOf(characteristic);
      await guarded(
        this.plugin.startNotifications(remoteId, serviceUuid, uuid, (value) => values.next(toBytes(value))),
      );
    });
  }

  lastValue(characteristic: CharacteristicAddress): Observable<Uint8Array> {
    return this.valuesOf(characteristic).asObservable();
  }

  private ready(): Promise<void> {
    // a failed start (permission refused, no radio) is tried again on the next call
    // the manifest declares nearby devices without location from Android 12, so only those are asked for
    this.initialized ??= guarded(this.plugin.initialize({ androidNeverForLocation: true })).catch(
      (error: unknown) => {
        this.initialized = undefined;
        throw error;
      },
    );
    return this.initialized;
  }

  private followAdapter(): Observable<BleAdapterState> {
    return new Observable<BleAdapterState>((subscriber) => {
      let changed = false;
      const start = async () => {
        try {
          await this.ready();
        } catch {
          subscriber.next('unavailable');
          return;
        }
        // changes are followed before the current value is asked for, so none falls in between
        await this.plugin.startEnabledNotifications((enabled) => {
          changed = true;
          subscriber.next(enabled ? 'on' : 'off');
        });
        const enabled = await this.plugin.isEnabled();
        if (!changed) subscriber.next(enabled ? 'on' : 'off');
      };
      const started = start().catch((error: unknown) => subscriber.error(toPlatformError(error)));
      return () => {
        // stopped only once started, so a late start cannot leave the notifications on
        void started.then(() => this.plugin.stopEnabledNotifications()).catch(() => undefined);
      };
    }).pipe(distinctUntilChanged());
  }

  private onScanResult(result: PluginScanResult): void {
    const remoteId = result.device.deviceId;
    // the advertised name first: the phone's cached name may predate a rename
    const platformName = result.localName ?? result.device.name ?? '';
    if (this.resultsByDevice.get(remoteId)?.device.platformName === platformName) return;
    this.resultsByDevice.set(remoteId, { device: { remoteId, platformName } });
    this.results.next([...this.resultsByDevice.values()]);
  }

  private onLinkDown(remoteId: string): void {
    this.connected.delete(remoteId);
    this.connectionStateOf(remoteId).next('disconnected');
  }

  private connectionStateOf(remoteId: string): BehaviorSubject<BleConnectionState> {
    let state = this.connectionStates.get(remoteId);
    if (state === undefined) {
      state = new BehaviorSubject<BleConnectionState>('disconnected');
      this.connectionStates.set(remoteId, state);
    }
    return state;
  }

  private valuesOf({ remoteId, serviceUuid, uuid }: CharacteristicAddress): Subject<Uint8Array> {
    const key = `${remoteId}/${serviceUuid.toLowerCase()}/${uuid.toLowerCase()}`;
    let values = this.values.get(key);
    if (values === undefined) {
      values = new Subject<Uint8Array>();
      this.values.set(key, values);
    }
    return values;
  }
}

function toGattService(remoteId: string, service: PluginService): GattService {
  const serviceUuid = service.uuid.toLowerCase();
  return {
    uuid: serviceUuid,
    characteristics: service.characteristics.map((characteristic) => ({
      remoteId,
      serviceUuid,
      uuid: characteristic.uuid.toLowerCase(),
      properties: {
        read: characteristic.properties.read,
        write: characteristic.properties.write,
        notify: characteristic.properties.notify,
      },
    })),
  };
}

/** A copy: the plugin may reuse the buffer behind the view. */
function toBytes(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice();
}

/** The plugin raises plain messages; callers get a `BlePlatformError` with the plugin's code where it has one. */
function toPlatformError(error: unknown): BlePlatformError {
  if (error instanceof BlePlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return new BlePlatformError(code, message);
  // the plugin reports its own connect time-out as a bare message
  return new BlePlatformError(/timed? ?out/i.test(message) ? timeoutCode : 'unknown', message);
}

async function guarded<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    throw toPlatformError(error);
  }
}
