import type { BleCentral } from '#/ble/central/ble-central';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import type { KeyValueStore } from '#/platform/key-value-store';
import type { PlatformServices } from '#/platform/platform-services';
import { FanPreferenceStore } from '#/shared/storage/fan-preference-store';
import type { FanStore } from '#/shared/storage/fan-store';
import { BusyWork } from '#/shared/utils/busy-work';
import { AppBloc } from '../app-bloc/app-bloc';

export interface DependencySources {
  readonly bleCentral: BleCentral;
  readonly platform: PlatformServices;
  readonly keyValueStore?: KeyValueStore;
}

/** The app's shared objects, each created once on first request and handed out by type. */
export class Dependencies {
  private _fanStore: FanStore | undefined;
  private _fanManager: FanManagerPlus | undefined;
  private _appBloc: AppBloc | undefined;
  /** Pairing, writes and usage downloads under way, which a new version of the web app waits for. */
  readonly busyWork = new BusyWork();
  /** The broadcast between controllers that do not know each other. */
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
    this._fanManager ??= new FanManagerPlus(
      this.sources.bleCentral,
      () => this.sources.platform.platformIdentity === 'android',
      this.busyWork,
    );
    return this._fanManager;
  }

  /** The app-wide controller, above every page for the app's whole life. */
  get appBloc(): AppBloc {
    this._appBloc ??= new AppBloc(this.fanStore, this.fanManager);
    return this._appBloc;
  }
}
