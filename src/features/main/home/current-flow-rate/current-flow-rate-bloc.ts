/*
 * Turns motor-running flags into switching the fan's flow notifications on and off, and notified
 * bytes into states for the home screen. A flag first updates the state and then queues a start or
 * stop event. A start fills in a missing model number, replaces the subscription and feeds each
 * decoded value back as an event; a stop cancels the subscription, switches notifications off and
 * queues a zero after a delay. Failures on these paths are logged and leave the last number
 * standing.
 */
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { ThermalMassFlowService } from '#/ble/services';
import type { PlatformIdentity } from '#/platform/platform-identity';
import { StringUtils } from '#/shared/extensions/string-utils';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import {
  CurrentFlowRateChangedEvent,
  FanMotorRunningStateChangedEvent,
  StartNotifyCurrentFlowRateEvent,
  StopNotifyCurrentFlowRateEvent,
  type CurrentFlowRateEvent,
} from './current-flow-rate-event';
import { CurrentFlowRateState } from './current-flow-rate-state';
import { flowRateLimitsFor } from './flow-rate-limits';

/**
 * Names just the members the controller uses, so a small fake can stand in for the whole manager.
 */
export type CurrentFlowRateFanManager = Pick<
  FanManagerPlus,
  'selectedFan' | 'readModelNumber' | 'readMeasurementFlowRate' | 'stopNotifyFlowRate'
>;

/** After the motor stops, the number falls to zero this long after the flow notifications were switched off. */
export const zeroFlowRateDelayMs = 1000;

/**
 * The current flow rate controller: keeps the fan's measured-flow notifications on exactly while the motor
 * runs and turns each measurement into a state.
 */
export class CurrentFlowRateBloc extends Bloc<CurrentFlowRateEvent, CurrentFlowRateState> {
  /**
   * Holds the listener for measurements; a start empties it before adding a new one, so old
   * listeners do not pile up.
   */
  private readonly subscriptions = new SubscriptionSet();

  constructor(
    private readonly fanManager: CurrentFlowRateFanManager,
    /** On iOS a motor-running flag equal to the last one changes nothing. */
    private readonly platformIdentity: PlatformIdentity,
  ) {
    // Runs before super, so it must use the parameter: this.fanManager is not assigned until super
    // returns. No selected fan counts the same as no model number.
    const { minFlowRateValue, maxFlowRateValue } = flowRateLimitsFor(
      fanManager.selectedFan?.modelNumber ?? null,
    );
    super(CurrentFlowRateState.initial(minFlowRateValue, maxFlowRateValue));
  }

  protected async handleEvent(
    event: CurrentFlowRateEvent,
    emit: Emitter<CurrentFlowRateState>,
  ): Promise<void> {
    // The marker symbol on the events exists only for the type checker, so at run time they are
    // told apart by class.
    if (event instanceof FanMotorRunningStateChangedEvent) {
      return this._handleFanMotorRunningStateChangedEvent(event, emit);
    }
    if (event instanceof StartNotifyCurrentFlowRateEvent)
      return this._handleStartNotifyCurrentFlowRateEvent(emit);
    if (event instanceof StopNotifyCurrentFlowRateEvent) return this._handleStopNotifyCurrentFlowRateEvent();
    if (event instanceof CurrentFlowRateChangedEvent) {
      return emit(CurrentFlowRateState.flowRateChanged(this.state, event.flowRate));
    }
    this.unknownEvent(event);
  }

  protected override onClose(): void {
    // Closing does not wait for the fan. The promise needs its own catch here, since no caller
    // receives it.
    this.fanManager.stopNotifyFlowRate().catch((error: unknown) => {
      debugLog.debug('stopNotifyFlowRate ', error);
    });
    this.subscriptions.dispose();
  }

  private _handleFanMotorRunningStateChangedEvent(
    event: FanMotorRunningStateChangedEvent,
    emit: Emitter<CurrentFlowRateState>,
  ): void {
    const { motorRunning } = event;
    debugLog.debug(`event_motorRunning ${motorRunning} ${this.state.motorRunning}`);
    // The state starts with false, so on iOS a first false is dropped too, while other platforms
    // pass it on as a stop.
    if (this.platformIdentity === 'ios' && motorRunning === this.state.motorRunning) return;
    // Must come before the start event is queued: the start handler copies the flag from the state
    // when it replaces the limits.
    emit(CurrentFlowRateState.fanStateChanged(this.state, motorRunning));
    debugLog.debug(`event_motorRunning ${motorRunning}`);
    this.add(motorRunning ? new StartNotifyCurrentFlowRateEvent() : new StopNotifyCurrentFlowRateEvent());
  }

  private async _handleStartNotifyCurrentFlowRateEvent(emit: Emitter<CurrentFlowRateState>): Promise<void> {
    try {
      const fan = this.fanManager.selectedFan;
      if (fan !== undefined && !StringUtils.isNotNullOrEmpty(fan.modelNumber)) {
        // Kept in the selected fan record, so later starts skip the read. If the read fails,
        // control goes to the catch before the old subscription is touched, and no new one is
        // made.
        fan.modelNumber = await this.fanManager.readModelNumber();
        const { minFlowRateValue, maxFlowRateValue } = flowRateLimitsFor(fan.modelNumber);
        // the motor still runs: keeping the flag lets the iOS rule see the motor stop later
        const limited = CurrentFlowRateState.initial(minFlowRateValue, maxFlowRateValue);
        emit(CurrentFlowRateState.fanStateChanged(limited, this.state.motorRunning));
      }
      // Cleared before the new subscription is requested, so if that request fails no listener is
      // left and the last number stays.
      this.subscriptions.clear();
      this.subscriptions.add(
        await this.fanManager.readMeasurementFlowRate((bytes) => this._onCurrentFlowRateChanged(bytes)),
      );
    } catch (error) {
      debugLog.debug('CurrentFlowRateBloc ', error);
    }
  }

  /**
   * Called by the notification, outside any event handler and so without an emitter, which is why
   * it queues an event. An empty value is ignored, and one that fails to decode is logged and
   * dropped.
   */
  private _onCurrentFlowRateChanged(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    try {
      this.add(new CurrentFlowRateChangedEvent(ThermalMassFlowService.decodeCurrentFlowRate(bytes)));
    } catch (error) {
      debugLog.debug('_onCurrentFlowRateChanged ', error);
    }
  }

  private async _handleStopNotifyCurrentFlowRateEvent(): Promise<void> {
    // Done before the wait, so measurements stop changing the number even if switching the
    // notifications off fails.
    this.subscriptions.clear();
    try {
      // The timer is set only after this succeeds; on failure the last measured number stays.
      await this.fanManager.stopNotifyFlowRate();
      // not cancelled by a later start: the next measurement overwrites a late zero
      setTimeout(() => this.add(new CurrentFlowRateChangedEvent(0)), zeroFlowRateDelayMs);
    } catch (error) {
      debugLog.debug('StopNotifyCurrentFlowRateEvent ', error);
    }
  }
}
