/*
 * Drives HomeBloc on fake time against a virtual fan, wired to real fan control, current flow and
 * target flow controllers. The connection, settings and dispose tests send events and then advance
 * the clock, because the handlers work through promises and timers. Results are read from the
 * recorded states, from spies on the neighbouring controllers and from the virtual fan itself. The
 * last group skips the link and pushes fan control changes straight into the shared stream, to
 * check what reaches the information card.
 */
import { filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleCentral } from '#/ble/central/ble-central';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { TriggerSearchEvent } from '#/ble/event/trigger-search-event';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanMotorState, TimerService } from '#/ble/services';
import { FanPlus } from '#/shared/models/fan-plus';
import { ReplayStream } from '#/shared/utils/replay-stream';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { CurrentFlowRateBloc } from './current-flow-rate/current-flow-rate-bloc';
import { FanControlBloc } from './fan-control/fan-control-bloc';
import { allClearFanMotorState, FanControlState } from './fan-control/fan-control-state';
import { FanControlStateChange } from './fan-control/fan-control-state-change';
import { FanState } from './fan-control/fan-state';
import { HomeBloc } from './home-bloc';
import {
  CheckFanConnectionStatusEvent,
  ConnectFanEvent,
  DisconnectFanEvent,
  OnBackFromSettingsEvent,
  ReadFanNameEvent,
  ReadTargetFlowRateValueEvent,
} from './home-event';
import type { HomeState } from './home-state';
import { TargetFlowRateValueBloc } from './target-flow-rate-value-bloc';

const kitchen = deviceIds.kitchen;
/**
 * Months count from zero, so this is noon on 4 March 2024 in local time, which the first test
 * expects to find in the fan's clock as 2024-03-04T12:00.
 */
const now = new Date(2024, 2, 4, 12, 0, 0);

interface Setup {
  /** Stands in for the phone's stack; the virtual one by default. */
  central?: (rig: VirtualTestRig) => BleCentral;
  /**
   * Takes the place of the store's write. The default resolves at once; a rejecting one leads into
   * the error branch of the name read.
   */
  updateFan?: (fan: FanPlus) => Promise<void>;
}

/**
 * Builds a fresh rig and controller per test, so faults, recorded states and spies never carry
 * over. The spies are in place before HomeBloc is constructed, because its constructor already
 * subscribes to the change stream and can send events from there.
 */
function setUp({ central: wrap = (rig) => rig.central, updateFan = async () => {} }: Setup = {}) {
  const rig = createVirtualTestRig();
  const central = wrap(rig);
  const fanManager = new FanManagerPlus(central, () => true);
  const fan = new FanPlus({
    id: kitchen,
    name: 'Zephrix:Kitchen',
    modelNumber: '30',
    scanResult: { device: { remoteId: kitchen, platformName: 'Zephrix:Kitchen' } },
  });
  // Must come before HomeBloc is built: its constructor takes the first title from the selected
  // fan, and connecting throws when none is selected.
  fanManager.setSelectedFan(fan);
  // FanControlBloc is handed this stream and HomeBloc its readable side, so a motor change passes
  // from one to the other. Tests can also add changes themselves.
  const fanControlStateChanges = new ReplayStream<FanControlStateChange>();
  const informationStream = new ReplayStream<FanControlState | null>();
  const fanControlBloc = new FanControlBloc(fanManager, central, fanControlStateChanges);
  const currentFlowRateBloc = new CurrentFlowRateBloc(fanManager, 'android');
  const targetFlowRateValueBloc = new TargetFlowRateValueBloc(fanManager);
  const fanStore = { updateFan: vi.fn(updateFan) };
  const eventBus = new EventBus();
  // These spies call through, so the real connect and the real controllers still run while their
  // calls are recorded.
  const connect = vi.spyOn(fanManager, 'connect');
  const fanControlEvents = vi.spyOn(fanControlBloc, 'add');
  const flowRateEvents = vi.spyOn(currentFlowRateBloc, 'add');
  const targetReads = vi.spyOn(targetFlowRateValueBloc, 'add');
  const bloc = new HomeBloc({
    fanStore,
    fanManager,
    central,
    eventBus,
    currentFlowRateBloc,
    fanControlBloc,
    fanControlStateChanges: fanControlStateChanges.stream,
    informationStream,
    targetFlowRateValueBloc,
  });
  // The initial state is not recorded here: a test that sends just the status check sees
  // 'connected' as its first entry.
  const states: HomeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const information: (FanControlState | null)[] = [];
  informationStream.stream.subscribe((value) => information.push(value));
  return {
    rig,
    fan,
    bloc,
    states,
    information,
    fanStore,
    eventBus,
    connect,
    fanControlStateChanges,
    fanControlBloc,
    currentFlowRateBloc,
    flowRateEvents,
    targetFlowRateValueBloc,
    targetReads,
    /** The connection states shown so far. */
    shown: () => states.map((state) => state.connectionState),
    /** The events the fan control controller was sent, by name. */
    fanControlReads: () => fanControlEvents.mock.calls.map(([event]) => event.constructor.name),
    // The virtual fan logs writes to other characteristics too, so they are filtered down to the
    // one that sets the clock.
    clockWrites: () =>
      rig.api.state(kitchen).writes.filter((write) => write.characteristic === TimerService.currentTimeUuid),
  };
}

