import { defer, from, switchMap, type Observable } from 'rxjs';
import type {
  BleAdapterState,
  BleCentral,
  BleConnectionState,
  CharacteristicAddress,
  ConnectOptions,
  GattService,
  ScanOptions,
  ScanResult,
} from '#/ble/central/ble-central';

/**
 * A BLE central whose code is loaded on its first use, or before when asked to: what is asked of it
 * meanwhile goes to it, in the order asked, once it has loaded. A load that fails is tried again on the next
 * use.
 */
export class CentralLoadedWhenUsed implements BleCentral {
  private _central: BleCentral | undefined;
  private _loading: Promise<BleCentral> | undefined;

  constructor(private readonly _load: () => Promise<BleCentral>) {}

  /** Loads the central now, if it is not loaded or loading already. */
  load(): Promise<BleCentral> {
    this._loading ??= this._load().then(
      (central) => (this._central = central),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  adapterState(): Observable<BleAdapterState> {
    return this._observed((central) => central.adapterState());
  }

  startScan(options: ScanOptions): Promise<void> {
    return this._called((central) => central.startScan(options));
  }

  stopScan(): Promise<void> {
    return this._called((central) => central.stopScan());
  }

  scanResults(): Observable<readonly ScanResult[]> {
    return this._observed((central) => central.scanResults());
  }

  connect(remoteId: string, options: ConnectOptions): Promise<void> {
    return this._called((central) => central.connect(remoteId, options));
  }

  disconnect(remoteId: string): Promise<void> {
    return this._called((central) => central.disconnect(remoteId));
  }

  connectionState(remoteId: string): Observable<BleConnectionState> {
    return this._observed((central) => central.connectionState(remoteId));
  }

  requestMtu(remoteId: string, mtu: number): Promise<void> {
    return this._called((central) => central.requestMtu(remoteId, mtu));
  }

  discoverServices(remoteId: string, signal?: AbortSignal): Promise<readonly GattService[]> {
    return this._called((central) => central.discoverServices(remoteId, signal));
  }

  read(characteristic: CharacteristicAddress, signal?: AbortSignal): Promise<Uint8Array> {
    return this._called((central) => central.read(characteristic, signal));
  }

  write(characteristic: CharacteristicAddress, value: Uint8Array): Promise<void> {
    return this._called((central) => central.write(characteristic, value));
  }

  setNotifyValue(characteristic: CharacteristicAddress, enabled: boolean): Promise<void> {
    return this._called((central) => central.setNotifyValue(characteristic, enabled));
  }

  lastValue(characteristic: CharacteristicAddress): Observable<Uint8Array> {
    return this._observed((central) => central.lastValue(characteristic));
  }

  // once loaded, each call goes straight to the central, as if it had been there from the start
  private _called<T>(call: (central: BleCentral) => Promise<T>): Promise<T> {
    return this._central === undefined ? this.load().then(call) : call(this._central);
  }

  private _observed<T>(observe: (central: BleCentral) => Observable<T>): Observable<T> {
    return defer(() =>
      this._central === undefined ? from(this.load()).pipe(switchMap(observe)) : observe(this._central),
    );
  }
}
