/*
 * Runs a FanNameBloc against a virtual fan, with a real preference store over in-memory
 * preferences and an event bus that just records what is fired. A name change has to reach four
 * places: the fan, the manager's selected fan, the stored record and the fan list's event. The
 * cases check which of these change when a name is accepted, refused, or fails on the way to the
 * fan or to storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanNameService } from '#/ble/services';
import {
  FanNameBlankError,
  ReadFanNameFailError,
  StorageFullError,
  WriteFanNameFailError,
} from '#/shared/errors/app-error';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '#/platform/capacitor-key-value-store.fake';
import { FanPlus } from '#/shared/models/fan-plus';
import { FanPreferenceStore } from '#/shared/storage/fan-preference-store';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { fanRecord, selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { FanNameBloc } from './fan-name-bloc';
import { ReadFanNameEvent, UpdateFanNameEvent } from './fan-name-event';
import type { FanNameState } from './fan-name-state';

const kitchen = deviceIds.kitchen;

describe('FanNameBloc on a virtual fan', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let fan: FanPlus;
  let fired: object[];
  let bloc: FanNameBloc;
  let states: FanNameState[];
  let store: FanPreferenceStore;

  beforeEach(async () => {
    rig = createVirtualTestRig();
    const manager = new FanManagerPlus(rig.central, () => false);
    fan = await selectAndConnect(manager, rig, fanRecord(kitchen, { modelNumber: '30' }));
    fired = [];
    store = new FanPreferenceStore(new CapacitorKeyValueStore(createInMemoryPreferences()));
    // The store gets its own copy of the fan, so a new name there proves that the record was
    // updated and not just the connected object. The second fan shows that other records are left
    // alone.
    await store.addFanList([new FanPlus(fan.toJson()), new FanPlus({ id: 'AA:02', name: 'Zephrix:Loft' })]);
    bloc = new FanNameBloc(manager, { fire: (event) => fired.push(event) }, store);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
  });
  afterEach(() => bloc.close());

  const run = async (...events: (ReadFanNameEvent | UpdateFanNameEvent)[]) => {
    for (const event of events) bloc.add(event);
    await vi.runAllTimersAsync();
  };
  const nameWrites = () =>
    rig.api.state(kitchen).writes.filter((write) => write.characteristic === FanNameService.deviceNameUuid);

  // The prefix is taken off for display: the fan holds it in front of Kitchen, the field shows
  // Kitchen alone.
  it('starts empty and shows the name the fan holds without its prefix', async () => {
    expect(bloc.state).toMatchObject({ fanName: '', close: false, error: undefined });
    await run(new ReadFanNameEvent());
    expect(states.at(-1)).toMatchObject({ fanName: 'Kitchen', close: false, error: undefined });
  });

  // A prefix typed by the user is not doubled, and two spaces count as a name since they differ
  // from the bare prefix. The closing state keeps the text as typed, prefix included.
  it.each([
    ['Bathroom', 'Zephrix:Bathroom'],
    ['Zephrix:Bathroom', 'Zephrix:Bathroom'],
    ['  ', 'Zephrix:  '],
  ])('setting %j writes %j, stores it, tells the fan list and closes', async (typed, written) => {
    await run(new ReadFanNameEvent(), new UpdateFanNameEvent(typed));
    expect(rig.api.state(kitchen).name).toBe(written);
    expect(fan.name).toBe(written);
    expect((await store.getFanList()).map((stored) => stored.name)).toEqual([written, 'Zephrix:Loft']);
    expect(fired).toEqual([new NewFanAddedEvent()]);
    expect(states.at(-1)).toMatchObject({ fanName: typed, close: true, error: undefined });
  });

  // All three come down to the bare prefix once made writable, the same result as an empty name,
  // so the bloc stops before any write.
  it.each(['', 'Zephrix:', 'Zephrix:Zephrix:'])(
    'refuses the name %j without writing, keeping the name shown',
    async (typed) => {
      await run(new ReadFanNameEvent(), new UpdateFanNameEvent(typed));
      expect(states.at(-1)).toMatchObject({ fanName: 'Kitchen', close: false });
      expect(states.at(-1)?.error).toBeInstanceOf(FanNameBlankError);
      expect(nameWrites()).toEqual([]);
      expect(fired).toEqual([]);
    },
  );

  // A failed read sets no lasting block: unlike the delay start button, a later name is written
  // without reading again.
  it('shows a failed read and still lets a name be set', async () => {
    rig.api.faults({ readFailRate: 1 });
    await run(new ReadFanNameEvent());
    expect(states.at(-1)).toMatchObject({ fanName: '', close: false });
    expect(states.at(-1)?.error).toBeInstanceOf(ReadFanNameFailError);

    rig.api.faults({});
    await run(new UpdateFanNameEvent('Bathroom'));
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Bathroom');
    expect(states.at(-1)).toMatchObject({ close: true });
  });

  // The write comes before the store and the event, so its failure leaves both untouched. Only the
  // field keeps Bathroom, ready to be sent again.
  it('shows a failed write, keeps the fan and its record at the old name, the name typed in the field, and stays open', async () => {
    await run(new ReadFanNameEvent());
    rig.api.faults({ writeFailRate: 1 });
    await run(new UpdateFanNameEvent('Bathroom'));
    expect(states.at(-1)).toMatchObject({ fanName: 'Bathroom', close: false });
    expect(states.at(-1)?.error).toBeInstanceOf(WriteFanNameFailError);
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Kitchen');
    expect(fan.name).toBe('Zephrix:Kitchen');
    expect((await store.getFanList())[0]?.name).toBe('Zephrix:Kitchen');
    expect(fired).toEqual([]);
  });

  it('moves on from a name the fan took but the phone had no room to store, saying so', async () => {
    await run(new ReadFanNameEvent());
    // Only the store fails here. The fan has already taken the name, so the event still fires and
    // the page closes with the error attached.
    vi.spyOn(store, 'updateFan').mockRejectedValue(new StorageFullError());
    await run(new UpdateFanNameEvent('Bathroom'));
    expect(states.at(-1)).toMatchObject({ fanName: 'Bathroom', close: true });
    expect(states.at(-1)?.error).toBeInstanceOf(StorageFullError);
    expect(fan.name).toBe('Zephrix:Bathroom');
    expect(fired).toEqual([new NewFanAddedEvent()]);
  });

  it('shows the name on its way to the fan, and ignores another press until that write has ended', async () => {
    await run(new ReadFanNameEvent());
    bloc.add(new UpdateFanNameEvent('Bathroom'));
    // Checked without running timers: the writing state is emitted before the first await, within
    // the add itself.
    expect(bloc.state).toMatchObject({ fanName: 'Bathroom', isWriting: true });
    // This second press is dropped in add, before it is queued, which is why one write is counted.
    await run(new UpdateFanNameEvent('Bathroom'));
    expect(nameWrites()).toHaveLength(1);
    expect(bloc.state).toMatchObject({ close: true, isWriting: false });
  });

  // Both presses are added without a wait. The first refusal clears the pending flag before the
  // second arrives; were it still set, the second would be ignored and only one error counted.
  it('shows the same refusal again each time', async () => {
    await run(new UpdateFanNameEvent(''), new UpdateFanNameEvent(''));
    expect(states.filter((state) => state.error instanceof FanNameBlankError)).toHaveLength(2);
  });
});
