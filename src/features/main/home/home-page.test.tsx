/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dependencies } from '../../../app/di/dependencies';
import { DependencyProvider } from '../../../app/di/dependency-provider';
import { Translations } from '../../../app/i18n/translations';
import { TranslationsScope } from '../../../app/i18n/translations-scope';
import { AppNavigator } from '../../../app/navigation/app-navigator';
import { AppRouter } from '../../../app/navigation/app-router';
import { NavigationType } from '../../../app/navigation/navigation-type';
import { PageLoader } from '../../../app/navigation/page-loader';
import { PageStack, pageTransitionMilliseconds } from '../../../app/navigation/page-stack';
import type { PlatformServices } from '../../../platform/platform-services';
import { FanPlus } from '../../../shared/models/fan-plus';
import { SnackBarPresenter } from '../../../shared/widgets/snack-bar-presenter';
import { UnselectFanContext } from '../../../shared/widgets/unselect-fan';
import { createVirtualTestRig, deviceIds } from '../../../virtual-fan/virtual-test-rig';
import { HomePage } from './home-page';

class TestPageLoader extends PageLoader {
  constructor(route: string, page: ReactElement) {
    super(route, page);
  }
}

const kitchen = deviceIds.kitchen;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const elapse = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

/** The fan list, a page above it, and home on top, over Kitchen on a virtual phone. */
async function openHome(navigationType: NavigationType) {
  const rig = createVirtualTestRig();
  const wakeLock = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
  const platform = {
    platformIdentity: 'other',
    appLifecycle: { addListener: () => () => {} },
    screenWakeLock: wakeLock,
    hapticFeedback: { lightImpact: async () => {} },
  } as Partial<PlatformServices> as PlatformServices;
  const dependencies = new Dependencies({ bleCentral: rig.central, platform });
  dependencies.fanManager.setSelectedFan(
    new FanPlus({
      id: kitchen,
      name: 'Zephrix:Kitchen',
      modelNumber: '30',
      scanResult: { device: { remoteId: kitchen, platformName: 'Zephrix:Kitchen' } },
    }),
  );
  if (navigationType === NavigationType.setup) await rig.connect(kitchen);
  const unselectFan = vi.fn();
  const navigator = new AppNavigator(<p>fan list</p>, AppRouter.getRoute);
  render(
    <TranslationsScope translations={new Translations()}>
      <DependencyProvider dependencies={dependencies}>
        <SnackBarPresenter>
          <UnselectFanContext value={unselectFan}>
            <PageStack navigator={navigator} />
          </UnselectFanContext>
        </SnackBarPresenter>
      </DependencyProvider>
    </TranslationsScope>,
  );
  act(() => void AppRouter.navigateTo(navigator, new TestPageLoader('fan_name', <p>a setup step</p>)));
  act(
    () =>
      void AppRouter.navigateTo(
        navigator,
        new TestPageLoader('home', <HomePage navigationType={navigationType} />),
      ),
  );
  await elapse(pageTransitionMilliseconds + 1000);
  return { rig, navigator, wakeLock, unselectFan };
}

describe('HomePage', () => {
  it('connects from the fan list, keeps the screen on, and goes back one page by its back button, still selected', async () => {
    const { rig, navigator, wakeLock, unselectFan } = await openHome(NavigationType.app);
    expect(screen.getByRole('heading', { name: 'Kitchen' })).toBeTruthy();
    expect(rig.api.state(kitchen).connected).toBe(true);
    expect(wakeLock.keepAwake).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(pageTransitionMilliseconds);
    // once the page has slid out and gone
    await elapse(100);
    expect(navigator.pages).toHaveLength(2);
    expect(unselectFan).not.toHaveBeenCalled();
    // the page is gone: the link is let go and the screen may sleep
    expect(rig.api.state(kitchen).connected).toBe(false);
    expect(wakeLock.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('at the end of the setup sequence picks up the link, and its back button returns to the fan list', async () => {
    const { rig, navigator } = await openHome(NavigationType.setup);
    const connect = vi.spyOn(rig.central, 'connect');
    expect(screen.getByRole('button', { name: /Settings/ }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(pageTransitionMilliseconds + 100);
    expect(navigator.pages).toHaveLength(1);
    expect(connect).not.toHaveBeenCalled();
  });

  it('deselects the fan when the phone’s back gesture leaves', async () => {
    const { navigator, unselectFan } = await openHome(NavigationType.app);
    act(() => void navigator.handleBackGesture());
    expect(unselectFan).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(2);
  });

  it('reads the fan’s name again once the settings list closes', async () => {
    const { rig, navigator } = await openHome(NavigationType.app);
    fireEvent.click(screen.getByRole('button', { name: /Settings/ }));
    await elapse(pageTransitionMilliseconds);
    expect(navigator.pages).toHaveLength(4);
    rig.api.set(kitchen, { name: 'Zephrix:Bathroom' });

    act(() => AppRouter.pop(navigator));
    await elapse(pageTransitionMilliseconds + 500);
    expect(screen.getByRole('heading', { name: 'Bathroom' })).toBeTruthy();
  });
});
