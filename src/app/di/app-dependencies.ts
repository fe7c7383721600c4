/*
 * Wires the app's object graph from the sources handed to the constructor. The getters keep what
 * they make in private fields, so later requests get the same instance. Asking for the bloc first
 * also makes the store and the manager, since it is built through their getters.
 */
import type { BleCentral } from '#/ble/central/ble-central';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import type { KeyValueStore } from '#/platform/key-value-store';
import type { PlatformServices } from '#/platform/platform-services';
import { FanPreferenceStore } from '#/shared/storage/fan-preference-store';
import type { FanStore } from '#/shared/storage/fan-store';
import { BusyWork } from '#/shared/utils/busy-work';
import { AppBloc } from '#/core/app-bloc/app-bloc';
import type { Dependencies } from '#/core/di/dependencies';

export interface DependencySources {
  readonly bleCentral: BleCentral;
  readonly platform: PlatformServices;
  /**
   * When left out, the Capacitor store is used, and it is created only once the fan store is first
   * requested.
   */
  readonly keyValueStore?: KeyValueStore;
}

/**
 * The app's shared objects over the central and phone services start-up picked: the bus and the busy work
 * made with the container, the others each once on first request.
 */
export class AppDependencies implements Dependencies {
  private _fanStore: FanStore | undefined;
  private _fanManager: FanManagerPlus | undefined;
  private _appBloc: AppBloc | undefined;
  readonly busyWork = new BusyWork();
  readonly eventBus = new EventBus();

  constructor(private readonly sources: DependencySources) {}

  get bleCentral(): BleCentral {
    return this.sources.bleCentral;
  }

  get platform(): PlatformServices {
    return this.sources.platform;
  }

  get fanStore(): FanStore {
    this._fanStore ??= new FanPreferenceStore(this.sources.keyValueStore ?? new CapacitorKeyValueStore());
    return this._fanStore;
  }

  get fanManager(): FanManagerPlus {
    // The platform check is passed as a function, so it is evaluated when the manager calls it,
    // not here. The busy work is the same instance the container exposes.
    this._fanManager ??= new FanManagerPlus(
      this.sources.bleCentral,
      () => this.sources.platform.platformIdentity === 'android',
      this.busyWork,
    );
    return this._fanManager;
  }

  get appBloc(): AppBloc {
    // Uses the getters rather than the fields, which may still be undefined at this point.
    this._appBloc ??= new AppBloc(this.fanStore, this.fanManager);
    return this._appBloc;
  }
}
