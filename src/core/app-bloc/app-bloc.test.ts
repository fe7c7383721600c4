/*
 * Drives the controller with a fake store and a spied fan manager, adding events and comparing the
 * states that come out of its stream. Each test that waits for states subscribes before it adds an
 * event, so no state is missed. The failure cases check that a rejected read or disconnect is
 * swallowed and a state still follows.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { FanPlus } from '#/shared/models/fan-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { AppBloc } from './app-bloc';
import { LoadAppDataEvent, SelectFanEvent, UnselectFanEvent } from './app-event';
import type { AppState } from './app-state';

const kitchen = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen', modelNumber: '30' });

/**
 * The overrides are spread last, so a test replaces just the reads it cares about. NEVER emits
 * nothing and never completes, which keeps list changes out of these tests.
 */
function storeWith(overrides: Partial<FanStore>): FanStore {
  return {
    getFanList: async () => [kitchen],
    addFanList: async () => {},
    addFan: async () => {},
    removeFan: async () => {},
    updateFan: async () => {},
    fanListChanges: NEVER,
    isFirstLaunch: async () => false,
    setFirstLaunch: async () => {},
    ...overrides,
  };
}

/**
 * The disconnect behaviour is a parameter so that a test can make it reject while the spy still
 * counts the call.
 */
function fanManager(disconnect: () => Promise<void> = async () => {}) {
  return { setSelectedFan: vi.fn(), disconnect: vi.fn(disconnect) };
}

/**
 * Subscribes before it returns, since a promise's executor runs at once; call it before adding
 * events. If fewer than count states arrive, the promise stays pending and the test times out. The
 * initial state is not among those collected: the load test asks for one state and gets the loaded
 * one.
 */
async function settled(bloc: AppBloc, count: number): Promise<AppState[]> {
  const states: AppState[] = [];
  return new Promise((resolve) =>
    bloc.stream.subscribe((state) => {
      states.push(state);
      if (states.length === count) resolve(states);
    }),
  );
}

describe('AppBloc', () => {
  // Each row gives the store, then the first-launch flag and the fans expected. When the
  // first-launch read fails the list is never read, so the fans are empty although the store holds
  // one. When just the list fails, the flag already read is kept as false.
  it.each([
    ['both reads work', storeWith({ isFirstLaunch: async () => true }), true, [kitchen]],
    [
      'the first-launch read fails',
      storeWith({ isFirstLaunch: () => Promise.reject(new TypeError('wrong type')) }),
      undefined,
      [],
    ],
    [
      'the fan list is corrupt',
      storeWith({ isFirstLaunch: async () => false, getFanList: () => Promise.reject(new Error('corrupt')) }),
      false,
      [],
    ],
  ])('loads the stored data when %s, logging any failure', async (_, store, isFirstLaunch, fans) => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const bloc = new AppBloc(store, fanManager());
    const states = settled(bloc, 1);
    bloc.add(new LoadAppDataEvent());
    const [loaded] = await states;
    expect(loaded).toMatchObject({ isLoading: false, isFirstLaunch, selectedFan: undefined });
    expect(loaded!.storedFanList).toEqual(fans);
    // In this table the rows with no fans are exactly the rows with a failing read, so an empty
    // list stands for "a failure was logged". A new row with a working but empty store would need
    // its own expectation. The trailing space belongs to the logged context.
    expect(logged.mock.calls.some(([context]) => context === 'LoadAppDataEvent ')).toBe(fans.length === 0);
  });

  it('selects a fan for the fan manager and unselects it even when the disconnect fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const manager = fanManager(() => Promise.reject(new Error('link already down')));
    const bloc = new AppBloc(storeWith({ isFirstLaunch: async () => true }), manager);
    // One state for each of the three events: loaded, selected, unselected.
    const states = settled(bloc, 3);
    // The events are added without waiting in between. The selected state can hold the kitchen fan
    // in its list only if loading has finished before the selection is handled.
    bloc.add(new LoadAppDataEvent());
    bloc.add(new SelectFanEvent(kitchen));
    bloc.add(new UnselectFanEvent());
    const [, selected, unselected] = await states;
    // The store reports a first launch, yet selecting a fan turns the flag to false.
    expect(selected).toMatchObject({ isFirstLaunch: false, selectedFan: kitchen, storedFanList: [kitchen] });
    expect(unselected).toMatchObject({
      isFirstLaunch: false,
      selectedFan: undefined,
      storedFanList: [kitchen],
    });
    // The second call, with undefined, shows that the selection is cleared even though disconnect
    // rejected.
    expect(manager.setSelectedFan.mock.calls).toEqual([[kitchen], [undefined]]);
    expect(manager.disconnect).toHaveBeenCalledOnce();
  });

  it('prints its state as the debug log shows it', () => {
    const bloc = new AppBloc(storeWith({}), fanManager());
    // Missing values print as null, and each line ends with a space before its line break.
    expect(String(bloc.state)).toBe(
      'AppState >> isFirstLaunch false \nisLoading true \nstoredFanList null \nselectedFan null \n',
    );
  });
});
