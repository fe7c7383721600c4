import type { VirtualFaults } from './fault-injector';
import type { VirtualBleCentral } from './virtual-ble-central';
import { VirtualFan, type VirtualFanState } from './virtual-fan';
import type { VirtualPeripheral } from './virtual-peripheral';

export interface VirtualDeviceSummary {
  id: string;
  name: string;
  /** Null for a device that is not a fan. */
  modelNumber: string | null;
  inRange: boolean;
  connected: boolean;
  bonded: boolean;
}

/** `window.virtualFans`: the virtual fans, driven from the console, a demo script or a test. */
export interface VirtualFansApi {
  /** Every virtual device, fans and others. */
  list(): VirtualDeviceSummary[];
  /** A JSON-safe snapshot of one fan. */
  state(id: string): VirtualFanState;
  /** Changes the fan's room (switchLive, roomHumidity, motion, roomRefreshDue, inRange) or a stored value. */
  set(id: string, patch: Readonly<Record<string, unknown>>): void;
  /** Switches the phone's Bluetooth on or off. */
  adapter(on: boolean): void;
  /** Drops the link to the device, as when it goes out of reach. */
  dropLink(id: string): void;
  /** Replaces the injected faults; `faults({})` clears them. Returns the faults now in force. */
  faults(faults?: Partial<VirtualFaults>): VirtualFaults;
  /** The pairing code supplied with the fan. */
  passkey(id: string): string;
  /** Back to the scenario's first state, every fan's stored memory cleared. */
  reset(): void;
}

export function createVirtualFansApi(central: VirtualBleCentral): VirtualFansApi {
  const device = (id: string): VirtualPeripheral => {
    const found = central.peripherals.find((candidate) => candidate.id === id);
    if (found === undefined) throw new RangeError(`There is no virtual device with id "${id}"`);
    return found;
  };
  const fan = (id: string): VirtualFan => {
    const found = device(id);
    if (!(found instanceof VirtualFan)) throw new RangeError(`The virtual device "${id}" is not a fan`);
    return found;
  };
  return {
    list: () =>
      central.peripherals.map((peripheral) => ({
        id: peripheral.id,
        name: peripheral.advertisedName,
        modelNumber: peripheral.modelNumber,
        inRange: peripheral.inRange,
        connected: central.isConnected(peripheral.id),
        bonded: peripheral.bonded,
      })),
    state: (id) => fan(id).state(),
    set: (id, patch) => device(id).set(patch),
    adapter: (on) => {
      if (typeof on !== 'boolean') throw new TypeError('adapter(on) takes true or false');
      central.setAdapter(on);
    },
    dropLink: (id) => central.dropLink(device(id).id),
    faults: (faults) => {
      if (faults !== undefined) central.setFaults(faults);
      return { ...central.faults };
    },
    passkey: (id) => fan(id).passkey,
    reset: () => {
      central.reset();
      for (const peripheral of central.peripherals) peripheral.reset();
    },
  };
}
