/*
 * Checks `FanSearchBloc` first against a fake central the test steers, then against virtual fans.
 * `FakeCentral` lets a test push adapter states and scan results, make calls fail and count open
 * listeners; `record` collects emitted states, and `summary` and `names` cut a state down for
 * comparison. Fake timers drive the searches: advancing by 0 lets queued handlers run, and
 * advancing by `searchTimeoutMs` brings a search to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, NEVER, Subject, defer, finalize, throwError, type Observable } from 'rxjs';
import type { BleAdapterState, ScanResult } from '#/ble/central/ble-central';
import { FanPlus } from '#/shared/models/fan-plus';
import { createMemoryStorage } from '#/virtual-fan/fan-memory-storage';
import { createVirtualCentral } from '#/virtual-fan/create-virtual-central';
import { virtualScenario } from '#/virtual-fan/scenarios';
import type { VirtualBleCentral } from '#/virtual-fan/virtual-ble-central';
import { FanSearchBloc, searchTimeoutMs, type FanSearchCentral } from './fan-search-bloc';
import { NewScanResultsEvent, StartSearchEvent, StopSearchEvent } from './fan-search-event';
import type { FanSearchState } from './fan-search-state';

const seen = (remoteId: string, platformName: string): ScanResult => ({ device: { remoteId, platformName } });

/**
 * Ids starting with AA belong to fans and those with BB to other devices.
 */
const kitchen = seen('AA:01', 'Zephrix:Kitchen');
const quorvanta = seen('AA:02', 'Quorvanta 60');
const loft = seen('AA:03', 'Zephrix:Loft');
/**
 * The names try the matching rule: "Bathroom QUORVANTA" and "my zephrix:attic" count although the
 * case differs and the match is not at the start, while "Zephrix loft", without the colon, and the
 * empty name do not.
 */
const nearby = [
  kitchen,
  seen('BB:01', 'Headphones'),
  quorvanta,
  seen('BB:02', 'Zephrix loft'),
  seen('BB:03', ''),
  loft,
  seen('AA:04', 'Bathroom QUORVANTA'),
  seen('AA:05', 'my zephrix:attic'),
];

/** A phone stack whose adapter, scan and results the test steers. */
class FakeCentral implements FanSearchCentral {
  /**
   * A `BehaviorSubject` replays its latest value, so a search that starts listening gets "on" at
   * once. `results` is a plain `Subject`: a batch pushed before the bloc listens is lost, so tests
   * advance the timers by 0 first.
   */
  readonly adapter = new BehaviorSubject<BleAdapterState>('on');
  readonly results = new Subject<readonly ScanResult[]>();
  /**
   * Held in a replaceable field, so a case can swap in a silent stream or one that differs from
   * call to call.
   */
  adapterStates: () => Observable<BleAdapterState> = () => this.adapter;
  readonly startScan = vi.fn(async (_options: { timeoutMs: number }) => {});
  readonly stopScan = vi.fn(async () => {});

  adapterState(): Observable<BleAdapterState> {
    return this.adapterStates();
  }

  /** Scan result listeners now open. */
  listeners = 0;

  scanResults(): Observable<readonly ScanResult[]> {
    // `defer` counts when someone subscribes, not when the method is called, and `finalize` takes
    // the listener off again however the subscription ends.
    return defer(() => {
      this.listeners += 1;
      return this.results.pipe(finalize(() => (this.listeners -= 1)));
    });
  }
}

