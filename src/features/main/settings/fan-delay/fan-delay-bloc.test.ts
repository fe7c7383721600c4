/*
 * Drives a FanDelayBloc through a real FanManagerPlus against a virtual fan, on fake timers. Each
 * case sets what the fan holds or which transfers fail, queues events, lets the timers run out,
 * then compares the bloc's state, the emitted states and the values that reached the fan. Setup
 * connects the fan before the bloc is built, because the bloc's first read goes straight to the
 * manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { TimerService } from '#/ble/services';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { FanDelayBloc } from './fan-delay-bloc';
import { ReadFanDelayDurationEvent, ToggleFanDelayDurationEvent } from './fan-delay-event';
import type { FanDelayState } from './fan-delay-state';

const kitchen = deviceIds.kitchen;

describe('FanDelayBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let bloc: FanDelayBloc;
  let states: FanDelayState[];

  beforeEach(async () => {
    rig = createVirtualTestRig();
    const manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig);
    bloc = new FanDelayBloc(manager);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => bloc.close());

  // Events are added back to back with no wait between them, so later ones are queued while the
  // first is still being handled. Running the timers afterwards lets the whole queue finish.
  const run = async (...events: (ReadFanDelayDurationEvent | ToggleFanDelayDurationEvent)[]) => {
    for (const event of events) bloc.add(event);
    await vi.runAllTimersAsync();
  };
  // Keeps the second byte of each write to the delay characteristic: 2 for a press to on, 0 for a
  // press to off.
  const delayWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === TimerService.fanDelayDurationUuid)
      .map((write) => write.bytes[1]);

  // Just 2 counts as on. Any other value, such as 5, reads as off without an error.
  it.each([
    [2, OnOffButtonState.on],
    [0, OnOffButtonState.off],
    [5, OnOffButtonState.off],
  ])('a fan holding the delay value %d shows %s', async (delayStartValue, shown) => {
    rig.api.set(kitchen, { delayStartValue });
    await run(new ReadFanDelayDurationEvent());
    expect(bloc.state.enableState).toEqual(shown);
    expect(bloc.state.error).toBeUndefined();
  });

  // No read has failed yet, so the press is written without asking the fan first. The queued read
  // then finds the 2 just written and leaves the button on.
  it('starts off and usable, and a press before the read is written and then replaced by what the fan holds', async () => {
    expect(bloc.state.enableState).toEqual(OnOffButtonState.off);
    rig.api.faults({ latencyMs: 50 });
    bloc.add(new ToggleFanDelayDurationEvent(OnOffButtonState.on));
    bloc.add(new ReadFanDelayDurationEvent());
    await vi.runAllTimersAsync();
    expect(delayWrites()).toEqual([2]);
    expect(bloc.state.enableState).toEqual(OnOffButtonState.on);
  });

  it('writes two quick presses in order and ends off', async () => {
    await run(
      new ReadFanDelayDurationEvent(),
      new ToggleFanDelayDurationEvent(OnOffButtonState.on),
      new ToggleFanDelayDurationEvent(OnOffButtonState.off),
    );
    expect(delayWrites()).toEqual([2, 0]);
    // Three events give two states: the read finds the fan off and yields the same shared instance
    // as the initial state, which adds no entry.
    expect(states.map((state) => state.enableState.value)).toEqual([1, 0]);
    expect(rig.api.state(kitchen).delayStartValue).toBe(0);
  });

  it('shows a failed write and keeps the button where it was', async () => {
    await run(new ReadFanDelayDurationEvent());
    rig.api.faults({ writeFailRate: 1 });
    await run(new ToggleFanDelayDurationEvent(OnOffButtonState.on));
    expect(bloc.state.enableState).toEqual(OnOffButtonState.off);
    expect(bloc.state.error).toBeDefined();
    expect(rig.api.state(kitchen).delayStartValue).toBe(0);
  });

  // The failed read's state carries the last position along with the error, so the button does not
  // fall back to off.
  it('shows a failed read and keeps the position shown', async () => {
    await run(new ToggleFanDelayDurationEvent(OnOffButtonState.on));
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadFanDelayDurationEvent());
    expect(bloc.state.enableState).toEqual(OnOffButtonState.on);
    expect(bloc.state.error).toBeDefined();
  });

  // Columns after the title: value the fan holds, faults during the press, values written, final
  // position, and number of error states. In the last row the first read and the press's own read
  // both fail, giving 2 notices and no write.
  it.each([
    ['holds delay start on: nothing is written', 2, { readFailRate: 0 }, [], OnOffButtonState.on, 1],
    ['holds it off: the press is written', 0, { readFailRate: 0 }, [2], OnOffButtonState.on, 1],
    ['still cannot be read: nothing is written', 2, { readFailRate: 1 }, [], OnOffButtonState.off, 2],
  ])(
    'after a failed read, a press reads the fan first; a fan that %s',
    async (_, delayStartValue, faults, writes, position, notices) => {
      rig.api.set(kitchen, { delayStartValue });
      rig.api.faults({ readFailRate: 1 });
      await run(new ReadFanDelayDurationEvent());
      rig.api.faults(faults);
      await run(new ToggleFanDelayDurationEvent(OnOffButtonState.on));
      expect(delayWrites()).toEqual(writes);
      expect(bloc.state.enableState).toEqual(position);
      expect(states.filter((state) => state.error !== undefined)).toHaveLength(notices);
    },
  );
});
