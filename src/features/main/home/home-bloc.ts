import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import {
  alreadyConnectedCode,
  BlePlatformError,
  type BleCentral,
  type BleConnectionState,
} from '#/ble/central/ble-central';
import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import { TriggerSearchEvent } from '#/ble/event/trigger-search-event';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import { ReadSettingValueEvent } from './ble-characteristic-value-event';
import { FanMotorRunningStateChangedEvent } from './current-flow-rate/current-flow-rate-event';
import {
  ReadDelayStartDurationEvent,
  ReadFanMotorStateEvent,
  StartNotifyFanMotorStateEvent,
  type FanControlEvent,
} from './fan-control/fan-control-event';
import type { FanControlStateChange } from './fan-control/fan-control-state-change';
import { FanState } from './fan-control/fan-state';
import { isWorthExplaining } from './fan-mode-explanation';
import {
  CheckFanConnectionStatusEvent,
  ConnectFanEvent,
  ConnectionStateChangedEvent,
  DisconnectFanEvent,
  OnBackFromSettingsEvent,
  ReadFanNameEvent,
  ReadTargetFlowRateValueEvent,
  type HomeEvent,
} from './home-event';
import { HomeState } from './home-state';
import type { InformationStream } from './information-stream';

/** The limit for the adapter to be on, for the connect call, and for the link to be reported up after it. */
export const connectionTimeoutMs = 5000;
/** How long after a connection, or after the settings list closed, the slower readings wait. */
export const followUpReadDelayMs = 500;

export type HomeFanManager = Pick<
  FanManagerPlus,
  | 'selectedFan'
  | 'connect'
  | 'discoverServices'
  | 'requestMtu'
  | 'writeCurrentTime'
  | 'readFanName'
  | 'disconnect'
>;

/** A controller the home controller only sends events to. */
interface EventSink<Event> {
  add(event: Event): void;
}

export interface HomeBlocCollaborators {
  readonly fanStore: Pick<FanStore, 'updateFan'>;
  readonly fanManager: HomeFanManager;
  readonly central: Pick<BleCentral, 'adapterState' | 'connectionState'>;
  readonly eventBus: Pick<EventBus, 'fire'>;
  readonly currentFlowRateBloc: EventSink<FanMotorRunningStateChangedEvent>;
  readonly fanControlBloc: EventSink<FanControlEvent>;
  /** The fan control controller's changes, replayed: the latest one first. */
  readonly fanControlStateChanges: Observable<FanControlStateChange>;
  readonly informationStream: Pick<InformationStream, 'add'>;
  readonly targetFlowRateValueBloc: EventSink<ReadSettingValueEvent>;
}

