/*
 * Drives the fan list bloc with its real event handling against a virtual Bluetooth central, an
 * in-memory fan store and fake timers, and checks the emitted states, the scans requested and the
 * console lines. A test builds its fixture with setUp, adds events or fires them on the bus, then
 * moves the clock with advance, since the handlers are asynchronous and nothing shows before it
 * runs. Most expected times follow from one sum: a search follows results after 500 ms and ends
 * 10,000 ms later, so at 10,500 ms. Tests close their bloc at the end so its timers and
 * subscriptions stop.
 */
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { TriggerSearchEvent } from '#/ble/event/trigger-search-event';
import type { PermissionStatus } from '#/platform/permission/permission-status';
import type { PlatformIdentity } from '#/platform/platform-identity';
import { FanPlus } from '#/shared/models/fan-plus';
import type { FanStore } from '#/shared/storage/fan-store';
import { createMemoryStorage } from '#/virtual-fan/fan-memory-storage';
import { createVirtualCentral } from '#/virtual-fan/create-virtual-central';
import { virtualScenario } from '#/virtual-fan/scenarios';
import { FanListBloc } from './fan-list-bloc';
import {
  CheckPermissionStatusEvent,
  DeleteFanEvent,
  StartSearchEvent,
  StopSearchEvent,
  type FanListEvent,
} from './fan-list-event';
import { FanListExtension } from './fan-list-extension';
import type { FanListState } from './fan-list-state';

// the default scenario's devices
const kitchenId = '5A:E1:01:00:00:01';
const loftId = '5A:E1:01:00:00:03';
/**
 * Belongs to a device in the scenario that does not advertise a fan's name, so a store can list
 * this identifier and still never see it in range.
 */
const headphonesId = '5A:E1:02:00:00:01';

/**
 * A fan store holding these fans; each read gives fresh records, as the real one does. `storeElsewhere`
 * stands for another copy of the app changing the stored list.
 */
function storeOf(...fans: { id: string | null; name: string | null }[]) {
  let stored = fans.map((fan) => new FanPlus(fan));
  const fanListChanges = new Subject<void>();
  return {
    getFanList: vi.fn(async () => stored.map((fan) => new FanPlus(fan.toJson()))),
    removeFan: vi.fn(async (fan: FanPlus) => {
      // The fan handed in may carry its advertised name instead of the stored one, so the deletion
      // tests rely on this match holding across that difference.
      stored = stored.filter((candidate) => !candidate.equals(fan));
    }),
    fanListChanges,
    // The list is replaced before the change is announced, so the reload the announcement sets off
    // reads the new fans.
    storeElsewhere(...others: { id: string; name: string }[]) {
      stored = others.map((fan) => new FanPlus(fan));
      fanListChanges.next();
    },
  } satisfies Pick<FanStore, 'getFanList' | 'removeFan' | 'fanListChanges'> & {
    /**
     * Using satisfies checks the fake against the store's shape but keeps the mock types, so tests
     * can still call mockRejectedValueOnce on its methods. The extra method has to be named here,
     * or the object literal would be refused.
     */
    storeElsewhere(...others: { id: string; name: string }[]): void;
  };
}

/**
 * The stored name differs on purpose from the advertised "Zephrix:Kitchen": a test can tell from
 * the display name, "My kitchen" or "Kitchen", whether a scan result has been applied.
 */
const kitchen = { id: kitchenId, name: 'Zephrix:My kitchen' };
const loft = { id: loftId, name: 'Zephrix:Loft' };

interface Setup {
  store?: ReturnType<typeof storeOf>;
  platform?: PlatformIdentity;
  permission?: () => Promise<PermissionStatus>;
}

/**
 * Defaults to a platform other than Android, where no permission is requested, and to two stored
 * fans that the scenario also has nearby. Each call builds its own central, bus and bloc, so no
 * search carries over from one test to the next.
 */