function record(bloc: FanSearchBloc): FanSearchState[] {
  const states: FanSearchState[] = [];
  // Collects from this call on, so a test can leave out the states of an earlier search.
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * A state without a set gives the same empty list as one with an empty set.
 */
const names = (state: FanSearchState | undefined) =>
  [...(state?.scannedFanSet?.values() ?? [])].map((fan) => fan.name);

const summary = (state: FanSearchState | undefined) => ({
  isSearching: state?.isSearching,
  isBluetoothOn: state?.isBluetoothOn,
  names: names(state),
});

describe('FanSearchBloc', () => {
  let central: FakeCentral;
  beforeEach(() => {
    // Comes before any bloc is made, so that the search timer is a fake one.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    central = new FakeCentral();
  });
  afterEach(() => vi.useRealTimers());

  it('lists each fan nearby once, never stored fans or other devices, and stops after five seconds', async () => {
    // Has the id of `loft` but another name, which shows that the id keeps a stored fan off the
    // list.
    const stored = [new FanPlus({ id: 'AA:03', name: 'Zephrix:My loft' })];
    const bloc = new FanSearchBloc(central, stored);
    const states = record(bloc);

    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(summary(states[0])).toEqual({ isSearching: true, isBluetoothOn: true, names: [] });
    expect(central.stopScan).toHaveBeenCalledBefore(central.startScan);
    expect(central.startScan).toHaveBeenCalledWith({ timeoutMs: searchTimeoutMs });

    // The batches overlap on purpose: the kitchen fan is seen three times but may be listed only
    // once.
    central.results.next(nearby.slice(0, 3));
    central.results.next(nearby);
    central.results.next(nearby);
    // One millisecond short of the limit the search still runs; the single millisecond advanced
    // further down ends it.
    await vi.advanceTimersByTimeAsync(searchTimeoutMs - 1);
    const found = ['Zephrix:Kitchen', 'Quorvanta 60', 'Bathroom QUORVANTA', 'my zephrix:attic'];
    expect(summary(bloc.state)).toEqual({ isSearching: true, isBluetoothOn: true, names: found });
    // one new state per fan found, not one per sighting
    expect(states.filter((state) => state.containsScannedFanSet)).toHaveLength(found.length);
    const first = bloc.state.scannedFanSet?.get('AA:01');
    expect(first?.scanResult).toBe(kitchen);

    await vi.advanceTimersByTimeAsync(1);
    expect(summary(bloc.state)).toEqual({ isSearching: false, isBluetoothOn: true, names: found });
    expect(central.listeners).toBe(0);
    // One stop before the scan starts and one at the end of the search.
    expect(central.stopScan).toHaveBeenCalledTimes(2);
    // The states share one set that fills as fans are found, so an early recorded state also shows
    // later fans. That is why the check above counts states rather than comparing their contents.
    expect(
      states.every(
        (state) => state.scannedFanSet === undefined || state.scannedFanSet === states.at(-1)?.scannedFanSet,
      ),
    ).toBe(true);
  });

  it('reports Bluetooth off and scans nothing when the adapter is not on', async () => {
    central.adapter.next('off');
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    // Waits twice the limit, so a scan started late would be noticed too.
    await vi.advanceTimersByTimeAsync(searchTimeoutMs * 2);

    expect(summary(bloc.state)).toEqual({ isSearching: false, isBluetoothOn: false, names: [] });
    expect(central.startScan).not.toHaveBeenCalled();
  });

  // Each case breaks one step before the bloc is made, and all must end the same way within the
  // normal time limit.
  it.each<[string, (central: FakeCentral) => void]>([
    ['stopping the old scan fails', (c) => c.stopScan.mockRejectedValueOnce(new Error('stack busy'))],
    ['starting the scan fails', (c) => c.startScan.mockRejectedValueOnce(new Error('scan refused'))],
    ['no adapter state arrives at all', (c) => (c.adapterStates = () => NEVER)],
    [
      'the adapter reports nothing more after the first state',
      (c) => {
        // The first call gets the working adapter; later ones get a new `Subject`, which replays
        // nothing and stays silent.
        let calls = 0;
        c.adapterStates = () => (calls++ === 0 ? c.adapter : new Subject<BleAdapterState>());
      },
    ],
    ['the scan results stream fails', (c) => (c.scanResults = () => throwError(() => new Error('gone')))],
  ])('ends in "not found" with nothing listed when %s', async (_, breakIt) => {
    breakIt(central);
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);

    // Bluetooth still counts as on here, even in the case where no adapter state arrived.
    expect(summary(bloc.state)).toEqual({ isSearching: false, isBluetoothOn: true, names: [] });
  });

  it('shows the result so far when the final stop of the scan fails', async () => {
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(0);
    central.results.next([kitchen]);
    // Set up once the scan is running, so the single rejection hits the closing stop and not the
    // one before the start.
    central.stopScan.mockRejectedValueOnce(new Error('stack busy'));
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);

    expect(summary(bloc.state)).toEqual({
      isSearching: false,
      isBluetoothOn: true,
      names: ['Zephrix:Kitchen'],
    });
  });

  it('clears the list for a new search and keeps one listener however often it is restarted', async () => {
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(0);
    central.results.next([kitchen, loft]);
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);
    expect(names(bloc.state)).toEqual(['Zephrix:Kitchen', 'Zephrix:Loft']);

    const states = record(bloc);
    bloc.add(new StartSearchEvent());
    // The second start comes before the first has run its course; if the first kept its listener,
    // the count below would be 2.
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(names(states[0])).toEqual([]);
    central.results.next([quorvanta]);
    await vi.advanceTimersByTimeAsync(0);

    expect(central.listeners).toBe(1);
    expect(names(bloc.state)).toEqual(['Quorvanta 60']);
  });

  it('stops its own scan when closed while searching and ignores its timer afterwards', async () => {
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(0);
    const states = record(bloc);

    bloc.close();
    central.results.next([kitchen]);
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);

    // The first stop preceded the scan; the second comes from `close`.
    expect(central.stopScan).toHaveBeenCalledTimes(2);
    expect(central.listeners).toBe(0);
    expect(states).toEqual([]);
    // No timer is left although the limit has passed, and the empty `states` shows that nothing
    // was emitted after closing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves a scan it did not start alone when closed after its search ended', async () => {
    const bloc = new FanSearchBloc(central, []);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);
    // The count is taken after the search has ended, so a further stop could only come from
    // `close`.
    const stops = central.stopScan.mock.calls.length;

    bloc.close();
    expect(central.stopScan).toHaveBeenCalledTimes(stops);
  });

  it('names itself when it meets an event it does not know', async () => {
    const failed = vi.spyOn(console, 'error');
    const bloc = new FanSearchBloc(central, []);
    // The double cast gets an unknown class past the event type; its name is what the message must
    // contain.
    bloc.add(new (class Strange {})() as unknown as StopSearchEvent);
    await vi.advanceTimersByTimeAsync(0);

    const error = failed.mock.calls[0]?.[1] as Error;
    expect(error.message).toBe("FanSearchBloc >> Unknown event Instance of 'Strange'");
  });

  it('takes a result as it comes, keeping the first sighting of a fan', async () => {
    const bloc = new FanSearchBloc(central, []);
    // Sent without a search: the handler lists a result on its own. The second event has the same
    // id and a new name, and the first name stays.
    bloc.add(new NewScanResultsEvent(kitchen));
    bloc.add(new NewScanResultsEvent(seen('AA:01', 'Zephrix:Renamed')));
    await vi.advanceTimersByTimeAsync(0);

    expect(names(bloc.state)).toEqual(['Zephrix:Kitchen']);
  });
});

