/*
 * Runs a `HomePageScope` against a virtual fan on fake timers, with the platform parts replaced by
 * small recorders. `setUp` gives those recorders one shared list, so calls made on different
 * objects can be compared by order. The first test drives a real connection through the lifecycle
 * listener that `start()` registers. The second replaces the clean-up calls of the scope's members
 * with recorders and checks the sequence in which `dispose()` makes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { AppLifecycleListener } from '#/platform/app-lifecycle';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { fanRecord } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { ConnectFanEvent } from './home-event';
import { HomePageScope } from './home-page-scope';

runOnFakeTimers();

function setUp() {
  const rig = createVirtualTestRig();
  const fanManager = new FanManagerPlus(rig.central, () => false);
  const kitchen = deviceIds.kitchen;
  fanManager.setSelectedFan(fanRecord(kitchen));
  const order: string[] = [];
  let lifecycleListener: AppLifecycleListener | undefined;
  const scope = new HomePageScope({
    fanStore: { updateFan: async () => {} },
    fanManager,
    bleCentral: rig.central,
    platformIdentity: 'other',
    appLifecycle: {
      addListener: (listener) => {
        // Keeping the listener lets a test play the part of the phone, moving the app to the
        // background and back through `lifecycle` below.
        lifecycleListener = listener;
        return () => order.push('stop observing the lifecycle');
      },
    },
    screenWakeLock: {
      keepAwake: async () => void order.push('keep the screen on'),
      allowSleep: async () => void order.push('let the screen sleep'),
    },
    eventBus: new EventBus(),
  });
  return {
    rig,
    kitchen,
    scope,
    order,
    // Before `scope.start()` there is no listener, and the optional call then does nothing. A test
    // that forgets `start()` sees no reaction at all.
    lifecycle: (state: 'paused' | 'resumed') => lifecycleListener?.(state),
  };
}

describe('HomePageScope', () => {
  it('keeps the screen on and follows the lifecycle: paused lets the fan go, resumed connects again', async () => {
    const { rig, kitchen, scope, order, lifecycle } = setUp();
    scope.start();
    expect(order).toEqual(['keep the screen on']);
    // `start()` does not connect by itself. The page adds this event when it opens, so the test
    // has to add it too.
    scope.homeBloc.add(new ConnectFanEvent());
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.api.state(kitchen).connected).toBe(true);

    lifecycle('paused');
    // Advancing by zero moves no time but lets pending promises and timers already due run, which
    // is all the disconnect needs here.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.api.state(kitchen).connected).toBe(false);
    expect(scope.homeBloc.state.connectionState).toBe('disconnected');
    // The scope treats each state other than `paused` as a reason to connect, so `resumed` leads
    // to a `ConnectFanEvent`.
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(1000);
    expect(scope.homeBloc.state.connectionState).toBe('connected');
  });

  it('closes the readings and their streams before it lets the link go and closes the home controller, then lets the screen sleep', () => {
    const { scope, order } = setUp();
    scope.start();
    // Empties the list in place, dropping the entry from `start()`. The recorders hold this same
    // array, so it has to be kept rather than replaced.
    order.length = 0;
    // The stub takes the place of `close`, so nothing is really closed and a name in the list
    // means just that the call was made.
    const track = (name: string, target: { close(): void }) =>
      vi.spyOn(target, 'close').mockImplementation(() => void order.push(name));
    track('fan control', scope.fanControlBloc);
    track('state changes', scope.fanControlStateChanges);
    track('information', scope.informationStream);
    track('current flow rate', scope.currentFlowRateBloc);
    track('target flow rate', scope.targetFlowRateValueBloc);
    // `dispose` returns a promise and is a separate call from `close`, so it gets its own stub.
    // Its name is still pushed at once, because an async function runs synchronously up to its
    // first await.
    vi.spyOn(scope.homeBloc, 'dispose').mockImplementation(async () => void order.push('home dispose'));
    track('home close', scope.homeBloc);

    scope.dispose();
    // No waiting is needed before this check, since the scope makes all nine calls synchronously.
    // Moving one of them behind an await would leave it out of the list.
    expect(order).toEqual([
      'fan control',
      'state changes',
      'information',
      'current flow rate',
      'target flow rate',
      'home dispose',
      'home close',
      'let the screen sleep',
      'stop observing the lifecycle',
    ]);
  });
});
