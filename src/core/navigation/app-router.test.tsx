/*
 * Exercises the static `AppRouter` operations on a real `AppNavigator` without rendering: React
 * elements serve only as values to compare. The test loader carries its page as its arguments, so
 * the route factory built here puts that very page on the stack, where a test can recognise it. A
 * push returns a promise that settles only when its page goes, so the tests hold on to it, pop,
 * and then await it. Further groups call the route factory directly, open URLs through a fake
 * opener, and pin down the route names and equality of the page loaders.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CannotLaunchUrlError } from '#/shared/errors/app-error';
import type { LinkOpener } from '#/platform/link-opener';
import { AppNavigator } from './app-navigator';
import { AppRouter } from './app-router';
import { NavigationType } from './navigation-type';
import { PageLoader } from './page-loader';
import {
  FanDelayPageLoader,
  FanNamePageLoader,
  FanSearchPageLoader,
  FlowRatePageLoader,
  HomePageLoader,
  HumidityRangePageLoader,
  MotionSensorPageLoader,
  PairingPageLoader,
  PermissionPageLoader,
  RegisterNicEicPageLoader,
  RoomRefreshPageLoader,
  RunOnTimerPageLoader,
  SettingsPageLoader,
  SilentHoursPageLoader,
  UsageGraphPageLoader,
  UsageSummaryPageLoader,
} from './page-loaders';

/** A loader whose arguments are its page. */
class TestPageLoader extends PageLoader<ReactElement> {
  constructor(route: string, page: ReactElement = <p>{route}</p>, isFullscreenDialog = false) {
    super(route, page, isFullscreenDialog);
  }
}

/**
 * The cast holds because the loaders that reach this factory are `TestPageLoader`s; the real ones
 * in the route table below are only compared.
 */
const testRoutes = AppRouter.routesTo((loader) => loader.pageArguments as ReactElement);

function appNavigator(): AppNavigator {
  return new AppNavigator(<p>root</p>, testRoutes);
}

/**
 * The root page comes first in this list, which is why the expectations start with
 * `expect.anything()`.
 */
const routes = (navigator: AppNavigator) => navigator.pages.map(({ route }) => route.page);

