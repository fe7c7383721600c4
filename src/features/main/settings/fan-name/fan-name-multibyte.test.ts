/*
 * Sets names of multibyte characters on a virtual fan and follows them to the bytes written, the
 * fan's record and the events fired. Each test goes through `setName`, which sends the name with
 * one controller and reads it back with a second one over the same manager. The first group of
 * names fits the fan, while the last name has as many characters but too many bytes.
 */
import { expect, it, vi } from 'vitest';
import { NewFanAddedEvent } from '#/ble/event/new-fan-added-event';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanNameService } from '#/ble/services';
import { WriteFanNameFailError } from '#/shared/errors/app-error';
import { FanPlus } from '#/shared/models/fan-plus';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { FanNameBloc } from './fan-name-bloc';
import { ReadFanNameEvent, UpdateFanNameEvent } from './fan-name-event';

const kitchen = deviceIds.kitchen;
/**
 * `Array.from` turns the encoder's `Uint8Array` into a plain array, so `toEqual` can compare it
 * with the recorded bytes.
 */
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

runOnFakeTimers();

/** Kitchen connected, and its name set to `typed` on the fan name page. */
async function setName(typed: string) {
  const rig = createVirtualTestRig();
  const manager = new FanManagerPlus(rig.central, () => false);
  const fan = await selectAndConnect(manager, rig);
  const fired: object[] = [];
  const bloc = new FanNameBloc(
    manager,
    { fire: (event) => fired.push(event) },
    { updateFan: async () => {} },
  );
  bloc.add(new ReadFanNameEvent());
  bloc.add(new UpdateFanNameEvent(typed));
  await vi.runAllTimersAsync();
  // Writes to other characteristics are left out, so the tests can expect an exact list.
  const written = rig.api
    .state(kitchen)
    .writes.filter((write) => write.characteristic === FanNameService.deviceNameUuid)
    .map((write) => write.bytes);
  // the page opened again reads the name back from the fan
  const reopened = new FanNameBloc(manager, { fire: () => {} }, { updateFan: async () => {} });
  reopened.add(new ReadFanNameEvent());
  await vi.runAllTimersAsync();
  bloc.close();
  reopened.close();
  return { state: bloc.state, shownAgain: reopened.state.fanName, written, fan, fired, rig };
}

// Each name has 24 characters. The first row takes 24 × 2 + 8 prefix bytes = 56, within the 64 the
// fan takes; spaces need one byte each, so the others are shorter still.
it.each([
  ['two-byte letters', 'ÄÖÜäöüßéèêàáçñøåæœÿëïîôû'.slice(0, 24)],
  ['Greek letters and spaces', 'Κουζίνα και μπάνιο σπιτι'],
  ['Arabic letters, right to left', 'غرفة الغسيل والحمام الكبي'.slice(0, 24)],
])('a name of 24 %s goes to the fan as its UTF-8 bytes and comes back the same', async (_, typed) => {
  const { state, shownAgain, written, fan, fired } = await setName(typed);

  expect(state).toMatchObject({ fanName: typed, close: true, error: undefined });
  expect(written).toEqual([utf8(`Zephrix:${typed}`)]);
  expect(shownAgain).toBe(typed);
  expect(fan.displayName).toBe(typed);
  expect(FanPlus.isQuorvanta(fan.name ?? '')).toBe(true);
  expect(fired).toEqual([new NewFanAddedEvent()]);
});

it('a name of 24 characters longer than the fan holds is refused by the fan: the notice, the old name kept and the typed one left to shorten', async () => {
  // 24 three-byte characters and the prefix are 80 bytes; this fan takes at most 64
  const typed = '台所の換気扇'.repeat(4);
  const { state, shownAgain, fan, fired, rig } = await setName(typed);

  // The typed name has to stay in the state, because the page copies `fanName` from each state
  // into its field.
  expect(state).toMatchObject({ fanName: typed, close: false });
  expect(state.error).toBeInstanceOf(WriteFanNameFailError);
  expect(rig.api.state(kitchen).name).toBe('Zephrix:Kitchen');
  expect(fan.name).toBe('Zephrix:Kitchen');
  expect(shownAgain).toBe('Kitchen');
  expect(fired).toEqual([]);
});
