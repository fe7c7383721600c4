/*
 * Runs a setup step's fan operations on a virtual fan whose link has been dropped, and checks when
 * the step connects again, which failure it reports and when it gives the fan up. Each test starts
 * from a selected fan that has lost its connection, steers that fan through `rig.api`, acts
 * through `step` or `link`, and moves the fake clock on to see the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { BluetoothOffError, FanOutOfReachError } from '#/shared/errors/app-error';
import { runOnFakeTimers } from '#/test-support/fake-timers';
import { selectAndConnect } from '#/test-support/selected-fan';
import { createVirtualTestRig, deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { setupStepFanManager, type SetupStepFanManager } from './setup-step-fan-manager';
import { SetupStepLink } from './setup-step-link';

const kitchen = deviceIds.kitchen;

describe('a setup step on a virtual fan whose link was lost', () => {
  runOnFakeTimers();

  let rig: VirtualTestRig;
  let manager: FanManagerPlus;
  let link: SetupStepLink;
  let step: SetupStepFanManager;

  beforeEach(async () => {
    rig = createVirtualTestRig();
    manager = new FanManagerPlus(rig.central, () => false);
    await selectAndConnect(manager, rig);
    // The link remembers the fan selected at its construction, so the selection has to come first;
    // otherwise `ready()` would return without connecting.
    link = new SetupStepLink(manager, rig.central);
    step = setupStepFanManager(manager, link);
    rig.api.dropLink(kitchen);
  });

  /** Runs the step's operations to their end on the fake clock; each settles to its value or its failure. */
  async function settle(...operations: Promise<unknown>[]): Promise<unknown[]> {
    // The catches are attached before the clock runs, so a failure during the run is handled and
    // comes back as a value beside the other outcomes.
    const outcomes = Promise.all(operations.map((operation) => operation.catch((error: unknown) => error)));
    await vi.runAllTimersAsync();
    return outcomes;
  }

  it('connects again on its next actions, once for actions at the same time, and they go to the fan', async () => {
    const connect = vi.spyOn(rig.central, 'connect');
    const [, runOn] = await settle(step.writeFanDelayDuration(true), step.readRunOnTimerDuration());
    expect(connect).toHaveBeenCalledOnce();
    expect(runOn).toBe(rig.api.state(kitchen).runOnMinutes);
    expect(rig.api.state(kitchen)).toMatchObject({ connected: true, delayStartValue: 2 });
    // This action asks for the link again, but the link is up by now, so the count of connections
    // stays at one.
    await settle(step.writeFanDelayDuration(false));
    expect(connect).toHaveBeenCalledOnce();
  });

  it('says a fan out of reach is, and the action after it connects once the fan is back', async () => {
    rig.api.set(kitchen, { inRange: false });
    const [failure] = await settle(step.writeFanDelayDuration(true));
    expect(failure).toBeInstanceOf(FanOutOfReachError);
    // The failed attempt has cleared the link's `reconnection`, so the next write starts a new
    // attempt instead of getting the old failure.
    rig.api.set(kitchen, { inRange: true });
    await settle(step.writeFanDelayDuration(true));
    expect(rig.api.state(kitchen)).toMatchObject({ connected: true, delayStartValue: 2 });
  });

  it.each([
    ['has been left', () => link.leave()],
    ['lost its fan to a step backwards', () => manager.setSelectedFan(undefined)],
  ])('connects no more once it %s', async (_, end) => {
    const connect = vi.spyOn(rig.central, 'connect');
    end();
    // Either ending makes `ready()` complete without connecting, so the write fails in the manager
    // itself and not as a fan out of reach.
    const [failure] = await settle(step.writeFanDelayDuration(true));
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(FanOutOfReachError);
    expect(connect).not.toHaveBeenCalled();
    expect(rig.api.state(kitchen).connected).toBe(false);
  });

  it("shares the attempt of a step left meanwhile with the next step, whose action is told the attempt's outcome", async () => {
    rig.api.set(kitchen, { inRange: false });
    const connect = vi.spyOn(rig.central, 'connect');
    step.writeFanDelayDuration(true).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2000);
    link.leave();
    // The new link has no `reconnection` of its own, so the attempt is shared inside the manager:
    // joined at 2000 ms, it has failed by 5100 ms.
    const next = setupStepFanManager(manager, new SetupStepLink(manager, rig.central));
    const outcome = vi.fn();
    next.readRunOnTimerDuration().then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(3100);
    expect(outcome).toHaveBeenCalledWith(expect.any(FanOutOfReachError));
    expect(connect).toHaveBeenCalledOnce();
  });

  it('says Bluetooth is off when it is, rather than that the fan is out of reach', async () => {
    rig.api.adapter(false);
    const [failure] = await settle(step.writeFanDelayDuration(true));
    expect(failure).toBeInstanceOf(BluetoothOffError);
  });

  it.each([
    ['once its write has reached the fan', {}, 2],
    ["after a connection attempt's time-out on a fan that answers nothing", { inRange: false }, 0],
  ])('gives the fan up %s', async (_, fanSettings, delayStartValue) => {
    rig.api.set(kitchen, fanSettings);
    const heldAtGivingUp: number[] = [];
    step.writeFanDelayDuration(true).catch(() => undefined);
    // `giveUpFan` waits for the writes under way when it is called, so the write comes first. The
    // value is read at the moment of giving up: 2 if the write arrived before, 0 if the time-out
    // ended the wait.
    step.giveUpFan!(() => heldAtGivingUp.push(rig.api.state(kitchen).delayStartValue));
    link.leave();
    await vi.runAllTimersAsync();
    expect(heldAtGivingUp).toEqual([delayStartValue]);
  });

  it('keeps a fan selected since the step was left', async () => {
    const unselect = vi.fn();
    step.giveUpFan!(unselect);
    // Even with no writes to wait for, `giveUpFan` compares the selected fan in a later microtask,
    // so this change is still seen.
    manager.setSelectedFan(undefined);
    await vi.runAllTimersAsync();
    expect(unselect).not.toHaveBeenCalled();
  });

  it('tells nothing of an attempt that fails after the step has been left', async () => {
    rig.api.set(kitchen, { inRange: false });
    const outcome = vi.fn();
    step.writeFanDelayDuration(true).then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(100);
    // Leaving 100 ms into the attempt turns its later failure into a promise that never settles,
    // so neither callback runs.
    link.leave();
    await vi.runAllTimersAsync();
    expect(outcome).not.toHaveBeenCalled();
  });
});
