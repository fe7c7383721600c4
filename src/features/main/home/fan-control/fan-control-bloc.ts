import type { BleCentral } from '#/ble/central/ble-central';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanMotorService, type FanMotorState } from '#/ble/services';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import type { ReplayStream } from '#/shared/utils/replay-stream';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import {
  FanMotorStateChangedEvent,
  ReadDelayStartDurationEvent,
  ReadFanMotorStateEvent,
  StartNotifyFanMotorStateEvent,
  ToggleFanMotorStateEvent,
  type FanControlEvent,
} from './fan-control-event';
import { allClearFanMotorState, FanControlState } from './fan-control-state';
import { FanControlStateChange } from './fan-control-state-change';
import { toggleRequestFor } from './fan-motor-toggle';
import { FanState } from './fan-state';
import { mapFanState } from './fan-state-mapping';

export type FanControlFanManager = Pick<
  FanManagerPlus,
  | 'readFanMotorState'
  | 'readFanDelayDuration'
  | 'readBLEFanMotorState'
  | 'writeFanMotorState'
  | 'stopNotifyFanMotorState'
>;

/** The part of the phone's stack that follows a characteristic the fan manager has looked up. */
export type CharacteristicNotifications = Pick<BleCentral, 'setNotifyValue' | 'lastValue'>;

/**
 * The fan control controller: turns the fan's motor state, read or notified, into the fan state shown, and
 * writes the motor request for a tap on the on/off button. Each change is published on the state-change
 * stream the home page shares with the home controller.
 */
export class FanControlBloc extends Bloc<FanControlEvent, FanControlState> {
  private readonly subscriptions = new SubscriptionSet();

  constructor(
    private readonly fanManager: FanControlFanManager,
    private readonly notifications: CharacteristicNotifications,
    private readonly stateChanges?: ReplayStream<FanControlStateChange>,
  ) {
    super(FanControlState.initial);
  }

  protected async handleEvent(event: FanControlEvent, emit: Emitter<FanControlState>): Promise<void> {
    if (event instanceof ReadFanMotorStateEvent) return this._handleReadFanMotorStateEvent(emit);
    if (event instanceof ReadDelayStartDurationEvent) return this._handleReadDelayStartDurationEvent(emit);
    if (event instanceof StartNotifyFanMotorStateEvent) return this._handleStartNotifyFanMotorStateEvent();
    if (event instanceof FanMotorStateChangedEvent) return this._handleFanMotorStateChangedEvent(event, emit);
    if (event instanceof ToggleFanMotorStateEvent) return this._handleToggleFanMotorStateEvent();
    this.unknownEvent(event);
  }

  protected override onClose(): void {
    this.fanManager.stopNotifyFanMotorState().catch((error: unknown) => {
      debugLog.debug('stopNotifyFanMotorState ', error);
    });
    this.subscriptions.dispose();
  }

  private async _handleReadFanMotorStateEvent(emit: Emitter<FanControlState>): Promise<void> {
    let motorState: FanMotorState;
    try {
      motorState = await this.fanManager.readFanMotorState();
    } catch (error) {
      debugLog.debug('ReadFanMotorStateEvent ', error);
      return;
    }
    // a read keeps the motor state as read, so a motor still running unrequested keeps spinning on screen
    const previous = this.state;
    const next = FanControlState.stateChange(
      mapFanState(motorState, previous.delayStartEnabled),
      motorState,
      previous.delayStartEnabled,
    );
    emit(next);
    this.publish(previous, next);
  }

  private async _handleReadDelayStartDurationEvent(emit: Emitter<FanControlState>): Promise<void> {
    try {
      const delayStartEnabled = await this.fanManager.readFanDelayDuration();
      emit(FanControlState.stateChange(this.state.fanState, this.state.fanMotorState, delayStartEnabled));
    } catch (error) {
      debugLog.debug('FanControlBloc ', error);
    }
  }

  private async _handleStartNotifyFanMotorStateEvent(): Promise<void> {
    try {
      const characteristic = await this.fanManager.readBLEFanMotorState();
      if (characteristic === undefined) throw new Error('The fan has no motor state characteristic');
      await this.notifications.setNotifyValue(characteristic, true);
      this.subscriptions.clear();
      this.subscriptions.add(
        this.notifications.lastValue(characteristic).subscribe((bytes) => {
          const motorState = bytes.length > 0 ? FanMotorService.decodeState(bytes) : allClearFanMotorState;
          this.add(new FanMotorStateChangedEvent(motorState));
        }),
      );
    } catch (error) {
      debugLog.debug('StartNotifyFanMotorStateEvent ', error);
    }
  }

  private _handleFanMotorStateChangedEvent(
    event: FanMotorStateChangedEvent,
    emit: Emitter<FanControlState>,
  ): void {
    const { delayStartEnabled } = this.state;
    const fanState = mapFanState(event.fanMotorState, delayStartEnabled);
    // after a notification a turned-off fan always stands still on screen
    const motorState = fanState === FanState.turnedOff ? allClearFanMotorState : event.fanMotorState;
    const next = FanControlState.stateChange(fanState, motorState, delayStartEnabled);
    this.publish(this.state, next);
    emit(next);
  }

  private async _handleToggleFanMotorStateEvent(): Promise<void> {
    try {
      // a failed write is logged by the fan manager; the read that follows shows what the fan really does
      await this.fanManager.writeFanMotorState(toggleRequestFor(this.state.fanState));
      this.add(new ReadFanMotorStateEvent());
    } catch (error) {
      debugLog.debug('ToggleFanMotorStateEvent ', error);
    }
  }

  private publish(previousState: FanControlState, newState: FanControlState): void {
    this.stateChanges?.add(new FanControlStateChange(previousState, newState));
  }
}
