import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { HapticFeedback } from '#/platform/haptic-feedback';
import { FanOutOfReachError, ReadValueFailed } from '#/shared/errors/app-error';
import { DebouncingBloc } from '#/shared/utils/bloc/debouncing-bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  FlowRateChangedEvent,
  ReadFanModelNumberEvent,
  ReadFlowRateEvent,
  WriteFlowRateEvent,
  type FlowRateEvent,
} from './flow-rate-event';
import { flowRateRange } from './flow-rate-range';
import { FlowRateState } from './flow-rate-state';

export type FlowRateFanManager = Pick<
  FanManagerPlus,
  'selectedFan' | 'readModelNumber' | 'readTargetFlowRate' | 'writeTargetFlowRate'
>;

const writeDebounceMs = 250;
/** A fan out of reach is tried again this long after each attempt, so the slider comes alive once it is back. */
const outOfReachRetryMs = 3000;

/**
 * The fan's target flow rate on a slider ranged by the fan's model: each movement is shown at once, and the
 * value the slider rests at for 250 ms is written.
 */
export class FlowRateBloc extends DebouncingBloc<FlowRateEvent, FlowRateState> {
  /** A value the slider moved to whose write is still waiting for the slider to rest. */
  private unwrittenFlowRate: number | undefined;
  /** The fan was out of reach when last read, and the user has been told so. */
  private toldOutOfReach = false;

  constructor(
    private readonly fanManager: FlowRateFanManager,
    private readonly hapticFeedback: HapticFeedback,
  ) {
    super(FlowRateState.initial(flowRateRange(fanManager.selectedFan?.modelNumber)), writeDebounceMs);
  }

  protected shouldDebounceEvent(event: FlowRateEvent): boolean {
    return event instanceof WriteFlowRateEvent;
  }

  protected async handleEvent(event: FlowRateEvent, emit: Emitter<FlowRateState>): Promise<void> {
    if (event instanceof ReadFlowRateEvent) return this._handleReadFlowRateEvent(event, emit);
    if (event instanceof ReadFanModelNumberEvent) return this._handleReadFanModelNumberEvent(event, emit);
    if (event instanceof FlowRateChangedEvent) return this._handleFlowRateChangedEvent(event, emit);
    if (event instanceof WriteFlowRateEvent) return this._handleWriteFlowRateEvent(event, emit);
    this.unknownEvent(event);
  }

  private async _handleReadFlowRateEvent(
    event: ReadFlowRateEvent,
    emit: Emitter<FlowRateState>,
  ): Promise<void> {
    const fan = this.fanManager.selectedFan;
    if (fan?.modelNumber === null || fan?.modelNumber === undefined) {
      this.add(new ReadFanModelNumberEvent());
      return;
    }
    try {
      const flowRate = await this.fanManager.readTargetFlowRate();
      // the read gives 0 or less when every attempt failed; taking it would write the minimum over the fan's value
      if (flowRate <= 0) throw new ReadValueFailed();
      this.toldOutOfReach = false;
      emit(this.state.loaded(flowRate));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      this.readFailed(error, emit);
    }
  }

  /**
   * The slider stays as it was, so a value the fan was not read for is never written. A fan out of reach
   * is read again after a pause, quietly until it is reached.
   */
  private readFailed(error: unknown, emit: Emitter<FlowRateState>): void {
    const outOfReach = error instanceof FanOutOfReachError;
    if (!(outOfReach && this.toldOutOfReach))
      emit(this.state.withError(error, { enabled: this.state.enabled }));
    this.toldOutOfReach = outOfReach;
    if (outOfReach) setTimeout(() => this.add(new ReadFlowRateEvent()), outOfReachRetryMs);
  }

  private async _handleReadFanModelNumberEvent(
    event: ReadFanModelNumberEvent,
    emit: Emitter<FlowRateState>,
  ): Promise<void> {
    try {
      const modelNumber = await this.fanManager.readModelNumber();
      const fan = this.fanManager.selectedFan;
      if (fan !== undefined) fan.modelNumber = modelNumber;
      emit(this.state.rangeKnown(flowRateRange(modelNumber)));
      this.add(new ReadFlowRateEvent());
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      // any other failure leaves the inactive slider as it is, without a notice
      if (error instanceof FanOutOfReachError) this.readFailed(error, emit);
    }
  }

  private _handleFlowRateChangedEvent(event: FlowRateChangedEvent, emit: Emitter<FlowRateState>): void {
    // one tick per whole litre per second crossed
    if (Math.floor(this.state.flowRate) !== Math.floor(event.flowRate))
      void this.hapticFeedback.lightImpact();
    emit(this.state.newFlowRate(event.flowRate));
    this.add(new WriteFlowRateEvent(event.flowRate));
  }

  private async _handleWriteFlowRateEvent(
    event: WriteFlowRateEvent,
    emit: Emitter<FlowRateState>,
  ): Promise<void> {
    this.unwrittenFlowRate = undefined;
    try {
      await this.fanManager.writeTargetFlowRate(event.flowRate);
      emit(this.state.newFlowRate(event.flowRate));
    } catch (error) {
      debugLog.debug(`${event.constructor.name} `, error);
      emit(this.state.withError(error));
    }
  }

  /** A value is unwritten from the moment it is added, so a page closed before it was handled writes it too. */
  override add(event: FlowRateEvent): void {
    if (!this.closed && event instanceof FlowRateChangedEvent) this.unwrittenFlowRate = event.flowRate;
    super.add(event);
  }

  /** A page left within the wait still has the value it shows written to the fan. */
  protected override onClose(): void {
    const flowRate = this.unwrittenFlowRate;
    if (flowRate === undefined) return;
    this.unwrittenFlowRate = undefined;
    this.fanManager
      .writeTargetFlowRate(flowRate)
      .catch((error: unknown) => debugLog.debug('WriteFlowRateEvent on close ', error));
  }
}
