import type { BleCentral } from '#/ble/central/ble-central';
import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { AppLifecycle } from '#/platform/app-lifecycle';
import type { PlatformIdentity } from '#/platform/platform-identity';
import type { ScreenWakeLock } from '#/platform/screen-wake-lock';
import type { FanStore } from '#/shared/storage/fan-store';
import { ReplayStream } from '#/shared/utils/replay-stream';
import { CurrentFlowRateBloc } from './current-flow-rate/current-flow-rate-bloc';
import { FanControlBloc } from './fan-control/fan-control-bloc';
import type { FanControlState } from './fan-control/fan-control-state';
import type { FanControlStateChange } from './fan-control/fan-control-state-change';
import { HomeBloc } from './home-bloc';
import { ConnectFanEvent, DisconnectFanEvent } from './home-event';
import type { InformationStream } from './information-stream';
import { TargetFlowRateValueBloc } from './target-flow-rate-value-bloc';

export interface HomePageScopeSources {
  readonly fanStore: Pick<FanStore, 'updateFan'>;
  readonly fanManager: FanManagerPlus;
  readonly bleCentral: BleCentral;
  readonly platformIdentity: PlatformIdentity;
  readonly appLifecycle: AppLifecycle;
  readonly screenWakeLock: ScreenWakeLock;
  readonly eventBus: EventBus;
}

/**
 * What the home page holds for one stay, and the one owner of its clean-up: its controllers and the two
 * streams between them, the screen kept on, and the app's lifecycle followed.
 */
export class HomePageScope {
  readonly fanControlStateChanges = new ReplayStream<FanControlStateChange>();
  readonly fanControlBloc: FanControlBloc;
  readonly currentFlowRateBloc: CurrentFlowRateBloc;
  readonly targetFlowRateValueBloc: TargetFlowRateValueBloc;
  readonly informationStream: InformationStream = new ReplayStream<FanControlState | null>();
  readonly homeBloc: HomeBloc;
  private stopFollowingLifecycle: (() => void) | undefined;

  constructor(private readonly sources: HomePageScopeSources) {
    const { fanManager, bleCentral } = sources;
    this.fanControlBloc = new FanControlBloc(fanManager, bleCentral, this.fanControlStateChanges);
    this.currentFlowRateBloc = new CurrentFlowRateBloc(fanManager, sources.platformIdentity);
    this.targetFlowRateValueBloc = new TargetFlowRateValueBloc(fanManager);
    this.homeBloc = new HomeBloc({
      fanStore: sources.fanStore,
      fanManager,
      central: bleCentral,
      eventBus: sources.eventBus,
      currentFlowRateBloc: this.currentFlowRateBloc,
      fanControlBloc: this.fanControlBloc,
      fanControlStateChanges: this.fanControlStateChanges.stream,
      informationStream: this.informationStream,
      targetFlowRateValueBloc: this.targetFlowRateValueBloc,
    });
  }

  /** The page is shown: keep the screen on, and let go of the fan while the app is in the background. */
  start(): void {
    void this.sources.screenWakeLock.keepAwake();
    this.stopFollowingLifecycle = this.sources.appLifecycle.addListener((state) =>
      this.homeBloc.add(state === 'paused' ? new DisconnectFanEvent() : new ConnectFanEvent()),
    );
  }

  /** The page is gone: the readings stop before the link is let go. */
  dispose(): void {
    this.fanControlBloc.close();
    this.fanControlStateChanges.close();
    this.informationStream.close();
    this.currentFlowRateBloc.close();
    this.targetFlowRateValueBloc.close();
    void this.homeBloc.dispose();
    // nothing the home controller still has queued may reach the fan once its link is let go
    this.homeBloc.close();
    void this.sources.screenWakeLock.allowSleep();
    this.stopFollowingLifecycle?.();
    this.stopFollowingLifecycle = undefined;
  }
}