/**
 * The home screen's controller: owns the link to the selected fan while the screen is shown. It connects,
 * follows the connection state, sets the fan's clock and starts the live readings on every connection,
 * re-reads after the settings pages close, and tells the information card which mode to explain.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The fan control changes, followed for the controller's whole life. */
  private readonly subscriptions = new SubscriptionSet();
  /** The one listener of the fan's connection state. */
  private readonly connectionSubscriptions = new SubscriptionSet();
  private connectionTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly collaborators: HomeBlocCollaborators) {
    super(HomeState.initial(collaborators.fanManager.selectedFan?.displayName ?? ''));
    this.subscriptions.add(
      collaborators.fanControlStateChanges.subscribe((change) => this._onFanControlStateChange(change)),
    );
  }

  protected async handleEvent(event: HomeEvent, emit: Emitter<HomeState>): Promise<void> {
    if (event instanceof ConnectFanEvent) return this._handleConnectFanEvent(emit);
    if (event instanceof CheckFanConnectionStatusEvent) return this._handleCheckFanConnectionStatusEvent();
    if (event instanceof ConnectionStateChangedEvent)
      return this._handleConnectionStateChangedEvent(event, emit);
    if (event instanceof DisconnectFanEvent) return this._handleDisconnectFanEvent();
    const needsConnection =
      event instanceof ReadTargetFlowRateValueEvent ||
      event instanceof OnBackFromSettingsEvent ||
      event instanceof ReadFanNameEvent;
    // nothing is read from a fan that is not connected
    if (needsConnection && !this.state.isConnected) return;
    if (event instanceof ReadTargetFlowRateValueEvent) return this._handleReadTargetFlowRateValueEvent();
    if (event instanceof OnBackFromSettingsEvent) return this._handleOnBackFromSettingsEvent();
    if (event instanceof ReadFanNameEvent) return this._handleReadFanNameEvent(emit);
    this.unknownEvent(event);
  }

  /** When the page goes: the fan list scans again, and the link is let go. */
  async dispose(): Promise<void> {
    this.collaborators.eventBus.fire(new TriggerSearchEvent());
    this.subscriptions.dispose();
    this.connectionSubscriptions.dispose();
    this._cancelConnectionTimer();
    try {
      await this.collaborators.fanManager.disconnect();
    } catch (error) {
      debugLog.debug(`${this.constructor.name} dispose `, error);
    }
  }

  protected override onClose(): void {
    this.subscriptions.dispose();
    this.connectionSubscriptions.dispose();
    this._cancelConnectionTimer();
  }

  private async _handleConnectFanEvent(emit: Emitter<HomeState>): Promise<void> {
    emit(HomeState.connectionStateChange('connecting', this.state.fanName));
    // the listener of the last link would report this one too: the next check follows it alone
    this.connectionSubscriptions.clear();
    const { central, fanManager } = this.collaborators;
    try {
      await firstValueFrom(
        central.adapterState().pipe(
          timeout({ each: connectionTimeoutMs }),
          filter((state) => state === 'on'),
        ),
      );
      // a link still being let go (by the home page just left) goes down first: connecting to it now would
      // find it up, and then lose it
      await firstValueFrom(
        this._selectedFanConnectionState().pipe(
          filter((state) => state !== 'disconnecting'),
          timeout({ first: connectionTimeoutMs }),
        ),
      );
      try {
        await fanManager.connect(connectionTimeoutMs);
      } catch (error) {
        if (!(error instanceof BlePlatformError && error.code === alreadyConnectedCode)) throw error;
        // the link is up already: follow it like a new one, so its loss is seen too
      }
      this.add(new CheckFanConnectionStatusEvent());
      this._cancelConnectionTimer();
      this.connectionTimer = setTimeout(
        () => this.add(new ConnectionStateChangedEvent('disconnected')),
        connectionTimeoutMs,
      );
    } catch (error) {
      debugLog.debug('ConnectFanEvent ', error);
      this.add(new ConnectionStateChangedEvent('disconnected'));
    }
  }

  private _handleCheckFanConnectionStatusEvent(): void {
    // one listener at a time: each connection starts the readings once
    this.connectionSubscriptions.clear();
    this.connectionSubscriptions.add(
      this._selectedFanConnectionState().subscribe((state) => {
        if (state === 'connected' || state === 'disconnected') {
          this.add(new ConnectionStateChangedEvent(state));
        }
      }),
    );
  }

  /** The selected fan's connection state, the current one first. */
  private _selectedFanConnectionState(): Observable<BleConnectionState> {
    const fan = this.collaborators.fanManager.selectedFan;
    if (fan === undefined) throw new Error('No fan is selected');
    return this.collaborators.central.connectionState(fan.remoteId);
  }

  private async _handleConnectionStateChangedEvent(
    event: ConnectionStateChangedEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    this._cancelConnectionTimer();
    emit(HomeState.connectionStateChange(event.connectionState, this.state.fanName));
    if (event.connectionState !== 'connected') return;
    const { fanManager, fanControlBloc, targetFlowRateValueBloc } = this.collaborators;
    try {
      await fanManager.discoverServices();
      await fanManager.requestMtu();
    } catch (error) {
      // the link stays up; the readings wait for the next connection
      debugLog.debug(`${event} `, error);
      return;
    }
    debugLog.debug('write_time');
    try {
      await fanManager.writeCurrentTime(new Date());
    } catch (error) {
      debugLog.debug('error_write_time ', error);
    }
    fanControlBloc.add(new ReadFanMotorStateEvent());
    fanControlBloc.add(new ReadDelayStartDurationEvent());
    fanControlBloc.add(new StartNotifyFanMotorStateEvent());
    setTimeout(() => targetFlowRateValueBloc.add(new ReadSettingValueEvent()), followUpReadDelayMs);
  }

  private async _handleDisconnectFanEvent(): Promise<void> {
    // no state here: the connection listener reports the link going down
    try {
      await this.collaborators.fanManager.disconnect();
    } catch (error) {
      debugLog.debug('DisconnectFanEvent ', error);
    }
  }

  private _handleReadTargetFlowRateValueEvent(): void {
    this.collaborators.targetFlowRateValueBloc.add(new ReadSettingValueEvent());
  }

  private _handleOnBackFromSettingsEvent(): void {
    const { fanControlBloc, targetFlowRateValueBloc } = this.collaborators;
    fanControlBloc.add(new ReadFanMotorStateEvent());
    fanControlBloc.add(new ReadDelayStartDurationEvent());
    setTimeout(() => this.add(new ReadFanNameEvent()), followUpReadDelayMs);
    setTimeout(() => targetFlowRateValueBloc.add(new ReadSettingValueEvent()), followUpReadDelayMs);
  }

  private async _handleReadFanNameEvent(emit: Emitter<HomeState>): Promise<void> {
    const { fanManager, fanStore } = this.collaborators;
    // the title is the name the fan holds, whether or not the store could take it
    let fanName = this.state.fanName;
    try {
      await fanManager.readFanName();
      const fan = fanManager.selectedFan;
      if (fan === undefined) throw new Error('No fan is selected');
      fanName = fan.displayName;
      // the record now carries the name the fan holds; its stored entry takes it too, where it still is
      await fanStore.updateFan(fan);
      emit(HomeState.fanName(fanName, this.state.connectionState));
    } catch (error) {
      debugLog.debug(`home_state_error ${this.constructor.name} `, error);
      emit(HomeState.error(error, this.state.connectionState, fanName));
    }
  }

  /** Runs in the change listener itself, outside this controller's queue. */
  private _onFanControlStateChange({ previousState, newState }: FanControlStateChange): void {
    const { currentFlowRateBloc, informationStream } = this.collaborators;
    currentFlowRateBloc.add(new FanMotorRunningStateChangedEvent(newState.fanMotorState.isOn));
    if (isWorthExplaining(newState)) {
      informationStream.add(newState);
    } else if (isWorthExplaining(previousState) || newState.fanState === FanState.turnedOff) {
      informationStream.add(null);
    }
  }

  private _cancelConnectionTimer(): void {
    clearTimeout(this.connectionTimer);
    this.connectionTimer = undefined;
  }
}
