/*
 * Maps each route name to its page component and builds the element to show for a loader. `pageOf`
 * looks the route up in the table and spreads the loader's arguments as props; `lazyPage` fetches
 * the page's code when the element first renders, not at the lookup. The mapped type over
 * `RouteName` makes a route without an entry a compile error. The components are created once,
 * with the module, so repeated calls give the same element type and React can keep a shown page
 * mounted.
 */
import type { ComponentType, ReactNode } from 'react';
import type { PageLoader } from '#/core/navigation/page-loader';
import type { PageArguments, RouteName } from '#/core/navigation/page-loaders';
import { lazyPage } from './lazy-page';

/** The page each route opens. */
const pages: { readonly [R in RouteName]: ComponentType<PageArguments[R]> } = {
  home: lazyPage(() => import('#/features/main/home/home-page').then((module) => module.HomePage)),
  permission: lazyPage(() =>
    import('#/features/permission/permission-page').then((module) => module.PermissionPage),
  ),
  '/search': lazyPage(() =>
    import('#/features/setup/fan-search/fan-search-page').then((module) => module.FanSearchPage),
  ),
  pairing: lazyPage(() =>
    import('#/features/setup/pairing/pairing-page').then((module) => module.PairingPage),
  ),
  fan_name: lazyPage(() =>
    import('#/features/main/settings/fan-name/fan-name-page').then((module) => module.FanNamePage),
  ),
  flow_rate: lazyPage(() =>
    import('#/features/main/settings/flow-rate/flow-rate-page').then((module) => module.FlowRatePage),
  ),
  fan_delay: lazyPage(() =>
    import('#/features/main/settings/fan-delay/fan-delay-page').then((module) => module.FanDelayPage),
  ),
  run_on_timer: lazyPage(() =>
    import('#/features/main/settings/run-on-timer/run-on-timer-page').then((module) => module.RunOnTimerPage),
  ),
  horas_de_silencio: lazyPage(() =>
    import('#/features/main/settings/silent-hours/silent-hours-page').then(
      (module) => module.SilentHoursPage,
    ),
  ),
  room_refresh: lazyPage(() =>
    import('#/features/main/settings/room-refresh/room-refresh-page').then(
      (module) => module.RoomRefreshPage,
    ),
  ),
  register_niceice: lazyPage(() =>
    import('#/features/main/settings/register-niceic/register-niceic-page').then(
      (module) => module.RegisterNiceicPage,
    ),
  ),
  settings: lazyPage(() =>
    import('#/features/main/settings/settings-list/settings-page').then((module) => module.SettingsPage),
  ),
  humidity_range: lazyPage(() =>
    import('#/features/main/settings/humidity-range/humidity-range-page').then(
      (module) => module.HumidityRangePage,
    ),
  ),
  motion_sensor: lazyPage(() =>
    import('#/features/main/settings/motion-sensor/motion-sensor-page').then(
      (module) => module.MotionSensorPage,
    ),
  ),
  usage_summary: lazyPage(() =>
    import('#/features/main/usage-data/summary/usage-summary-page').then((module) => module.UsageSummaryPage),
  ),
  usage_graph: lazyPage(() =>
    import('#/features/main/usage-data/graph/usage-graph-page').then((module) => module.UsageGraphPage),
  ),
};

/** The page of the loader's route, built with the loader's arguments. */
export function pageOf(loader: PageLoader): ReactNode {
  // `route` may be a string outside the table, as the cast below shows. Checking own keys also
  // turns away names found on `Object.prototype`, such as `toString`, which a plain lookup would
  // return as if they were pages.
  if (!Object.hasOwn(pages, loader.route)) {
    throw new TypeError(`No page is bound to the route "${loader.route}"`);
  }
  // a loader made for a route carries that route's arguments
  const Page = pages[loader.route as RouteName] as ComponentType<object>;
  // The component is lazy, so it suspends while its code loads and needs a `Suspense` boundary
  // above the place where this element is rendered.
  return <Page {...(loader.pageArguments as object)} />;
}
