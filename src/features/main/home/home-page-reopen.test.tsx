/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FanMotorService } from '#/ble/services';
import { AppRouter } from '#/core/navigation/app-router';
import { pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import {
  elapse,
  openPageOnKitchen,
  runPageTestsOnFakeTimers,
  TestPageLoader,
} from '#/test-support/page-stack-harness';
import { deviceIds } from '#/virtual-fan/virtual-test-rig';
import { HomePage } from './home-page';

/**
 * The virtual fan that both helpers and each test below look up by this id, so a state read from
 * the rig is always that of the fan on screen.
 */
const kitchen = deviceIds.kitchen;

runPageTestsOnFakeTimers();

/** Kitchen's home over the fan list, connected, with the screen's wake lock watched. */
async function openKitchenHome() {
  // Both calls are spies because the tests count them: a page that opens should add one
  // `keepAwake`, and a page that leaves one `allowSleep`.
  const wakeLock = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
  const { rig, navigator } = await openPageOnKitchen('home', <HomePage />, {
    platform: {
      platformIdentity: 'other',
      appLifecycle: { addListener: () => () => {} },
      screenWakeLock: wakeLock,
      hapticFeedback: { lightImpact: async () => {} },
    },
    modelNumber: '30',
    connected: false,
    opener: 'fan list',
    settleMilliseconds: 1000,
  });
  expect(rig.api.state(kitchen).connected).toBe(true);
  // The notify spy goes in after the first page has connected, so what it records starts with that
  // page's leaving. Calls from the first opening are not in its list.
  return { rig, navigator, wakeLock, notify: vi.spyOn(rig.central, 'setNotifyValue') };
}

type OpenedHome = Awaited<ReturnType<typeof openKitchenHome>>;

/** Opens Kitchen's home again, as the fan list does, and lets it slide in and connect. */
async function openAgain({ navigator }: OpenedHome) {
  // The promise is dropped on purpose: as `HomePage` uses it, it settles when the opened page
  // closes, which does not happen in these tests, so awaiting it would hang.
  act(() => void AppRouter.navigateTo(navigator, new TestPageLoader('home', <HomePage />)));
  await elapse(pageTransitionMilliseconds + 10_000);
}

/** The new page alone is shown, connected, with the fan's motor-state notifications on. */
function expectConnectedAgain({ rig, navigator, notify }: OpenedHome) {
  // Two pages are the fan list and the new home. A leaving page still on the stack would make
  // three, and one still rendered would give a second "Kitchen" heading.
  expect(navigator.pages).toHaveLength(2);
  expect(screen.getAllByRole('heading', { name: 'Kitchen' })).toHaveLength(1);
  expect(rig.api.state(kitchen).connected).toBe(true);
  expect(screen.queryByText('Unable to connect')).toBeNull();
  const motorState = notify.mock.calls.filter(
    ([characteristic]) => characteristic.uuid === FanMotorService.motorStateUuid,
  );
  // The leaving page may switch the notifications off around the time the new one switches them
  // on, so the last call decides. With no call at all this is `undefined`, which fails as well.
  expect(motorState.at(-1)?.[1]).toBe(true);
}

describe('HomePage opened again while the last one slides out', () => {
  it.each([0, 100, 150, 1000])(
    'backing out and opening Kitchen %i ms later leaves the new page connected, its readings on and the screen kept on',
    async (reopenAfter) => {
      const home = await openKitchenHome();
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // the leaving page lets go of the fan and the screen at once, not after its slide-out
      await elapse(0);
      expect(home.rig.api.state(kitchen).connected).toBe(false);
      expect(home.wakeLock.allowSleep).toHaveBeenCalledTimes(1);

      await elapse(reopenAfter);
      await openAgain(home);
      expectConnectedAgain(home);
      expect(home.wakeLock.keepAwake).toHaveBeenCalledTimes(2);
      // A count of two here would mean that the old page let the screen sleep a second time, after
      // the new page had asked for it to stay on.
      expect(home.wakeLock.allowSleep).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for a link still going down to be down before it connects again', async () => {
    const home = await openKitchenHome();
    // The delay is set after the first connection, so it slows what follows: the old page's
    // disconnect and the new page's connect.
    home.rig.api.faults({ latencyMs: 400 });
    const connect = vi.spyOn(home.rig.central, 'connect');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await elapse(0);
    // The link is still up although the page has already let go of it. This makes the next opening
    // overlap a disconnect that is under way, which is the case under test.
    expect(home.rig.api.state(kitchen).connected).toBe(true);

    await openAgain(home);
    expect(connect).toHaveBeenCalledTimes(1);
    expectConnectedAgain(home);
  });
});
