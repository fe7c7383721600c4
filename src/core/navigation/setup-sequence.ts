import { NavigationType } from './navigation-type';
import type { PageLoader } from './page-loader';
import {
  FanDelayPageLoader,
  FanNamePageLoader,
  FlowRatePageLoader,
  HomePageLoader,
  PairingPageLoader,
  RegisterNicEicPageLoader,
  RoomRefreshPageLoader,
  RunOnTimerPageLoader,
  SilentHoursPageLoader,
  type RouteName,
} from './page-loaders';

/**
 * The setup of a newly paired fan, step by step: each step's "Continue" opens the next one in its place,
 * and the last opens the fan's home screen.
 */
const setupSequence: readonly PageLoader[] = [
  PairingPageLoader.create(),
  FanNamePageLoader.create(NavigationType.setup),
  FlowRatePageLoader.create(NavigationType.setup),
  FanDelayPageLoader.create(NavigationType.setup),
  RunOnTimerPageLoader.create(NavigationType.setup),
  SilentHoursPageLoader.create(NavigationType.setup),
  RoomRefreshPageLoader.create(NavigationType.setup),
  RegisterNicEicPageLoader.create(),
  HomePageLoader.create({ navigationType: NavigationType.setup }),
];

/** What "Continue" opens from the setup step shown under `route`. */
export function setupStepAfter(route: RouteName): PageLoader {
  const step = setupSequence.findIndex((loader) => loader.route === route);
  const next = step < 0 ? undefined : setupSequence[step + 1];
  if (next === undefined) throw new RangeError(`"${route}" is not a setup step with a step after it`);
  return next;
}
