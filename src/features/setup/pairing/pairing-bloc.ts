import { filter } from 'rxjs';
import {
  alreadyConnectedCode,
  BlePlatformError,
  timeoutCode,
  type BleCentral,
} from '#/ble/central/ble-central';
import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { StorageFullError } from '#/shared/errors/app-error';
import type { FanStore } from '#/shared/storage/fan-store';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import {
  ConnectToFanEvent,
  FanConnectedEvent,
  FanDisconnectedEvent,
  FanPairingFailedEvent,
  FanPairingSuccessfulEvent,
  ReadValidationFlagEvent,
  ReadValidationFlagFailedEvent,
  type PairingEvent,
} from './pairing-event';
import { PairingState } from './pairing-state';
import { PairingStatus } from './pairing-status';

/** Given to the connect, and the length of the watchdog that follows it. */
export const connectTimeoutMs = 5000;
/** How long the validation read may run before the phone is asked to give up. */
export const validationTimeoutMs = 10_000;
/** The stack's own code for a connect that ran out of time: the fan was not reached, nothing was refused. */

export type PairingFanManager = Pick<
  FanManagerPlus,
  | 'selectedFan'
  | 'connect'
  | 'discoverServices'
  | 'requestMtu'
  | 'readValidationFlag'
  | 'cancelReadValidationFlag'
>;

/**
 * Connects to the selected fan, has the phone pair with it by reading its validation flag, and stores it as
 * a known fan.
 */
export class PairingBloc extends Bloc<PairingEvent, PairingState> {
  private readonly subscriptions = new SubscriptionSet();
  /** Held by the watchdog or by the validation timer; starting either cancels the other. */
  private timerSlot: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly fanStore: Pick<FanStore, 'addFan' | 'setFirstLaunch'>,
    private readonly fanManager: PairingFanManager,
    private readonly central: Pick<BleCentral, 'connectionState'>,
    private readonly eventBus: Pick<EventBus, 'fire'>,
  ) {
    super(PairingState.initial);
  }

  protected async handleEvent(event: PairingEvent, emit: Emitter<PairingState>): Promise<void> {
    if (event instanceof ConnectToFanEvent) return this._handleConnectToFanEvent(emit);
    if (event instanceof FanConnectedEvent) return this._handleFanConnectedEvent(emit);
    if (event instanceof ReadValidationFlagEvent) return this._handleReadValidationFlagEvent(emit);
    if (event instanceof ReadValidationFlagFailedEvent)
      return emit(PairingState.newStatus(PairingStatus.validationUnknown));
    if (event instanceof FanPairingSuccessfulEvent) return this._handleFanPairingSuccessfulEvent(emit);
    if (event instanceof FanPairingFailedEvent) return emit(PairingState.newStatus(PairingStatus.notPaired));
    if (event instanceof FanDisconnectedEvent)
      return emit(PairingState.newStatus(PairingStatus.disconnected));
    this.unknownEvent(event);
  }

  /** A validation timer left running would stop a scan the page underneath starts later. */
  protected override onClose(): void {
    clearTimeout(this.timerSlot);
    this.subscriptions.dispose();
  }

  private async _handleConnectToFanEvent(emit: Emitter<PairingState>): Promise<void> {
    emit(PairingState.newStatus(PairingStatus.connecting));
    // the listener of an earlier attempt would start a second validation on every reconnection
    this.subscriptions.clear();
    try {
      this.subscriptions.add(
        this.central
          .connectionState(this._remoteId())
          .pipe(filter((state) => state === 'connected'))
          .subscribe(() => void this._onLinkUp()),
      );
      await this.fanManager.connect(connectTimeoutMs);
      this._startTimer(connectTimeoutMs, () => this.add(new FanPairingFailedEvent()));
    } catch (error) {
      if (error instanceof BlePlatformError && error.code !== timeoutCode) {
        debugLog.debug('PlatformException ', error);
        this.add(error.code === alreadyConnectedCode ? new FanConnectedEvent() : new FanPairingFailedEvent());
      } else {
        debugLog.debug(`${this.constructor.name} error `, error);
        this.add(new FanDisconnectedEvent());
      }
    }
  }

  private _handleFanConnectedEvent(emit: Emitter<PairingState>): void {
    emit(PairingState.newStatus(PairingStatus.connected));
    this.add(new ReadValidationFlagEvent());
  }

  private async _handleReadValidationFlagEvent(emit: Emitter<PairingState>): Promise<void> {
    emit(PairingState.newStatus(PairingStatus.validating));
    this._startTimer(validationTimeoutMs, () => {
      this.fanManager
        .cancelReadValidationFlag()
        .catch((error: unknown) => debugLog.debug(`${this.constructor.name} error `, error));
    });
    try {
      const isPaired = await this.fanManager.readValidationFlag();
      this.add(isPaired ? new FanPairingSuccessfulEvent() : new FanPairingFailedEvent());
    } catch (error) {
      debugLog.debug(`${this.constructor.name} error `, error);
      this.add(new ReadValidationFlagFailedEvent());
    } finally {
      this._cancelTimer();
    }
  }

  /** Only a stored fan counts as paired; what follows the storing is logged, since the fan is kept. */
  private async _handleFanPairingSuccessfulEvent(emit: Emitter<PairingState>): Promise<void> {
    try {
      const fan = this.fanManager.selectedFan;
      if (fan === undefined) throw new Error('No fan is selected');
      await this.fanStore.addFan(fan);
    } catch (error) {
      debugLog.debug(`${this.constructor.name} `, error);
      emit(
        PairingState.newStatus(
          error instanceof StorageFullError ? PairingStatus.storageFull : PairingStatus.notPaired,
        ),
      );
      return;
    }
    try {
      await this.fanStore.setFirstLaunch(false);
    } catch (error) {
      debugLog.debug(`${this.constructor.name} `, error);
    }
    try {
      this.eventBus.fire(new NewFanAddedEvent());
    } catch (error) {
      debugLog.debug(`${this.constructor.name} `, error);
    }
    emit(PairingState.newStatus(PairingStatus.paired));
  }

  /** Link up: discover the services and ask for the MTU before validation may start. */
  private async _onLinkUp(): Promise<void> {
    try {
      await this.fanManager.discoverServices();
      await this.fanManager.requestMtu();
      this.add(new FanConnectedEvent());
    } catch (error) {
      // the watchdog turns a link that never gets ready into "not paired"
      debugLog.debug(`${this.constructor.name} error `, error);
    }
  }

  private _remoteId(): string {
    const fan = this.fanManager.selectedFan;
    if (fan === undefined) throw new Error('No fan is selected');
    return fan.remoteId;
  }

  private _startTimer(delayMs: number, action: () => void): void {
    this._cancelTimer();
    this.timerSlot = setTimeout(action, delayMs);
  }

  private _cancelTimer(): void {
    clearTimeout(this.timerSlot);
    this.timerSlot = undefined;
  }
}
