import type { EventBus } from '#/ble/event/fan-manager-event-bus';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import {
  FanNameBlankError,
  FanOutOfReachError,
  ReadFanNameFailError,
  StorageFullError,
  WriteFanNameFailError,
} from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import { ReadFanNameEvent, UpdateFanNameEvent, type FanNameEvent } from './fan-name-event';
import { FanNameState } from './fan-name-state';

export type FanNameFanManager = Pick<FanManagerPlus, 'readFanName' | 'writeFanName' | 'selectedFan'>;

/** Reads the fan's name and writes the one the user gives it, with the prefix by which the app knows it. */
export class FanNameBloc extends Bloc<FanNameEvent, FanNameState> {
  /** A name write has been asked for and has not ended yet. */
  private nameWriteAsked = false;

  constructor(
    private readonly fanManager: FanNameFanManager,
    private readonly eventBus: Pick<EventBus, 'fire'>,
    private readonly fanStore: Pick<FanStore, 'updateFan'>,
  ) {
    super(FanNameState.initial);
  }

  protected async handleEvent(event: FanNameEvent, emit: Emitter<FanNameState>): Promise<void> {
    if (event instanceof ReadFanNameEvent) return this._handleReadFanNameEvent(emit);
    if (event instanceof UpdateFanNameEvent)
      return this._handleUpdateFanNameEvent(event, emit).finally(() => (this.nameWriteAsked = false));
    this.unknownEvent(event);
  }

  /**
   * A name given while another is still on its way to the fan is ignored: it would only try the fan again
   * (up to a connection attempt each) and tell the same outcome once more.
   */
  override add(event: FanNameEvent): void {
    if (event instanceof UpdateFanNameEvent && !this.closed) {
      if (this.nameWriteAsked) return;
      this.nameWriteAsked = true;
    }
    super.add(event);
  }

  private async _handleReadFanNameEvent(emit: Emitter<FanNameState>): Promise<void> {
    try {
      await this.fanManager.readFanName();
      emit(FanNameState.fanName(this.fanManager.selectedFan?.displayName ?? ''));
    } catch (error) {
      debugLog.debug('ReadFanNameEvent ', error);
      emit(FanNameState.error(shownError(error, new ReadFanNameFailError()), this.state.fanName));
    }
  }

  private async _handleUpdateFanNameEvent(
    event: UpdateFanNameEvent,
    emit: Emitter<FanNameState>,
  ): Promise<void> {
    const written = FanPlus.writableName(event.fanName);
    // a name that is only the prefix would leave the fan without a name of its own
    if (written === FanPlus.writableName('')) {
      // nothing goes to the fan: the next press is heard at once
      this.nameWriteAsked = false;
      emit(FanNameState.error(new FanNameBlankError(), this.state.fanName));
      return;
    }
    emit(FanNameState.writing(event.fanName));
    try {
      await this.fanManager.writeFanName(written);
    } catch (error) {
      debugLog.debug('UpdateFanNameEvent ', error);
      // the name typed stays in the field, to be set again as it is
      emit(FanNameState.error(shownError(error, new WriteFanNameFailError()), event.fanName));
      return;
    }
    const storeFailure = await this._storeName();
    this.eventBus.fire(new NewFanAddedEvent());
    // the fan holds the name, and this run shows it: the page moves on, saying what the phone could not keep
    emit(
      storeFailure === undefined
        ? FanNameState.fanName(event.fanName, { close: true })
        : FanNameState.error(storeFailure, event.fanName, { close: true }),
    );
  }

  /**
   * The stored record takes the name the fan now holds, so the list shows it with the fan out of range. Gives
   * the failure the user is to be told of: a phone with no room for it.
   */
  private async _storeName(): Promise<StorageFullError | undefined> {
    const fan = this.fanManager.selectedFan;
    try {
      if (fan !== undefined) await this.fanStore.updateFan(fan);
    } catch (error) {
      debugLog.debug('UpdateFanNameEvent store ', error);
      if (error instanceof StorageFullError) return error;
    }
    return undefined;
  }
}

/** A fan out of reach says so, since the user can do something about it; any other failure is the page's own. */
function shownError(error: unknown, pageError: ReadFanNameFailError | WriteFanNameFailError): unknown {
  return error instanceof FanOutOfReachError ? error : pageError;
}