describe('AppRouter over the page stack', () => {
  it('does nothing when popping on the first page', () => {
    const navigator = appNavigator();
    const listener = vi.fn();
    navigator.subscribe(listener);

    // No push waits on the first page, so the result has nowhere to go; `canPop()` stops the call
    // before subscribers could be notified.
    AppRouter.pop(navigator, 'ignored');
    AppRouter.popToRoot(navigator);

    expect(navigator.pages).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('pushes two pages for two equal loaders', () => {
    const navigator = appNavigator();
    const first = new TestPageLoader('home', <p>first</p>);
    const second = new TestPageLoader('home', <p>second</p>);

    // These pages are never popped, so the promises stay pending; awaiting them here would hang
    // the test.
    void AppRouter.navigateTo(navigator, first);
    void AppRouter.navigateTo(navigator, second);

    expect(first.equals(second)).toBe(true);
    expect(routes(navigator)).toEqual([expect.anything(), <p>first</p>, <p>second</p>]);
    // Loader equality looks at the route alone, so it cannot tell these pages apart. Three
    // distinct keys for the root and two pushes show that the stack does not merge them.
    expect(new Set(navigator.pages.map(({ key }) => key)).size).toBe(3);
  });

  it('completes each push with the value its page is popped with, and without one when popped to the root', async () => {
    const navigator = appNavigator();
    const search = AppRouter.navigateTo<string>(navigator, new TestPageLoader('/search'));
    const pairing = AppRouter.navigateTo(navigator, new TestPageLoader('pairing'));
    const home = AppRouter.navigateTo(navigator, new TestPageLoader('home'));

    AppRouter.pop(navigator, 'paired');
    await expect(home).resolves.toBe('paired');
    // Only '/search' and 'pairing' are left above the root here; both go in this one call, and
    // both promises must settle although no result is given.
    AppRouter.popToRoot(navigator);

    await expect(pairing).resolves.toBeUndefined();
    await expect(search).resolves.toBeUndefined();
    expect(navigator.pages).toHaveLength(1);
  });

  it('replaces the current page: the replaced push completes at once, the new one when it is popped', async () => {
    const navigator = appNavigator();
    const fanName = AppRouter.navigateTo(navigator, new TestPageLoader('fan_name'));
    const flowRate = AppRouter.navigateReplacing<number>(
      navigator,
      new TestPageLoader('flow_rate', <p>flow</p>),
    );

    // Nothing has been popped yet. If a replacement left the old push pending, its opener would
    // wait forever and this line would time out.
    await expect(fanName).resolves.toBeUndefined();
    expect(routes(navigator)).toEqual([expect.anything(), <p>flow</p>]);
    AppRouter.pop(navigator, 30);
    await expect(flowRate).resolves.toBe(30);
  });

  it('lets the top page refuse the back gesture, and reports the first page', () => {
    const navigator = appNavigator();
    void AppRouter.navigateTo(navigator, new TestPageLoader('/search'));
    const top = navigator.pages[1]!;
    // The guard is tied to the key of one page, and the returned function takes it away again, so
    // the same gesture is refused first and succeeds afterwards.
    const removeGuard = navigator.guardBackGesture(top.key, () => false);

    expect(navigator.handleBackGesture()).toBe('refused');
    removeGuard();
    expect(navigator.handleBackGesture()).toBe('popped');
    // At the root the navigator only reports the fact and keeps the page; what happens then is up
    // to the caller.
    expect(navigator.handleBackGesture()).toBe('atRoot');
    expect(navigator.pages).toHaveLength(1);
  });

  it("gives the opener the result a guard lets the page go with, as the page's own Back would", async () => {
    const navigator = appNavigator();
    const opened = AppRouter.navigateTo(navigator, new TestPageLoader('/run-on'));
    navigator.guardBackGesture(navigator.pages[1]!.key, () => ({ result: true }));
    // A second guard on the same page agrees with a plain `true`; it must not wipe out the result
    // the first guard supplied.
    navigator.guardBackGesture(navigator.pages[1]!.key, () => true);

    expect(navigator.handleBackGesture()).toBe('popped');
    await expect(opened).resolves.toBe(true);
  });
});

describe('AppRouter.routesTo', () => {
  // `{ route: 'home' }` has a loader's route but not its class, so it shows that the check is
  // `instanceof` and not a look at the shape.
  it.each([undefined, null, 'home', { route: 'home' }, 42])(
    'fails with a type error for the argument %s',
    (value) => {
      expect(() => testRoutes({ name: 'home', arguments: value })).toThrow(TypeError);
    },
  );

  it('builds a route that shows the loader’s page with its presentation and no name', () => {
    const loader = new TestPageLoader('usage_graph', <p>graph</p>, true);
    // The loader sets `isFullscreenDialog` to true, the opposite of the default, so a factory that
    // dropped the flag would fail here.
    expect(testRoutes({ name: 'usage_graph', arguments: loader })).toEqual({
      page: <p>graph</p>,
      isFullscreenDialog: true,
    });
  });

  it('makes a push with a wrong argument fail instead of pushing', async () => {
    const navigator = appNavigator();
    // The factory throws synchronously, but the caller of a push gets a rejected promise, and the
    // stack still holds only its root.
    await expect(navigator.pushNamed('home', 'not a loader')).rejects.toThrow(TypeError);
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('AppRouter.goToUrl', () => {
  // The intersection type keeps `openUrl` visible as a mock, so the tests can ask whether it was
  // called.
  const opener = (canOpen: boolean): LinkOpener & { openUrl: ReturnType<typeof vi.fn> } => ({
    canOpenUrl: vi.fn(async () => canOpen),
    openUrl: vi.fn(async () => undefined),
  });

  it('opens a URL the phone can open', async () => {
    const links = opener(true);
    await AppRouter.goToUrl('https://zephrix.example/', links);
    expect(links.openUrl).toHaveBeenCalledWith('https://zephrix.example/');
  });

  it('fails with CannotLaunchUrlError and opens nothing when nothing can open it', async () => {
    const links = opener(false);
    await expect(AppRouter.goToUrl('https://zephrix.example/', links)).rejects.toBeInstanceOf(
      CannotLaunchUrlError,
    );
    expect(links.openUrl).not.toHaveBeenCalled();
  });

  it('passes the opener’s own failures through', async () => {
    const failure = new Error('launch failed');
    const links: LinkOpener = { canOpenUrl: async () => true, openUrl: () => Promise.reject(failure) };
    // `toBe` asks for the same error object: a failure while opening is not turned into
    // `CannotLaunchUrlError`, which stands for a refused `canOpenUrl`.
    await expect(AppRouter.goToUrl('https://zephrix.example/', links)).rejects.toBe(failure);
  });
});

describe('the route table', () => {
  // The route names are spelled out as literals, so renaming one in the loaders fails here. The
  // empty usage data is enough because a loader only stores its arguments.
  it.each<[string, PageLoader]>([
    ['home', HomePageLoader.create()],
    ['permission', PermissionPageLoader.create()],
    ['/search', FanSearchPageLoader.create([])],
    ['pairing', PairingPageLoader.create()],
    ['settings', SettingsPageLoader.create()],
    ['fan_name', FanNamePageLoader.create(NavigationType.setup)],
    ['flow_rate', FlowRatePageLoader.create(NavigationType.app)],
    ['fan_delay', FanDelayPageLoader.create(NavigationType.app)],
    ['run_on_timer', RunOnTimerPageLoader.create(NavigationType.app)],
    ['horas_de_silencio', SilentHoursPageLoader.create(NavigationType.app)],
    ['room_refresh', RoomRefreshPageLoader.create(NavigationType.app)],
    ['humidity_range', HumidityRangePageLoader.create()],
    ['motion_sensor', MotionSensorPageLoader.create()],
    ['register_niceice', RegisterNicEicPageLoader.create()],
    ['usage_summary', UsageSummaryPageLoader.create()],
    ['usage_graph', UsageGraphPageLoader.create({} as never)],
  ])('the loader of "%s" is a plain page, equal to any loader of that route only', (route, loader) => {
    expect(loader.route).toBe(route);
    expect(loader.isFullscreenDialog).toBe(false);
    // Class and arguments differ here, yet the loaders are equal, since `equals` needs only a
    // `PageLoader` with the same route. The route's bare string fails that test.
    expect(loader.equals(new TestPageLoader(route))).toBe(true);
    expect(loader.equals(new TestPageLoader(`${route}/other`))).toBe(false);
    expect(loader.equals(route)).toBe(false);
  });

  it('opens home as a page of its own unless it ends the setup sequence', () => {
    // Two defaults apply in turn: the missing options object becomes `{}`, and its missing
    // `navigationType` becomes `app`.
    expect(HomePageLoader.create().pageArguments.navigationType).toBe(NavigationType.app);
    expect(HomePageLoader.create({ navigationType: NavigationType.setup }).pageArguments.navigationType).toBe(
      NavigationType.setup,
    );
    expect(`${NavigationType.setup}`).toBe('NavigationType.setup');
    expect(String(NavigationType.app)).toBe('NavigationType.app');
  });
});
