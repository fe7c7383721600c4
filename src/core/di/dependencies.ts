import type { BleCentral } from '#/ble/central/ble-central';
import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { PlatformServices } from '#/platform/platform-services';
import type { FanStore } from '#/shared/storage/fan-store';
import type { BusyWork } from '#/shared/utils/busy-work';
import type { AppBloc } from '../app-bloc/app-bloc';

/** The app's shared objects, which a screen takes by name with `useDependencies()`; each lives as long as the app. */
export interface Dependencies {
  readonly bleCentral: BleCentral;
  readonly platform: PlatformServices;
  readonly fanStore: FanStore;
  /** The one fan manager, shared by every page. */
  readonly fanManager: FanManagerPlus;
  /** The app-wide controller, above every page for the app's whole life. */
  readonly appBloc: AppBloc;
  /** Pairing, writes and usage downloads under way, which a new version of the web app waits for. */
  readonly busyWork: BusyWork;
  /** The broadcast between controllers that do not know each other. */
  readonly eventBus: EventBus;
}
