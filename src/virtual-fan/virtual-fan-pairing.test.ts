/*
 * Reading the validation flag of an unbonded fan asks for a passkey, and these tests follow that
 * read to its possible ends: an answer, a failing dialog, a timeout after 30 s or a lost link. The
 * read stays pending until then, so a test starts it without awaiting it, moves the fake clock,
 * acts on the dialog or the link, and then awaits the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInformationService, ValidationService } from '#/ble/services';
import type { PasskeyRequest } from './passkey-prompt';
import { at, createVirtualTestRig, deviceIds } from './virtual-test-rig';

const validationFlag = at(
  deviceIds.kitchen,
  ValidationService.serviceUuid,
  ValidationService.validationFlagUuid,
);

/** A pairing dialog the test answers by hand. */
function dialog() {
  const requests: PasskeyRequest[] = [];
  // Set once the prompt is called; answering before that does nothing.
  let answer: ((passkey: string | null) => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  return {
    requests,
    prompt: (request: PasskeyRequest) =>
      new Promise<string | null>((resolve, reject) => {
        requests.push(request);
        answer = resolve;
        fail = reject;
      }),
    // Looks up the resolver at call time; handing out answer itself would fix it at undefined.
    answer: (passkey: string | null) => answer?.(passkey),
    fail: (error: Error) => fail?.(error),
  };
}

describe('Pairing with a virtual fan', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 4, 12, 0, 0) }));
  afterEach(() => vi.useRealTimers());

  async function unbondedKitchen() {
    const pairing = dialog();
    const rig = createVirtualTestRig({ passkeyPrompt: pairing.prompt });
    await rig.connect(deviceIds.kitchen);
    return { rig, pairing };
  }

  // A refused or cancelled passkey gives a normal read of false, not an error, and leaves the fan
  // unbonded.
  it.each([
    { answer: '123456', flag: true, bonded: true },
    { answer: '654321', flag: false, bonded: false },
    { answer: '', flag: false, bonded: false },
    { answer: null, flag: false, bonded: false },
  ])('the passkey $answer reads the validation flag as $flag', async ({ answer, flag, bonded }) => {
    const { rig, pairing } = await unbondedKitchen();
    const read = rig.central.read(validationFlag);
    // Advancing by 0 ms lets the pending read get as far as opening the dialog without using up
    // any of the 30 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(pairing.requests).toEqual([
      expect.objectContaining({ remoteId: deviceIds.kitchen, deviceName: 'Zephrix:Kitchen' }),
    ]);
    pairing.answer(answer);
    expect(ValidationService.decodeValidationFlag(await read)).toBe(flag);
    expect(rig.api.state(deviceIds.kitchen).bonded).toBe(bonded);
    // The signal is aborted after an answer too, not just on a timeout.
    expect(pairing.requests[0]!.signal.aborted).toBe(true);
  });

  it('a dialog that fails counts as a cancel', async () => {
    const { rig, pairing } = await unbondedKitchen();
    const read = rig.central.read(validationFlag);
    await vi.advanceTimersByTimeAsync(0);
    pairing.fail(new Error('dialog closed'));
    expect([...(await read)]).toEqual([0]);
  });

  it('a bonded fan reads true without asking', async () => {
    const { rig, pairing } = await unbondedKitchen();
    rig.api.set(deviceIds.kitchen, { bonded: true });
    expect([...(await rig.central.read(validationFlag))]).toEqual([1]);
    expect(pairing.requests).toEqual([]);
  });

  it('fails the read when no passkey comes within 30 s, and closes the dialog', async () => {
    const { rig, pairing } = await unbondedKitchen();
    const read = rig.central.read(validationFlag);
    // Both outcomes are handled before the clock moves, so the rejection has a handler when it
    // comes and its error can be compared as a value.
    const outcome = read.then(
      () => 'read',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(pairing.requests[0]!.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: 'pairing_timeout' });
    expect(pairing.requests[0]!.signal.aborted).toBe(true);
    // a late answer changes nothing
    pairing.answer('123456');
    expect(rig.api.state(deviceIds.kitchen).bonded).toBe(false);
    // the link is free again
    expect([
      ...(await rig.central.read(
        at(deviceIds.kitchen, DeviceInformationService.serviceUuid, DeviceInformationService.modelNumberUuid),
      )),
    ]).toEqual([0x33, 0x30]);
  });

  it('without a registered dialog the passkey is never answered', async () => {
    // With no prompt given, the read ends the same way as with a dialog nobody answers.
    const rig = createVirtualTestRig();
    await rig.connect(deviceIds.kitchen);
    const outcome = rig.central.read(validationFlag).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ code: 'pairing_timeout' });
  });

  it('a lost link ends the wait and closes the dialog', async () => {
    const { rig, pairing } = await unbondedKitchen();
    const outcome = rig.central.read(validationFlag).catch((error: unknown) => error);
    // One second is well short of 30 s, so the error has to come from the lost link.
    await vi.advanceTimersByTimeAsync(1000);
    rig.api.dropLink(deviceIds.kitchen);
    expect(await outcome).toMatchObject({ code: 'disconnected' });
    expect(pairing.requests[0]!.signal.aborted).toBe(true);
  });
});
