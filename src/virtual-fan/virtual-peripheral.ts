import type { Observable } from 'rxjs';
import type { FanCharacteristic } from './fan-gatt-profile';

/** The phone's side of a link, as a peripheral sees it. */
export interface PeripheralLink {
  /** Sends a notification to the phone. */
  notify(serviceUuid: string, uuid: string, value: Uint8Array): void;
  /** The link's negotiated ATT MTU. */
  mtu(): number;
}

export interface PeripheralService {
  readonly uuid: string;
  readonly characteristics: readonly FanCharacteristic[];
}

/** A device the virtual phone can hear: a fan, or something else that happens to advertise nearby. */
export interface VirtualPeripheral {
  readonly id: string;
  /** The name it advertises; empty text when it advertises none. */
  readonly advertisedName: string;
  /** Null for a device that is not a fan. */
  readonly modelNumber: string | null;
  readonly inRange: boolean;
  readonly bonded: boolean;
  /** Emits after anything a person watching the device could see has changed. */
  readonly changes: Observable<void>;
  readonly services: readonly PeripheralService[];

  linkUp(link: PeripheralLink): void;
  linkDown(): void;
  /** The value of a characteristic; fails with a `BlePlatformError` as the device's GATT server would. */
  read(serviceUuid: string, uuid: string): Uint8Array;
  write(serviceUuid: string, uuid: string, value: Uint8Array): void;
  setNotify(serviceUuid: string, uuid: string, enabled: boolean): void;
  /** Whether reading this characteristic needs a bond (the phone then runs its pairing dialog first). */
  needsBondFor(serviceUuid: string, uuid: string): boolean;
  /** Bonds when the passkey is right. */
  bond(passkey: string): boolean;
  /** Applies a patch from the console or the control panel; fails on a key or value it does not take. */
  set(patch: Readonly<Record<string, unknown>>): void;
  /** Back to how the scenario made it, its stored memory cleared. */
  reset(): void;
}
