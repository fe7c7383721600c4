import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, vi, type Mock } from 'vitest';
import { AppDependencies } from '#/app/di/app-dependencies';
import type { Dependencies } from '#/core/di/dependencies';
import { DependencyProvider } from '#/core/di/dependency-provider';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { AppNavigator } from '#/core/navigation/app-navigator';
import { pageOf } from '#/app/navigation/pages';
import { AppRouter } from '#/core/navigation/app-router';
import { PageLoader } from '#/core/navigation/page-loader';
import { PageStack, pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import type { HapticFeedback } from '#/platform/haptic-feedback';
import type { PlatformServices } from '#/platform/platform-services';
import { HapticFeedbackContext } from '#/shared/widgets/haptic-feedback-context';
import { SnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { UnselectFanContext } from '#/shared/widgets/unselect-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { runOnFakeTimers } from './fake-timers';
import { fanRecord } from './selected-fan';

/** Opens any page under the route it is given. */
export class TestPageLoader extends PageLoader<ReactElement> {
  constructor(route: string, page: ReactElement) {
    super(route, page);
  }
}

/** The app's routes, and the given page for a test's own loader. */
const testRoutes = AppRouter.routesTo((loader) =>
  loader instanceof TestPageLoader ? loader.pageArguments : pageOf(loader),
);

/** Runs every page test of the file on fake timers, and takes the rendered pages down after each. */
export function runPageTestsOnFakeTimers(): void {
  runOnFakeTimers();
  afterEach(() => cleanup());
}

/** Lets fake time pass, with what the pages render meanwhile applied. */
export const elapse = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

export interface PageStackOptions {
  /** The text of the page the stack starts with. */
  readonly opener?: string;
  /** What deselects the fan (the app controller's unselect event in the app). */
  readonly unselectFan?: () => void;
  /** The phone's haptics for the touch controls; none to feel by default. */
  readonly haptics?: HapticFeedback;
}

/** The app's page stack over an opener, inside the texts, shared objects, haptics and notices the app shell gives it. */
export function renderPageStack(
  dependencies: Dependencies,
  {
    opener = 'opener',
    unselectFan = () => {},
    haptics = { lightImpact: async () => {} },
  }: PageStackOptions = {},
): AppNavigator {
  const navigator = new AppNavigator(<p>{opener}</p>, testRoutes);
  render(
    <TranslationsScope translations={new Translations()}>
      <DependencyProvider dependencies={dependencies}>
        <HapticFeedbackContext value={haptics}>
          <SnackBarPresenter>
            <UnselectFanContext value={unselectFan}>
              <PageStack navigator={navigator} />
            </UnselectFanContext>
          </SnackBarPresenter>
        </HapticFeedbackContext>
      </DependencyProvider>
    </TranslationsScope>,
  );
  return navigator;
}

export interface KitchenPageOptions {
  /** What the phone offers the page; nothing unless given. */
  readonly platform?: Partial<PlatformServices>;
  /** Kitchen's model number in the fan list's record; none unless given. */
  readonly modelNumber?: string;
  /** Whether Kitchen is connected before the page opens, as it is for every page after home. */
  readonly connected?: boolean;
  /** Changes to the virtual fan once it is connected, before the page reads it. */
  readonly prepare?: (rig: VirtualTestRig) => void;
  /** The text of the page the stack starts with. */
  readonly opener?: string;
  /** Pages opened between the opener and the page. */
  readonly pagesBetween?: readonly PageLoader[];
  /** Fake time let pass once the page has slid in, for its first reads. */
  readonly settleMilliseconds?: number;
}

export interface KitchenPage {
  readonly rig: VirtualTestRig;
  readonly navigator: AppNavigator;
  /** What the page calls to give the fan up. */
  readonly unselectFan: Mock<() => void>;
  /** What the page tells its opener when it closes. */
  readonly result: Promise<unknown>;
}

/** Opens `page` under `route` over an opener, on a virtual phone with Kitchen selected (and connected, by default). */
export async function openPageOnKitchen(
  route: string,
  page: ReactElement,
  {
    platform = {},
    modelNumber,
    connected = true,
    prepare,
    opener,
    pagesBetween = [],
    settleMilliseconds = 500,
  }: KitchenPageOptions = {},
): Promise<KitchenPage> {
  const rig = createVirtualTestRig();
  const dependencies = new AppDependencies({
    bleCentral: rig.central,
    platform: platform as PlatformServices,
  });
  dependencies.fanManager.setSelectedFan(fanRecord(deviceIds.kitchen, { modelNumber }));
  if (connected) await rig.connect(deviceIds.kitchen);
  prepare?.(rig);
  const unselectFan = vi.fn<() => void>();
  const navigator = renderPageStack(dependencies, { opener, unselectFan });
  for (const between of pagesBetween) act(() => void AppRouter.navigateTo(navigator, between));
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppRouter.navigateTo(navigator, new TestPageLoader(route, page));
  });
  await elapse(pageTransitionMilliseconds + settleMilliseconds);
  return { rig, navigator, unselectFan, result };
}
