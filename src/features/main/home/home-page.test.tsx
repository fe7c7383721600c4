/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import {
  elapse,
  openPageOnKitchen,
  runPageTestsOnFakeTimers,
  TestPageLoader,
} from '#/test-support/page-stack-harness';
import { deviceIds } from '#/virtual-fan/virtual-test-rig';
import { HomePage } from './home-page';

const kitchen = deviceIds.kitchen;

runPageTestsOnFakeTimers();

/** The fan list, a page above it, and home on top, over Kitchen on a virtual phone. */
async function openHome(navigationType: NavigationType) {
  const wakeLock = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
  // The stack is three pages high: fan list, setup step, home. The page in between is what tells
  // the two ways back apart, since one pop leaves two pages and a return to the root leaves one.
  // The fan is already connected for `setup` alone, matching a link left up by pairing; for `app`
  // the page has to connect by itself.
  const { rig, navigator, unselectFan } = await openPageOnKitchen(
    'home',
    <HomePage navigationType={navigationType} />,
    {
      platform: {
        platformIdentity: 'other',
        appLifecycle: { addListener: () => () => {} },
        screenWakeLock: wakeLock,
        hapticFeedback: { lightImpact: async () => {} },
      },
      modelNumber: '30',
      connected: navigationType === NavigationType.setup,
      opener: 'fan list',
      pagesBetween: [new TestPageLoader('fan_name', <p>a setup step</p>)],
      settleMilliseconds: 1000,
    },
  );
  return { rig, navigator, wakeLock, unselectFan };
}

describe('HomePage', () => {
  it('connects from the fan list, keeps the screen on, and goes back one page by its back button, still selected', async () => {
    const { rig, navigator, wakeLock, unselectFan } = await openHome(NavigationType.app);
    expect(screen.getByRole('heading', { name: 'Kitchen' })).toBeTruthy();
    // The fan began unconnected, so this link comes from the `ConnectFanEvent` the page adds on
    // opening.
    expect(rig.api.state(kitchen).connected).toBe(true);
    expect(wakeLock.keepAwake).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(pageTransitionMilliseconds);
    // once the page has slid out and gone
    await elapse(100);
    // Three pages less home: the setup step is now on top, with the fan list below it.
    expect(navigator.pages).toHaveLength(2);
    expect(unselectFan).not.toHaveBeenCalled();
    // the page is gone: the link is let go and the screen may sleep
    expect(rig.api.state(kitchen).connected).toBe(false);
    expect(wakeLock.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('at the end of the setup sequence picks up the link, and its back button returns to the fan list', async () => {
    const { rig, navigator } = await openHome(NavigationType.setup);
    // The spy is put in once the page has settled, so it counts connects from here on, the way out
    // included.
    const connect = vi.spyOn(rig.central, 'connect');
    // Settings is enabled just while the home state is `connected`, so an enabled button shows
    // that the page has noticed the existing link through its status check.
    expect(screen.getByRole('button', { name: /Settings/ }).hasAttribute('disabled')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(pageTransitionMilliseconds + 100);
    // `popToRoot` takes away home and the setup step together, going from three pages to one, so
    // the user does not land back in the finished setup.
    expect(navigator.pages).toHaveLength(1);
    expect(connect).not.toHaveBeenCalled();
  });

  it('deselects the fan when the phone’s back gesture leaves', async () => {
    const { navigator, unselectFan } = await openHome(NavigationType.app);
    // The gesture goes through the navigator and not through the page's `goBack`, which is why it
    // deselects the fan while the back button does not. Both effects are there without any time
    // passing.
    act(() => void navigator.handleBackGesture());
    expect(unselectFan).toHaveBeenCalledTimes(1);
    expect(navigator.pages).toHaveLength(2);
  });

  it('reads the fan’s name again once the settings list closes', async () => {
    const { rig, navigator } = await openHome(NavigationType.app);
    fireEvent.click(screen.getByRole('button', { name: /Settings/ }));
    await elapse(pageTransitionMilliseconds);
    expect(navigator.pages).toHaveLength(4);
    // The name changes on the fan while settings covers home. Home still holds "Kitchen" and
    // learns of the change by reading again.
    rig.api.set(kitchen, { name: 'Zephrix:Bathroom' });

    // Closing settings settles the promise from `navigateTo`, and the page then adds
    // `OnBackFromSettingsEvent`. The extra 500 ms leave time for the read, after which the title
    // appears without the name's prefix.
    act(() => AppRouter.pop(navigator));
    await elapse(pageTransitionMilliseconds + 500);
    expect(screen.getByRole('heading', { name: 'Bathroom' })).toBeTruthy();
  });
});
