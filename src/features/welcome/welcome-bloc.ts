import type { AppBloc } from '#/core/app-bloc/app-bloc';
import { LoadAppDataEvent } from '#/core/app-bloc/app-event';
import type { FanStore } from '#/shared/storage/fan-store';
import { StorageFullError } from '#/shared/errors/app-error';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { describeEvent } from '#/shared/utils/bloc/unknown-event';
import { debugLog } from '#/shared/utils/debug-log';

/** Marks the welcome controller's own events, so its `add` takes no other. */
declare const welcomeEvent: unique symbol;

export class SetFirstLaunchEvent {
  declare readonly [welcomeEvent]: true;
}
export class NavigateToFanListEvent {
  declare readonly [welcomeEvent]: true;
}
export type WelcomeEvent = SetFirstLaunchEvent | NavigateToFanListEvent;

/** The welcome screen: it has nothing to show but itself, and a failure to tell once. */
export class WelcomeState {
  static readonly instance = new WelcomeState();
  private constructor(readonly error?: unknown) {}

  static error(error: unknown): WelcomeState {
    return new WelcomeState(error);
  }
}

/**
 * Marks the first launch as over at once, so the welcome screen never shows again. A phone with no room for
 * that still gets past the welcome screen for this run, and is told so.
 */
export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  private _firstLaunchStored = false;

  constructor(
    private readonly fanStore: Pick<FanStore, 'setFirstLaunch'>,
    private readonly appBloc: Pick<AppBloc, 'add'>,
  ) {
    super(WelcomeState.instance);
  }

  protected async handleEvent(event: WelcomeEvent, emit: Emitter<WelcomeState>): Promise<void> {
    if (event instanceof SetFirstLaunchEvent) {
      await this._storeFirstLaunch().catch((error: unknown) => debugLog.debug('SetFirstLaunchEvent ', error));
      return;
    }
    if (event instanceof NavigateToFanListEvent) return this._handleNavigateToFanListEvent(emit);
    throw new Error(`WelcomeBloc >> Unknown event ${describeEvent(event)}`);
  }

  private async _handleNavigateToFanListEvent(emit: Emitter<WelcomeState>): Promise<void> {
    try {
      // there may be room by now
      if (!this._firstLaunchStored) await this._storeFirstLaunch();
    } catch (error) {
      debugLog.debug('NavigateToFanListEvent ', error);
      if (error instanceof StorageFullError) emit(WelcomeState.error(error));
    }
    this.appBloc.add(new LoadAppDataEvent());
  }

  private async _storeFirstLaunch(): Promise<void> {
    await this.fanStore.setFirstLaunch(false);
    this._firstLaunchStored = true;
  }
}
