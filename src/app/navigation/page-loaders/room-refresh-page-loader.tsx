import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const RoomRefreshPage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the room refresh setting. */
export class RoomRefreshPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('room_refresh', <RoomRefreshPage title="Room refresh" />);
  }

  static create(navigationType: NavigationType): RoomRefreshPageLoader {
    return new RoomRefreshPageLoader(navigationType);
  }
}
