/*
 * Binds the route `room_refresh` to its page and gives that page the caller's navigation type,
 * which has no default here, so each caller has to choose one.
 */
import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const RoomRefreshPage = lazyPage(() =>
  import('#/features/main/settings/room-refresh/room-refresh-page').then(
    (module) => module.RoomRefreshPage,
  ),
);

/** Opens the room refresh setting. */
export class RoomRefreshPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('room_refresh', <RoomRefreshPage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): RoomRefreshPageLoader {
    return new RoomRefreshPageLoader(navigationType);
  }
}
