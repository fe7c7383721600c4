import type { AppBloc } from '../../app/bloc/app-bloc';
import { LoadAppDataEvent } from '../../app/bloc/app-event';
import type { FanStore } from '../../shared/storage/fan-store';
import { Bloc } from '../../shared/utils/bloc/bloc';
import { describeEvent } from '../../shared/utils/bloc/unknown-event';

export class SetFirstLaunchEvent {}
export class NavigateToFanListEvent {}
export type WelcomeEvent = SetFirstLaunchEvent | NavigateToFanListEvent;

/** The welcome screen's one state: it has nothing to show but itself. */
export class WelcomeState {
  static readonly instance = new WelcomeState();
  private constructor() {}
}

/** Marks the first launch as over at once, so the welcome screen never shows again. */
export class WelcomeBloc extends Bloc<WelcomeEvent, WelcomeState> {
  constructor(
    private readonly fanStore: Pick<FanStore, 'setFirstLaunch'>,
    private readonly appBloc: Pick<AppBloc, 'add'>,
  ) {
    super(WelcomeState.instance);
  }

  protected async handleEvent(event: WelcomeEvent): Promise<void> {
    if (event instanceof SetFirstLaunchEvent) return this.fanStore.setFirstLaunch(false);
    if (event instanceof NavigateToFanListEvent) return this.appBloc.add(new LoadAppDataEvent());
    throw new Error(`WelcomeBloc >> Unknown event ${describeEvent(event)}`);
  }
}