function setUp({ store = storeOf(kitchen, loft), platform = 'other', permission }: Setup = {}) {
  const central = createVirtualCentral(virtualScenario('default'), { storage: createMemoryStorage() });
  // These spies still call through to the virtual central, so scans really run unless a test
  // overrides a single call.
  const startScan = vi.spyOn(central, 'startScan');
  const stopScan = vi.spyOn(central, 'stopScan');
  const request = vi.fn(permission ?? (async () => 'granted' as PermissionStatus));
  const bus = new EventBus();
  const bloc = new FanListBloc(store, central, { request }, platform, bus);
  const states: FanListState[] = [];
  // The initial state is not recorded here: the first entry is the first state a handler emits,
  // which the tests comparing the whole list depend on.
  bloc.stream.subscribe((state) => states.push(state));
  // A function and not a value, so that each call reads the scans requested up to that moment.
  const scanTimeouts = () => startScan.mock.calls.map(([options]) => options.timeoutMs);
  return { bloc, central, store, startScan, stopScan, request, bus, states, scanTimeouts };
}

/** Which fans are in range, by display name. */
function inRange(state: FanListState | undefined): string[] {
  // Fans not loaded yet count as an empty list, so an empty result alone does not prove that
  // loading took place.
  return [...(state?.fans?.values() ?? [])]
    .filter((fan) => fan.scanResult !== null)
    .map((fan) => fan.displayName);
}

