/*
 * Binds the route `humidity_range` to a page that takes no props; `create` is the way in, as the
 * constructor is private.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const HumidityRangePage = lazyPage(() =>
  import('#/features/main/settings/humidity-range/humidity-range-page').then(
    (module) => module.HumidityRangePage,
  ),
);

/** Opens the humidity level setting. */
export class HumidityRangePageLoader extends PageLoader {
  private constructor() {
    super('humidity_range', <HumidityRangePage />);
  }

  static create(): HumidityRangePageLoader {
    return new HumidityRangePageLoader();
  }
}
