/*
 * Drives MotionSensorBloc against a virtual fan and compares the button's state with what the fan
 * holds and with the bytes written to it. Each test opens the bloc on a connected fan, adds read
 * and toggle events through run, and lets fake time play out. The list of states is shared by the
 * tests' helpers and is started afresh by open, so positions and notices can be counted in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { PirService } from '#/ble/services';
import { MotionSensorNotAvailableError } from '#/shared/errors/app-error';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { fanRecord, selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { MotionSensorBloc } from './motion-sensor-bloc';
import {
  ReadMotionSensorEvent,
  ToggleMotionSensorEvent,
  type MotionSensorEvent,
} from './motion-sensor-event';
import type { MotionSensorState } from './motion-sensor-state';

// "Quorvanta 60" has the motion sensor, switched on; Kitchen has none
const { kitchen, quorvanta } = deviceIds;
/**
 * The three positions the button can be compared with: unknown before a successful read, then on
 * or off.
 */
const { unknown, on, off } = OnOffButtonState;

describe('MotionSensorBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let bloc: MotionSensorBloc | undefined;
  let states: MotionSensorState[];

  beforeEach(() => {
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
  });
  afterEach(() => bloc?.close());

  /** The page's controller on the connected fan, before its first event. */
  async function open(id: string): Promise<MotionSensorBloc> {
    await selectAndConnect(manager, rig, fanRecord(id, { name: 'Zephrix:Fan' }));
    const opened = new MotionSensorBloc(manager);
    bloc = opened;
    // Cleared and subscribed before any event is added, so the first entry comes from the first
    // event.
    states = [];
    opened.stream.subscribe((state) => states.push(state));
    return opened;
  }
  // The events are added back to back without waiting for one another; time runs on only after the
  // last. A read and a press given together are thus queued together.
  const run = async (opened: MotionSensorBloc, ...events: MotionSensorEvent[]) => {
    for (const event of events) opened.add(event);
    await vi.runAllTimersAsync();
  };
  // Keeps each write as its list of bytes: [0] switches the sensor off and [1] switches it on.
  const enableWrites = (id: string) =>
    rig.api
      .state(id)
      .writes.filter((write) => write.characteristic === PirService.enableStateUuid)
      .map((write) => write.bytes);

  it('starts unknown, its button disabled', async () => {
    const opened = await open(quorvanta);
    expect(opened.state.enableState).toEqual(unknown);
  });

  it.each([
    [true, on],
    [false, off],
  ])('a fan with the sensor switched %s opens %s', async (pirEnabled, shown) => {
    // Set before the bloc reads, so the read finds this value.
    rig.api.set(quorvanta, { pirEnabled });
    const opened = await open(quorvanta);
    await run(opened, new ReadMotionSensorEvent());
    expect(opened.state.enableState).toEqual(shown);
    expect(opened.state.error).toBeUndefined();
  });

  it('writes each press at once, and the fan follows', async () => {
    const opened = await open(quorvanta);
    await run(opened, new ReadMotionSensorEvent(), new ToggleMotionSensorEvent(off));
    expect(enableWrites(quorvanta)).toEqual([[0]]);
    expect(opened.state.enableState).toEqual(off);
    expect(rig.api.state(quorvanta).pirEnabled).toBe(false);
    await run(opened, new ToggleMotionSensorEvent(on));
    expect(enableWrites(quorvanta)).toEqual([[0], [1]]);
    expect(rig.api.state(quorvanta).pirEnabled).toBe(true);
    // One state for the read and one for each press: on, off, on. A successful write adds no
    // further state.
    expect(states.map((state) => state.enableState.value)).toEqual([1, 0, 1]);
  });

  it('on a fan without the sensor shows the notice, keeps the button disabled and reads no more', async () => {
    const opened = await open(kitchen);
    // Spied on before the event is added, so a read of the enable state could not slip by
    // uncounted.
    const reads = vi.spyOn(manager, 'readMotionSensorEnableState');
    await run(opened, new ReadMotionSensorEvent());
    expect(opened.state.enableState).toEqual(unknown);
    expect(opened.state.error).toBeInstanceOf(MotionSensorNotAvailableError);
    expect(reads).not.toHaveBeenCalled();
    expect(enableWrites(kitchen)).toEqual([]);
  });

  it('shows a failed read and keeps the button disabled, or where it was once known', async () => {
    const opened = await open(quorvanta);
    // Set once the fan is connected, so the fault meets the bloc's read and not the connecting.
    rig.api.faults({ readFailRate: 1 });
    await run(opened, new ReadMotionSensorEvent());
    expect(opened.state.enableState).toEqual(unknown);
    expect(opened.state.error).toBeDefined();
    rig.api.faults({});
    // This successful read is what gives the button a known position; the failure after it must
    // keep on instead of falling back to unknown.
    await run(opened, new ReadMotionSensorEvent());
    rig.api.faults({ readFailRate: 1 });
    await run(opened, new ReadMotionSensorEvent());
    expect(opened.state.enableState).toEqual(on);
    expect(opened.state.error).toBeDefined();
  });

  // The last column lists the button's positions from the opening read onwards. Neither list
  // contains a 0, so a press that fails does not show the button as off even briefly; a lost link
  // yields one state fewer than a refusal.
  it.each([
    ['the fan refuses it', () => rig.api.faults({ writeFailRate: 1 }), [1, 1, 1]],
    ['the link is lost', () => rig.api.dropLink(quorvanta), [1, 1]],
  ])(
    'a write that fails (%s) shows the notice once and keeps the button where the fan is',
    async (_, fail, positions) => {
      const opened = await open(quorvanta);
      await run(opened, new ReadMotionSensorEvent());
      // Comes after the read, so the first position is a real one and just the press meets the
      // failure.
      fail();
      await run(opened, new ToggleMotionSensorEvent(off));
      expect(rig.api.state(quorvanta).pirEnabled).toBe(true);
      expect(states.map((state) => state.enableState.value)).toEqual(positions);
      expect(states.filter((state) => state.error !== undefined)).toHaveLength(1);
    },
  );

  it('a double press on a slow link that then drops tells each failed press once, and no failed read-back', async () => {
    const opened = await open(quorvanta);
    await run(opened, new ReadMotionSensorEvent());
    // The presses come at 0 and 150 ms and the link drops at 200 ms, before the 300 ms latency of
    // even the first has passed. Both are therefore still unanswered when it goes.
    rig.api.faults({ latencyMs: 300 });
    opened.add(new ToggleMotionSensorEvent(off));
    await vi.advanceTimersByTimeAsync(150);
    opened.add(new ToggleMotionSensorEvent(off));
    await vi.advanceTimersByTimeAsync(50);
    rig.api.dropLink(quorvanta);
    await vi.runAllTimersAsync();
    // One notice for each press; a third would mean that a failed read-back had been shown as
    // well.
    expect(states.filter((state) => state.error !== undefined)).toHaveLength(2);
    expect(opened.state.enableState).toEqual(on);
    expect(rig.api.state(quorvanta).pirEnabled).toBe(true);
  });
});