/**
 * The async variant also lets promises settle between timers, so `advance(0)` is enough to run a
 * chain of awaits that needs no waiting time.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * What HomeBloc sends to fan control on a connection, in this order. Coming back from the settings
 * sends just the first two.
 */
const readings = ['ReadFanMotorStateEvent', 'ReadDelayStartDurationEvent', 'StartNotifyFanMotorStateEvent'];

beforeEach(() => {
  // Fixing the start time makes the clock written to the fan predictable, since the handler passes
  // it `new Date()`.
  vi.useFakeTimers({ now });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomeBloc connecting to the fan', () => {
  it('connects, sets the fan’s clock, starts the live readings and reads the target flow rate half a second later', async () => {
    const home = setUp();
    expect(home.bloc.state.fanName).toBe('Kitchen');
    // The initial state already says 'connecting' before any event, so the first 'connecting' in
    // the list below is the one the connect handler emits.
    expect(home.bloc.state.connectionState).toBe('connecting');

    home.bloc.add(new ConnectFanEvent());
    await advance(0);

    expect(home.shown()).toEqual(['connecting', 'connected']);
    expect(home.rig.api.state(kitchen).clock).toMatch(/^2024-03-04T12:00/);
    expect(home.fanControlReads()).toEqual(readings);
    expect(home.targetReads).not.toHaveBeenCalled();
    // Brackets the 500 ms follow-up delay: at 499 ms the value is still undefined, and one
    // millisecond later the read has been sent and answered with 20.
    await advance(499);
    expect(home.targetFlowRateValueBloc.state.value).toBeUndefined();
    await advance(1);
    expect(home.targetFlowRateValueBloc.state.value).toBe(20);

    // the motor state notifications are followed: the fan runs from the switched live
    home.rig.api.set(kitchen, { switchLive: true });
    await advance(0);
    // The motor now runs on a request, which maps to turnedOn. A switched live request also has an
    // explanation, so the same change is published to the information stream.
    expect(home.fanControlBloc.state.fanState).toBe(FanState.turnedOn);
    expect(home.information.at(-1)?.fanMotorState.switchLiveRequestActive).toBe(true);
    // and the measured flow with it
    await advance(3000);
    expect(home.currentFlowRateBloc.state.motorRunning).toBe(true);
    expect(home.currentFlowRateBloc.state.flowRate).toBeGreaterThan(0);
  });

  // The number is how many milliseconds pass before 'disconnected' shows: 5000 where a time limit
  // has to run out, 0 where the connect is refused straight away.
  it.each<[string, (home: ReturnType<typeof setUp>) => void, number]>([
    ['Bluetooth stays off', (home) => home.rig.api.adapter(false), 5000],
    ['the connect fails', (home) => home.rig.api.faults({ connectFailRate: 1 }), 0],
    [
      'the fan is out of reach until the connect times out',
      (home) => home.rig.api.set(kitchen, { inRange: false }),
      5000,
    ],
  ])('shows disconnected when %s', async (_, arrange, after) => {
    const home = setUp();
    arrange(home);
    home.bloc.add(new ConnectFanEvent());
    // With 5000 this stops at 4999 to prove the state has not changed early, and the single
    // millisecond below completes the limit. With 0 there is no earlier moment to look at.
    if (after > 0) {
      await advance(after - 1);
      expect(home.shown()).toEqual(['connecting']);
    }
    await advance(1);
    expect(home.shown()).toEqual(['connecting', 'disconnected']);
    // The clock and the readings belong to the 'connected' branch alone, so a failed attempt must
    // leave both untouched.
    expect(home.clockWrites()).toEqual([]);
    expect(home.fanControlReads()).toEqual([]);
  });

  it('connects once Bluetooth is switched on and the banner is tapped', async () => {
    const home = setUp();
    home.rig.api.adapter(false);
    home.bloc.add(new ConnectFanEvent());
    // Uses up the adapter limit, which ends the first attempt. Switching Bluetooth on afterwards
    // starts nothing by itself, hence the second connect event.
    await advance(5000);
    home.rig.api.adapter(true);
    home.bloc.add(new ConnectFanEvent());
    await advance(0);
    expect(home.shown()).toEqual(['connecting', 'disconnected', 'connecting', 'connected']);
  });

  it('connects when Bluetooth comes on within the five seconds', async () => {
    const home = setUp();
    home.rig.api.adapter(false);
    home.bloc.add(new ConnectFanEvent());
    // At 4000 ms the first event is still waiting for the adapter, so 'on' lets that same attempt
    // go on and no second event is needed.
    await advance(4000);
    home.rig.api.adapter(true);
    await advance(0);
    expect(home.shown()).toEqual(['connecting', 'connected']);
  });

  it('shows disconnected, by its timer, when the link is never reported up after the connect', async () => {
    const home = setUp({
      // Inherits everything from the virtual central and overrides just the connection state,
      // dropping 'connected'. The connect call itself still succeeds, so the timer started after
      // it is what ends the attempt.
      central: (rig) =>
        Object.assign(Object.create(rig.central) as BleCentral, {
          connectionState: (remoteId: string) =>
            rig.central.connectionState(remoteId).pipe(filter((state) => state !== 'connected')),
        }),
    });
    home.bloc.add(new ConnectFanEvent());
    await advance(4999);
    expect(home.shown()).toEqual(['connecting']);
    await advance(1);
    expect(home.shown()).toEqual(['connecting', 'disconnected']);
  });

  it('takes a link that is already up as connected, and still sees it go down', async () => {
    const home = setUp();
    // Brings the link up behind the controller's back. An already connected error from the connect
    // call is taken as success, and the listener then reports the current state first.
    await home.rig.connect(kitchen);
    home.bloc.add(new ConnectFanEvent());
    await advance(0);
    expect(home.shown()).toEqual(['connecting', 'connected']);
    expect(home.clockWrites()).toHaveLength(1);

    // Shows that the listener outlives the first 'connected' report; without it the screen would
    // go on showing a link that is gone.
    home.rig.api.dropLink(kitchen);
    await advance(0);
    expect(home.shown()).toEqual(['connecting', 'connected', 'disconnected']);
    // the five-second timer of the connect was stopped by the connection
    await advance(10_000);
    expect(home.shown()).toHaveLength(3);
  });

  it('picks up the link of the setup sequence without connecting again', async () => {
    const home = setUp();
    await home.rig.connect(kitchen);
    home.bloc.add(new CheckFanConnectionStatusEvent());
    await advance(0);
    // No 'connecting' appears, because the status check emits nothing itself and just passes on
    // what the listener reports.
    expect(home.shown()).toEqual(['connected']);
    expect(home.connect).not.toHaveBeenCalled();
    expect(home.fanControlReads()).toEqual(readings);
  });

  // Both calls run after 'connected' has been emitted and share one try block, so a failure of
  // either ends the handler before the clock write without changing the state shown.
  it.each([
    ['service discovery', { discoverFailRate: 1 }],
    ['the MTU request', { mtuFailRate: 1 }],
  ])('stays connected without starting the readings when %s fails', async (_, faults) => {
    const home = setUp();
    home.rig.api.faults(faults);
    home.bloc.add(new ConnectFanEvent());
    // Twice the follow-up delay, so a target read that was merely late would be caught too.
    await advance(1000);
    expect(home.shown()).toEqual(['connecting', 'connected']);
    expect(home.clockWrites()).toEqual([]);
    expect(home.fanControlReads()).toEqual([]);
    expect(home.targetReads).not.toHaveBeenCalled();
  });

  it('starts the readings even when the clock cannot be set', async () => {
    const home = setUp();
    // The clock write has its own try block, apart from discovery and the MTU request, so its
    // failure is logged and the handler carries on.
    home.rig.api.faults({ writeFailRate: 1 });
    home.bloc.add(new ConnectFanEvent());
    await advance(500);
    expect(home.shown()).toEqual(['connecting', 'connected']);
    expect(home.rig.api.state(kitchen).clock).toBeNull();
    expect(home.fanControlReads()).toEqual(readings);
    expect(home.targetReads).toHaveBeenCalledTimes(1);
  });

  it('disconnects in the background and, back again, connects and sets the clock once more', async () => {
    const home = setUp();
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);
    home.bloc.add(new DisconnectFanEvent());
    await advance(0);
    // The disconnect handler emits no state; this last entry comes from the connection listener,
    // which must therefore still be subscribed when the link goes down.
    expect(home.shown()).toEqual(['connecting', 'connected', 'disconnected']);
    expect(home.rig.api.state(kitchen).connected).toBe(false);

    // Moves the date without firing timers. The second clock write must then carry 13:30, which
    // proves the time is taken anew on each connection.
    vi.setSystemTime(new Date(2024, 2, 4, 13, 30, 0));
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);
    expect(home.shown()).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected']);
    expect(home.clockWrites()).toHaveLength(2);
    expect(home.rig.api.state(kitchen).clock).toMatch(/^2024-03-04T13:30/);
    // one connection, one round of readings
    expect(home.fanControlReads()).toEqual([...readings, ...readings]);
  });
});

