import type { FanPlus } from '#/shared/models/fan-plus';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { NavigationType } from './navigation-type';
import { PageLoader } from './page-loader';

/** What each route's page is built with: its props. */
export interface PageArguments {
  readonly home: { readonly navigationType: NavigationType };
  readonly permission: object;
  readonly '/search': { readonly knownFans: readonly FanPlus[] };
  readonly pairing: object;
  readonly fan_name: { readonly navigationType: NavigationType };
  readonly flow_rate: { readonly navigationType: NavigationType; readonly fromSetupStep: boolean };
  readonly fan_delay: { readonly navigationType: NavigationType };
  readonly run_on_timer: { readonly navigationType: NavigationType; readonly fromSetupStep: boolean };
  readonly horas_de_silencio: { readonly navigationType: NavigationType };
  readonly room_refresh: { readonly navigationType: NavigationType };
  readonly register_niceice: object;
  readonly settings: object;
  readonly humidity_range: object;
  readonly motion_sensor: object;
  readonly usage_summary: object;
  readonly usage_graph: { readonly usageData: UsageData };
}

export type RouteName = keyof PageArguments;

function open<R extends RouteName>(route: R, pageArguments: PageArguments[R]): PageLoader<PageArguments[R]> {
  return new PageLoader(route, pageArguments);
}

/** The selected fan's home screen. */
export const HomePageLoader = {
  create: ({ navigationType = NavigationType.app }: { navigationType?: NavigationType } = {}) =>
    open('home', { navigationType }),
};

/** The location permission page. */
export const PermissionPageLoader = { create: () => open('permission', {}) };

/** The search for new fans, which leaves out the known ones. */
export const FanSearchPageLoader = {
  create: (knownFans: readonly FanPlus[]) => open('/search', { knownFans }),
};

/** The pairing of the fan chosen in the search. */
export const PairingPageLoader = { create: () => open('pairing', {}) };

/** The fan's name. */
export const FanNamePageLoader = {
  create: (navigationType: NavigationType) => open('fan_name', { navigationType }),
};

/**
 * The flow rate setting. `fromSetupStep`: opened in its own frame from a step of the setup, whose lost link
 * it makes again.
 */
export const FlowRatePageLoader = {
  create: (navigationType: NavigationType, fromSetupStep = false) =>
    open('flow_rate', { navigationType, fromSetupStep }),
};

/** The delay start setting. */
export const FanDelayPageLoader = {
  create: (navigationType: NavigationType) => open('fan_delay', { navigationType }),
};

/** The run-on timer setting; `fromSetupStep` as for the flow rate. */
export const RunOnTimerPageLoader = {
  create: (navigationType: NavigationType, fromSetupStep = false) =>
    open('run_on_timer', { navigationType, fromSetupStep }),
};

/** The silent hours setting. */
export const SilentHoursPageLoader = {
  create: (navigationType: NavigationType) => open('horas_de_silencio', { navigationType }),
};

/** The room refresh setting. */
export const RoomRefreshPageLoader = {
  create: (navigationType: NavigationType) => open('room_refresh', { navigationType }),
};

/** The installer's certification, the setup's last step. */
export const RegisterNicEicPageLoader = { create: () => open('register_niceice', {}) };

/** The list of the fan's settings. */
export const SettingsPageLoader = { create: () => open('settings', {}) };

/** The humidity range setting. */
export const HumidityRangePageLoader = { create: () => open('humidity_range', {}) };

/** The motion sensor setting. */
export const MotionSensorPageLoader = { create: () => open('motion_sensor', {}) };

/** The summary of the fan's usage. */
export const UsageSummaryPageLoader = { create: () => open('usage_summary', {}) };

/** The graph of one usage series. */
export const UsageGraphPageLoader = {
  create: (usageData: UsageData) => open('usage_graph', { usageData }),
};
