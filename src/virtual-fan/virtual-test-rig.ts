import type { CharacteristicAddress } from '#/ble/central/ble-central';
import { createMemoryStorage, type KeyValueStorage } from './fan-memory-storage';
import { createVirtualCentral } from './create-virtual-central';
import type { PasskeyPrompt } from './passkey-prompt';
import { virtualScenario, type VirtualScenario } from './scenarios';
import type { VirtualBleCentral } from './virtual-ble-central';
import { createVirtualFansApi, type VirtualFansApi } from './virtual-fans-api';

/** The default scenario's devices, by the names the tests use. */
export const deviceIds = {
  kitchen: '5A:E1:01:00:00:01',
  quorvanta: '5A:E1:01:00:00:02',
  loft: '5A:E1:01:00:00:03',
  headphones: '5A:E1:02:00:00:01',
} as const;

export interface VirtualTestRig {
  readonly central: VirtualBleCentral;
  readonly api: VirtualFansApi;
  readonly storage: KeyValueStorage;
  /** Connects and waits for the link (time must run for latency). */
  connect(remoteId: string): Promise<void>;
  /** Every value notified on the characteristic from now on. */
  collect(address: CharacteristicAddress): Uint8Array[];
}

/** A virtual phone with a scenario's devices, on whatever timers the test runs (fake ones, normally). */
export function createVirtualTestRig(
  options: { scenario?: VirtualScenario; storage?: KeyValueStorage; passkeyPrompt?: PasskeyPrompt } = {},
): VirtualTestRig {
  const storage = options.storage ?? createMemoryStorage();
  const central = createVirtualCentral(options.scenario ?? virtualScenario('default'), {
    storage,
    passkeyPrompt: options.passkeyPrompt,
  });
  return {
    central,
    api: createVirtualFansApi(central),
    storage,
    connect: (remoteId) => central.connect(remoteId, { timeoutMs: 5000 }),
    collect: (address) => {
      const values: Uint8Array[] = [];
      central.lastValue(address).subscribe((value) => values.push(value));
      return values;
    },
  };
}

/** A characteristic of a connected device. */
export function at(remoteId: string, serviceUuid: string, uuid: string): CharacteristicAddress {
  return { remoteId, serviceUuid, uuid };
}