describe('HomeBloc after the settings pages', () => {
  it('re-reads the motor state at once, and the name and target flow rate half a second later', async () => {
    const home = setUp();
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);
    // Replaces the spy that already holds the events of the connection, so what is recorded from
    // here on comes from the return alone. The events are no longer carried out either.
    home.fanControlBloc.add = vi.fn();
    // The connection has already caused one target read by now; clearing it lets the count of 1
    // below stand for the new one.
    home.targetReads.mockClear();
    home.rig.api.set(kitchen, { name: 'Zephrix:Bathroom' });

    home.bloc.add(new OnBackFromSettingsEvent());
    await advance(0);
    expect(vi.mocked(home.fanControlBloc.add).mock.calls.map(([event]) => event.constructor.name)).toEqual(
      readings.slice(0, 2),
    );
    // The name read waits 500 ms, so the old title is still shown here although the fan already
    // holds the new name.
    expect(home.bloc.state.fanName).toBe('Kitchen');
    await advance(500);
    expect(home.bloc.state.fanName).toBe('Bathroom');
    expect(home.fanStore.updateFan).toHaveBeenCalledWith(home.fan);
    // The read updates the selected fan's own record, prefix included, while the title above uses
    // the display name without it.
    expect(home.fan.name).toBe('Zephrix:Bathroom');
    expect(home.targetReads).toHaveBeenCalledTimes(1);
  });

  it('reads nothing while disconnected', async () => {
    const home = setUp();
    home.rig.api.faults({ connectFailRate: 1 });
    home.bloc.add(new ConnectFanEvent());
    await advance(0);
    // Taken after the failed connect has been shown, so any state the three events emitted would
    // raise the count.
    const shown = home.states.length;

    home.bloc.add(new OnBackFromSettingsEvent());
    home.bloc.add(new ReadFanNameEvent());
    home.bloc.add(new ReadTargetFlowRateValueEvent());
    // Outlasts the 500 ms delays, so reads scheduled by the return from the settings would have
    // happened by now.
    await advance(1000);
    expect(home.states).toHaveLength(shown);
    expect(home.fanControlReads()).toEqual([]);
    expect(home.targetReads).not.toHaveBeenCalled();
    expect(home.fanStore.updateFan).not.toHaveBeenCalled();
  });

  it('shows a failure to store the name read once, titled with the name the fan holds', async () => {
    const failure = new Error('storage full');
    const home = setUp({ updateFan: () => Promise.reject(failure) });
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);
    home.rig.api.set(kitchen, { name: 'Zephrix:Bathroom' });
    home.bloc.add(new ReadFanNameEvent());
    await advance(0);
    // The handler takes over the new name before it calls the store, so the error state already
    // carries 'Bathroom' and keeps the connection state as it was.
    expect(home.bloc.state).toMatchObject({
      error: failure,
      connectionState: 'connected',
      fanName: 'Bathroom',
    });
  });

  it('reads the target flow rate again when the flow rate page closes', async () => {
    const home = setUp();
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);
    // 9000 decilitres a minute divided by 600 (ten to the litre, sixty seconds to the minute)
    // gives the 15 expected below. Unlike the return from the settings, this event reads without a
    // delay.
    home.rig.api.set(kitchen, { targetFlowDlPerMin: 9000 });
    home.bloc.add(new ReadTargetFlowRateValueEvent());
    await advance(0);
    expect(home.targetFlowRateValueBloc.state.value).toBe(15);
  });
});