/**
 * The async variant also lets pending promises settle between timers, so advance(0) is enough to
 * run a chain of handlers that wait on no timer.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
let debugLines: unknown[][];
let errorLines: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  // Holds the mock's own call list, which grows as lines are logged. Each entry is the argument
  // array of one call: the context first, then the error.
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {}).mock.calls;
  errorLines = vi.spyOn(console, 'error').mockImplementation(() => {}).mock.calls;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('FanListExtension.toHashMap', () => {
  it('keys the fans by id in list order, a later duplicate replacing the value in the first one’s place', () => {
    const first = new FanPlus({ id: 'A', name: 'Zephrix:First' });
    const other = new FanPlus({ id: 'B', name: 'Zephrix:Other' });
    const again = new FanPlus({ id: 'A', name: 'Zephrix:Again' });
    const map = FanListExtension.toHashMap([first, other, again]);
    // Setting a key a Map already holds keeps its position, so A stays ahead of B although its
    // value came last.
    expect([...map.keys()]).toEqual(['A', 'B']);
    expect(map.get('A')).toBe(again);
    expect(FanListExtension.toHashMap(undefined).size).toBe(0);
  });
});

describe('FanListBloc', () => {
  it('takes the permission as granted off Android, loads the fans and marks those the presence scan sees', async () => {
    const { bloc, request, states, scanTimeouts } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(0);

    expect(request).not.toHaveBeenCalled();
    // One state each from the permission check, the load and the start of the search. The fans
    // stay undefined until the store has answered, which differs from an empty list.
    expect(states.map((s) => [s.permissionStatus, s.isSearching, s.fans?.size])).toEqual([
      ['granted', false, undefined],
      ['granted', false, 2],
      ['granted', true, 2],
    ]);
    // the first search of a controller runs a 5 s scan before the 10 s one
    expect(scanTimeouts()).toEqual([5_000, 10_000]);

    await advance(1_000);
    const seen = states.at(-1);
    expect(inRange(seen)).toEqual(['Kitchen', 'Loft']);
    // the advertised name replaces the stored one for this run
    expect(seen?.fans?.get(kitchenId)?.name).toBe('Zephrix:Kitchen');
    expect(seen?.isSearching).toBe(true);

    // 1,000 + 9,499 = 10,499 ms, one short of the stop timer, which was armed at 500 ms and runs
    // for 10,000.
    await advance(9_499);
    expect(states.at(-1)?.isSearching).toBe(true);
    await advance(1);
    expect(states.at(-1)?.isSearching).toBe(false);
    bloc.close();
  });

  it('starts later searches with the 10 s scan and shows every fan out of range until seen anew', async () => {
    const { bloc, central, states, scanTimeouts, bus } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    // Past 10,500 ms, so the first search is over and the next one starts from rest.
    await advance(11_000);
    central.peripherals.find((peripheral) => peripheral.id === loftId)?.set({ inRange: false });

    bus.fire(new TriggerSearchEvent());
    await advance(0);
    // Starting a search clears the scan result of each known fan at once, before any new result
    // can arrive.
    expect(inRange(states.at(-1))).toEqual([]);
    expect(states.at(-1)?.isSearching).toBe(true);
    // The 5 s scan is skipped because the adapter has already been seen on by this bloc.
    expect(scanTimeouts()).toEqual([5_000, 10_000, 10_000]);
    await advance(1_000);
    expect(inRange(states.at(-1))).toEqual(['Kitchen']);
    bloc.close();
  });

  it.each<[string, PermissionStatus]>([
    ['refused', 'denied'],
    ['refused for good', 'permanentlyDenied'],
  ])('reports a location permission %s on Android and neither loads nor scans', async (_, status) => {
    const { bloc, request, states, store, startScan } = setUp({
      platform: 'android',
      permission: async () => status,
    });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);

    expect(request).toHaveBeenCalledWith('location');
    // A single state with fans undefined: the load is queued only when the status is granted, and
    // the search only by the load.
    expect(states.map((s) => [s.permissionStatus, s.fans])).toEqual([[status, undefined]]);
    expect(store.getFanList).not.toHaveBeenCalled();
    expect(startScan).not.toHaveBeenCalled();
    bloc.close();
  });

  it('asks for the permission on Android and goes on once granted', async () => {
    const { bloc, request, states } = setUp({ platform: 'android' });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);
    expect(request).toHaveBeenCalledOnce();
    expect(inRange(states.at(-1))).toEqual(['Kitchen', 'Loft']);
    bloc.close();
  });

  it('still lists and scans the known fans when the phone cannot answer the permission request', async () => {
    const { bloc, states } = setUp({
      platform: 'android',
      permission: () => Promise.reject(new Error('Location services are not enabled')),
    });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);

    // The failed request emits no status of its own, so the initial "limited" runs through all the
    // states while the list still loads and scans.
    expect(states.every((s) => s.permissionStatus === 'limited')).toBe(true);
    expect(inRange(states.at(-1))).toEqual(['Kitchen', 'Loft']);
    expect(debugLines.some(([context]) => context === 'CheckPermissionStatusEvent ')).toBe(true);
    bloc.close();
  });

  it('does not search without known fans', async () => {
    const { bloc, states, startScan } = setUp({ store: storeOf() });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(0);
    bloc.add(new StartSearchEvent());
    await advance(11_000);

    // The two states come from the permission check and the empty load. Both the search queued by
    // the load and the one added here return before emitting.
    expect(states.map((s) => [s.isSearching, s.containsStoredFanList])).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(startScan).not.toHaveBeenCalled();
    bloc.close();
  });

  it('ignores a device whose advertised name is not a fan’s, even with a known fan’s identifier', async () => {
    const { bloc, states } = setUp({
      store: storeOf({ id: headphonesId, name: 'Zephrix:Headphones' }, kitchen),
    });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);
    expect(inRange(states.at(-1))).toEqual(['Kitchen']);
    bloc.close();
  });

  it('ends a search with Bluetooth off by its stop timer, having started no scan', async () => {
    const { bloc, central, states, startScan } = setUp();
    central.setAdapter(false);
    bloc.add(new CheckPermissionStatusEvent());
    await advance(0);
    expect(states.at(-1)?.isSearching).toBe(true);
    // The rejected 5 s scan ends the handler, so the second scan is not attempted. The half-second
    // step was set before that call, which is why the search can still end.
    expect(startScan).toHaveBeenCalledOnce();
    expect(String(errorLines[0]?.[1])).toContain('Bluetooth is off');

    await advance(10_500);
    expect(states.at(-1)?.isSearching).toBe(false);
    expect(inRange(states.at(-1))).toEqual([]);
    bloc.close();
  });

  it('waits up to 10 s for the adapter on a later search, scanning once it is switched on', async () => {
    const { bloc, central, states, scanTimeouts } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(11_000);
    central.setAdapter(false);

    bloc.add(new StartSearchEvent());
    // The wait began with the search, so switching on at 9,000 ms is inside its 10,000 ms limit,
    // and the results at 10,000 ms still come before the stop timer at 10,500.
    await advance(9_000);
    expect(scanTimeouts()).toEqual([5_000, 10_000]);
    central.setAdapter(true);
    await advance(1_000);

    expect(scanTimeouts()).toEqual([5_000, 10_000, 10_000]);
    expect(inRange(states.at(-1))).toEqual(['Kitchen', 'Loft']);
    bloc.close();
  });

  it.each([
    ['the adapter stays off', 'off'],
    ['the adapter reports nothing', 'silent'],
  ])(
    'gives up the adapter wait after 10 s when %s, and the stop timer still ends the search',
    async (_, case_) => {
      const { bloc, central, states, scanTimeouts } = setUp();
      bloc.add(new CheckPermissionStatusEvent());
      await advance(11_000);
      if (case_ === 'off') central.setAdapter(false);
      else vi.spyOn(central, 'adapterState').mockReturnValue(NEVER);

      bloc.add(new StartSearchEvent());
      await advance(9_999);
      expect(errorLines).toEqual([]);
      await advance(1);
      expect(String(errorLines[0]?.[1])).toContain('Timeout');
      expect(states.at(-1)?.isSearching).toBe(true);

      // 10,000 + 500 = 10,500 ms: the stop timer runs apart from the handler that has just failed.
      await advance(500);
      expect(states.at(-1)?.isSearching).toBe(false);
      expect(scanTimeouts()).toEqual([5_000, 10_000]);
      bloc.close();
    },
  );

  it('ends a search whose scan fails to start by its stop timer', async () => {
    const { bloc, startScan, states } = setUp();
    startScan.mockRejectedValueOnce(new Error('Scan already in progress'));
    bloc.add(new CheckPermissionStatusEvent());
    await advance(0);
    expect(String(errorLines[0]?.[1])).toContain('Scan already in progress');

    await advance(10_500);
    expect(states.at(-1)?.isSearching).toBe(false);
    bloc.close();
  });

  it('stops the search for the user even when stopping the scan fails', async () => {
    const { bloc, stopScan, states } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);
    // Set only now because the search itself calls stopScan once between its two scans; set
    // earlier, that call would use up the rejection.
    stopScan.mockRejectedValueOnce(new Error('Bluetooth is off'));

    bloc.add(new StopSearchEvent());
    await advance(0);
    expect(states.at(-1)?.isSearching).toBe(false);
    expect(debugLines.some(([context]) => context === 'StopSearchEvent ')).toBe(true);
    bloc.close();
  });

  it('once stopped, follows no more results and leaves alone the scans of other screens', async () => {
    const { bloc, central, stopScan, states } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(0);
    // Still at 0 ms, before the half-second step, so stopping has to cancel that step too, or it
    // would subscribe and arm a stop timer later.
    bloc.add(new StopSearchEvent());
    await advance(0);
    const stops = stopScan.mock.calls.length;
    const emitted = states.length;

    // another screen scans: this list neither hears it nor stops it
    await central.startScan({ timeoutMs: 5_000 });
    await advance(12_000);
    expect(states).toHaveLength(emitted);
    expect(stopScan).toHaveBeenCalledTimes(stops);
    bloc.close();
  });

  it('restarts the stop timer when a search starts again while one runs', async () => {
    const { bloc, states } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(5_000);
    bloc.add(new StartSearchEvent());
    // The second search began at 5,000 ms and rearmed the timer at 5,500, so the end moves from
    // 10,500 to 15,500 ms; this reaches 15,499.
    await advance(10_499);
    expect(states.at(-1)?.isSearching).toBe(true);
    await advance(1);
    expect(states.at(-1)?.isSearching).toBe(false);
    bloc.close();
  });

  it('reloads without a search on a new fan, and searches on request, both through the event bus', async () => {
    const store = storeOf(kitchen);
    const { bloc, bus, states, startScan } = setUp({ store });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(11_000);
    const scans = startScan.mock.calls.length;

    // Replaces the next read alone, as if the new fan had been stored just before the event
    // announcing it.
    store.getFanList.mockResolvedValueOnce([new FanPlus(kitchen), new FanPlus(loft)]);
    bus.fire(new NewFanAddedEvent());
    await advance(1_000);
    expect(states.at(-1)?.fans?.size).toBe(2);
    expect(states.at(-1)?.isSearching).toBe(false);
    expect(startScan).toHaveBeenCalledTimes(scans);

    bus.fire(new TriggerSearchEvent());
    await advance(1_000);
    expect(states.at(-1)?.isSearching).toBe(true);
    expect(startScan).toHaveBeenCalledTimes(scans + 1);

    bloc.close();
    bus.fire(new TriggerSearchEvent());
    await advance(1_000);
    // Closing drops the bus subscriptions, so the event fired afterwards adds no scan.
    expect(startScan).toHaveBeenCalledTimes(scans + 1);
  });

  it('follows the list another copy of the app stores, the fans seen staying in range, without a search', async () => {
    const store = storeOf(kitchen, loft);
    const { bloc, states, startScan } = setUp({ store });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(1_000);
    expect(inRange(states.at(-1))).toEqual(['Kitchen', 'Loft']);
    const scans = startScan.mock.calls.length;

    store.storeElsewhere(kitchen, { id: headphonesId, name: 'Zephrix:Bath' });
    await advance(0);
    const followed = states.at(-1);
    // "Kitchen" and not "My kitchen": the reload carries over the scan result and advertised name
    // of a fan already seen, while Loft goes because the new list lacks it.
    expect([...(followed?.fans?.values() ?? [])].map((fan) => fan.displayName)).toEqual(['Kitchen', 'Bath']);
    expect(inRange(followed)).toEqual(['Kitchen']);
    expect(startScan).toHaveBeenCalledTimes(scans);

    bloc.close();
    store.storeElsewhere(kitchen);
    await advance(0);
    // Compares by identity, so even an equal state emitted after closing would fail.
    expect(states.at(-1)).toBe(followed);
  });

  it('deletes a fan from the store and the list; the last one gone leaves an empty list', async () => {
    const { bloc, store, states } = setUp({ store: storeOf(kitchen) });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(11_000);
    const fan = states.at(-1)?.fans?.get(kitchenId);

    bloc.add(new DeleteFanEvent(fan!));
    await advance(0);
    expect(store.removeFan).toHaveBeenCalledWith(fan);
    expect(states.at(-1)?.containsStoredFanList).toBe(false);
    await expect(store.getFanList()).resolves.toEqual([]);
    bloc.close();
  });

  it('keeps listing a fan the store failed to delete', async () => {
    const store = storeOf(kitchen, loft);
    store.removeFan.mockRejectedValueOnce(new Error('storage full'));
    const { bloc, states } = setUp({ store });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(11_000);
    const emitted = states.length;

    bloc.add(new DeleteFanEvent(new FanPlus(kitchen)));
    await advance(0);
    // The store is asked first and its error is rethrown before the list is touched, so no state
    // is emitted.
    expect(states).toHaveLength(emitted);
    expect([...(states.at(-1)?.fans?.keys() ?? [])]).toEqual([kitchenId, loftId]);
    bloc.close();
  });

  it('shows an unreadable stored list as empty at first, and keeps a list it has shown, searching for neither', async () => {
    const store = storeOf(kitchen);
    store.getFanList.mockRejectedValueOnce(new SyntaxError('Unexpected token'));
    const { bloc, states, startScan, bus } = setUp({ store });
    bloc.add(new CheckPermissionStatusEvent());
    await advance(11_000);
    expect(states.at(-1)?.fans?.size).toBe(0);
    expect(startScan).not.toHaveBeenCalled();
    expect(debugLines.find(([context]) => context === 'LoadFanListEvent ')?.[1]).toBeInstanceOf(SyntaxError);

    bus.fire(new NewFanAddedEvent());
    await advance(0);
    expect([...(states.at(-1)?.fans?.keys() ?? [])]).toEqual([kitchenId]);
    // This time a list is already shown, so the failed read emits nothing and the kitchen fan
    // stays.
    store.getFanList.mockRejectedValueOnce(new SyntaxError('Unexpected token'));
    bus.fire(new NewFanAddedEvent());
    await advance(0);
    expect([...(states.at(-1)?.fans?.keys() ?? [])]).toEqual([kitchenId]);
    expect(startScan).not.toHaveBeenCalled();
    bloc.close();
  });

  it('refuses an event it does not know', async () => {
    class StrayEvent {}
    const { bloc } = setUp();
    bloc.add(new StrayEvent() as FanListEvent);
    await advance(0);
    // The handler throws for an event matching none of its classes, and the error reaches the
    // console as the second argument.
    expect(String(errorLines[0]?.[1])).toBe("StateError: Unknown event FanListBloc Instance of 'StrayEvent'");
    bloc.close();
  });

  it('starts nothing more once closed mid-search', async () => {
    const { bloc, startScan, stopScan } = setUp();
    bloc.add(new CheckPermissionStatusEvent());
    await advance(100);
    bloc.close();
    await advance(20_000);
    // Both scans were requested at 0 ms, and the one stopScan is the search's own between them.
    // Closing at 100 ms cancels the half-second step, so no stop timer is ever armed.
    expect(startScan).toHaveBeenCalledTimes(2);
    expect(stopScan).toHaveBeenCalledTimes(1);
  });
});