describe('FanSearchBloc with virtual fans', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const scenario = virtualScenario('default');
  // Returns once the time limit has passed, so callers look at a finished search.
  const searchWith = async (central: VirtualBleCentral, stored: FanPlus[] = []) => {
    const bloc = new FanSearchBloc(central, stored);
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);
    return bloc;
  };

  it('finds the fans nearby, never the other devices, and leaves out a stored one', async () => {
    const central = createVirtualCentral(scenario, { storage: createMemoryStorage() });
    expect(names((await searchWith(central)).state)).toEqual([
      'Zephrix:Kitchen',
      'Quorvanta 60',
      'Zephrix:Loft',
    ]);

    // Carries the id of the scenario's first fan, so the second search, by a new bloc on the same
    // central, must leave that fan out.
    const kitchen = new FanPlus({ id: scenario.fans[0]!.id, name: 'Zephrix:Kitchen' });
    const again = await searchWith(central, [kitchen]);
    expect(summary(again.state)).toEqual({
      isSearching: false,
      isBluetoothOn: true,
      names: ['Quorvanta 60', 'Zephrix:Loft'],
    });
  });

  it('finds nothing with Bluetooth off, and the fans once it is back on', async () => {
    const central = createVirtualCentral(scenario, { storage: createMemoryStorage() });
    central.setAdapter(false);
    const bloc = await searchWith(central);
    expect(summary(bloc.state)).toEqual({ isSearching: false, isBluetoothOn: false, names: [] });

    central.setAdapter(true);
    // The same bloc searches again: having ended with Bluetooth off does not keep it from starting
    // anew.
    bloc.add(new StartSearchEvent());
    await vi.advanceTimersByTimeAsync(searchTimeoutMs);
    expect(names(bloc.state)).toHaveLength(3);
  });
});