describe('HomeBloc dispose', () => {
  it('makes the fan list scan again and lets the link go', async () => {
    const home = setUp();
    const searches: TriggerSearchEvent[] = [];
    home.eventBus.on(TriggerSearchEvent).subscribe((event) => searches.push(event));
    home.bloc.add(new ConnectFanEvent());
    await advance(1000);

    // Awaited only after the clock has been advanced: awaiting it here would hang if the
    // disconnect depended on a fake timer.
    const disposed = home.bloc.dispose();
    home.bloc.close();
    await advance(0);
    await disposed;
    expect(searches).toHaveLength(1);
    expect(home.rig.api.state(kitchen).connected).toBe(false);
    // No 'disconnected' follows, because dispose drops the connection listener before it lets the
    // link go.
    expect(home.shown()).toEqual(['connecting', 'connected']);
  });
});

describe('HomeBloc and the information card', () => {
  // Starts from all flags cleared, so each state below differs only in the flags it names.
  const motor = (flags: Partial<ConstructorParameters<typeof FanMotorState>[0]>) =>
    new FanMotorState({ ...allClearFanMotorState, ...flags });
  const off = FanControlState.initial;
  const on = FanControlState.stateChange(
    FanState.turnedOn,
    motor({ isOn: true, bleRequestActive: true }),
    false,
  );
  const turningOn = FanControlState.stateChange(FanState.turningOn, motor({ bleRequestActive: true }), false);
  const switchedLive = FanControlState.stateChange(
    FanState.turnedOn,
    motor({ isOn: true, switchLiveRequestActive: true }),
    false,
  );
  const overrun = FanControlState.stateChange(
    FanState.overrun,
    motor({ isOn: true, overrunMode: true }),
    false,
  );
  const delayStart = FanControlState.stateChange(
    FanState.delayStart,
    motor({ bleRequestActive: true }),
    true,
  );
  const roomRefresh = FanControlState.stateChange(
    FanState.roomRefresh,
    motor({ isOn: true, roomRefreshRequestActive: true }),
    false,
  );
  // The motor runs with no request, which counts as turned off and matches no explanation, yet the
  // current flow rate must still be told that the motor is running.
  const unexplainedRun = FanControlState.stateChange(FanState.turnedOff, motor({ isOn: true }), false);

  // 'new' means the new state is published, 'empty' that null clears the card, 'nothing' that the
  // card is left alone. From room refresh to an app run the new state has no explanation but the
  // old one had, so null is sent. From an app run to off neither has one, but turnedOff sends null
  // as well. From off to an app run neither condition holds.
  it.each<[string, FanControlState, FanControlState, 'new' | 'empty' | 'nothing']>([
    ['the switched live starts the fan', off, switchedLive, 'new'],
    ['the switched live ends into the run-on', switchedLive, overrun, 'new'],
    ['the delay start begins', off, delayStart, 'new'],
    ['room refresh ends while the app keeps the fan on', roomRefresh, on, 'empty'],
    ['room refresh ends and the motor runs on unexplained', roomRefresh, unexplainedRun, 'empty'],
    ['the run-on ends', overrun, off, 'empty'],
    ['an ordinary run ends', on, off, 'empty'],
    ['the user turns the fan on', off, on, 'nothing'],
    ['the fan is turning on', off, turningOn, 'nothing'],
  ])('when %s', async (_, previousState, newState, published) => {
    const home = setUp();
    // No time has to pass: the controller handles changes directly in its subscription, outside
    // its event queue, so the results can be checked on the next line.
    home.fanControlStateChanges.add(new FanControlStateChange(previousState, newState));
    expect(home.information).toEqual(published === 'new' ? [newState] : published === 'empty' ? [null] : []);
    // the current flow rate follows the motor on every change
    expect(home.flowRateEvents.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ motorRunning: newState.fanMotorState.isOn }),
    );
  });

  it('hears the latest change even when it came before the controller', () => {
    const home = setUp();
    const changes = home.fanControlStateChanges;
    // Added before the second controller exists, so that one can learn of it only through the
    // stream's replay.
    changes.add(new FanControlStateChange(off, overrun));
    const information: (FanControlState | null)[] = [];
    // A stream of its own, since the controller built by setUp publishes the same change to the
    // first one.
    const later = new ReplayStream<FanControlState | null>();
    later.stream.subscribe((value) => information.push(value));
    // Its manager has no selected fan, which the constructor accepts with an empty title. The
    // replayed change arrives while it subscribes, so the information is there as soon as
    // construction ends.
    new HomeBloc({
      fanStore: home.fanStore,
      fanManager: new FanManagerPlus(home.rig.central, () => false),
      central: home.rig.central,
      eventBus: home.eventBus,
      currentFlowRateBloc: { add: () => {} },
      fanControlBloc: { add: () => {} },
      fanControlStateChanges: changes.stream,
      informationStream: later,
      targetFlowRateValueBloc: { add: () => {} },
    });
    expect(information).toEqual([overrun]);
  });
});
