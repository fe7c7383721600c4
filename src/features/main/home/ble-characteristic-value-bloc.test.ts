/*
 * Checks the value tile's base bloc and the two blocs that read from the fan, by adding events and
 * comparing the states that come out. Events are handled asynchronously, so each test runs the
 * fake timers to the end before it looks. Console output is captured, because unknown events and
 * failed reads show up only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BleCharacteristicValueBloc } from './ble-characteristic-value-bloc';
import { ReadSettingValueEvent, SettingValueChangedEvent } from './ble-characteristic-value-event';
import { BleCharacteristicValueState } from './ble-characteristic-value-state';
import { RunOnTimerValueBloc } from './run-on-timer-value-bloc';
import { TargetFlowRateValueBloc } from './target-flow-rate-value-bloc';

let debugLines: unknown[][];
let errorLines: unknown[][];
beforeEach(() => {
  vi.useFakeTimers();
  // `mock.calls` is a live array: lines logged later in the test appear in it without asking the
  // spy again.
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => {}).mock.calls;
  errorLines = vi.spyOn(console, 'error').mockImplementation(() => {}).mock.calls;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Collects what is emitted from here on; the expected lists hold no entry for the initial loading
 * state.
 */
function follow<T>(bloc: BleCharacteristicValueBloc<T>): BleCharacteristicValueState<T>[] {
  const states: BleCharacteristicValueState<T>[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/**
 * The message is looked for in the second argument of each logged error.
 */
const unknownEventLogged = () => errorLines.some((line) => String(line[1]).includes('Unknown event'));

describe('BleCharacteristicValueBloc', () => {
  it('starts loading, shows each value it is given and never the same value twice', async () => {
    const bloc = new BleCharacteristicValueBloc<number>();
    const states = follow(bloc);
    expect(bloc.state).toMatchObject({ isLoading: true, value: undefined });
    // The second 15 makes a state equal to the first, so three events give two states.
    for (const value of [15, 15, 20]) bloc.add(new SettingValueChangedEvent(value));
    await vi.runAllTimersAsync();
    expect(states.map((state) => [state.isLoading, state.value])).toEqual([
      [false, 15],
      [false, 20],
    ]);
  });

  it('does not know how to read', async () => {
    const bloc = new BleCharacteristicValueBloc<number>();
    // The base class handles only given values; a read ends in `unknownEvent` and leaves the
    // initial state standing.
    bloc.add(new ReadSettingValueEvent());
    await vi.runAllTimersAsync();
    expect(unknownEventLogged()).toBe(true);
    expect(bloc.state.isLoading).toBe(true);
  });
});

describe('TargetFlowRateValueBloc', () => {
  it('reads the target flow rate, and only reads', async () => {
    const bloc = new TargetFlowRateValueBloc({ readTargetFlowRate: async () => 20 });
    const states = follow(bloc);
    bloc.add(new ReadSettingValueEvent());
    bloc.add(new SettingValueChangedEvent(12));
    await vi.runAllTimersAsync();
    // The given 12 must not appear: unlike the base class, this bloc treats a given value as an
    // unknown event.
    expect(states.map((state) => state.value)).toEqual([20]);
    expect(unknownEventLogged()).toBe(true);
  });

  it('logs a failed read and keeps what it showed', async () => {
    const bloc = new TargetFlowRateValueBloc({ readTargetFlowRate: () => Promise.reject(new Error('gone')) });
    bloc.add(new ReadSettingValueEvent());
    await vi.runAllTimersAsync();
    // Nothing was shown before the failure, so the tile is still loading.
    expect(bloc.state.isLoading).toBe(true);
    // The label is compared exactly, including its trailing space.
    expect(debugLines).toContainEqual([
      'readSettingValue TargetFlowRateValueBloc ',
      new Error('gone'),
      expect.any(String),
    ]);
  });
});

describe('RunOnTimerValueBloc', () => {
  it('reads the run-on minutes and shows a value it is given', async () => {
    const bloc = new RunOnTimerValueBloc({ readRunOnTimerDuration: async () => 15 });
    const states = follow(bloc);
    bloc.add(new ReadSettingValueEvent());
    bloc.add(new SettingValueChangedEvent(30));
    await vi.runAllTimersAsync();
    // Here the given value is accepted, and 30 follows the 15 that was read.
    expect(states.map((state) => state.value)).toEqual([15, 30]);
  });

  it('logs a failed read with its type name', async () => {
    const bloc = new RunOnTimerValueBloc({ readRunOnTimerDuration: () => Promise.reject(new Error('gone')) });
    bloc.add(new ReadSettingValueEvent());
    await vi.runAllTimersAsync();
    expect(bloc.state.isLoading).toBe(true);
    // The label is the type name alone, without the `readSettingValue` prefix the target flow rate
    // bloc logs.
    expect(debugLines).toContainEqual(['RunOnTimerValueBloc ', new Error('gone'), expect.any(String)]);
  });
});
