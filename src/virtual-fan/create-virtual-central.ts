/*
 * Turns a scenario's definitions into simulated fans and other devices and hands them to one
 * virtual central, with all fans sharing one memory store and one scheduler.
 */
import { FanMemoryStorage, type KeyValueStorage } from './fan-memory-storage';
import type { PasskeyPrompt } from './passkey-prompt';
import type { VirtualScenario } from './scenarios';
import { systemScheduler, type Scheduler } from './scheduler';
import { VirtualBleCentral } from './virtual-ble-central';
import { VirtualFan } from './virtual-fan';
import { VirtualOtherDevice } from './virtual-other-device';

/** The scenario's devices, each fan with its memory, around a new virtual central. */
export function createVirtualCentral(
  scenario: VirtualScenario,
  options: { storage: KeyValueStorage; scheduler?: Scheduler; passkeyPrompt?: PasskeyPrompt },
): VirtualBleCentral {
  // The scenario name is part of the key, so a fan id that appears in two scenarios keeps a
  // separate memory in each.
  const memory = new FanMemoryStorage(options.storage, `myZephrix.virtualFans.${scenario.name}.`);
  // The fans and the central must get the same scheduler, or their timings would run on different
  // clocks.
  const scheduler = options.scheduler ?? systemScheduler;
  const fans = scenario.fans.map((definition) => new VirtualFan(definition, scheduler, memory));
  const others = scenario.otherDevices.map((definition) => new VirtualOtherDevice(definition));
  return new VirtualBleCentral({
    peripherals: [...fans, ...others],
    scheduler,
    passkeyPrompt: options.passkeyPrompt,
  });
}
