/*
 * Models a nearby device as two mutable values, its name and whether it is in range, both seeded
 * from a definition that is never written to. A patch or a reset rewrites them first and emits on
 * the shared subject last, so a subscriber reading the getters sees the new state. GATT calls
 * throw not found, while link events are ignored.
 */
import { Subject, type Observable } from 'rxjs';
import { booleanField, textField } from './field-readers';
import { gattErrors } from './gatt-errors';
import type { VirtualPeripheral } from './virtual-peripheral';

export interface VirtualOtherDeviceDefinition {
  readonly id: string;
  /** Empty text for a device that advertises no name. */
  readonly name: string;
  readonly inRange?: boolean;
}

/** Something nearby that is not a fan (headphones, a watch): it advertises, and offers the app nothing. */
export class VirtualOtherDevice implements VirtualPeripheral {
  readonly modelNumber = null;
  readonly bonded = false;
  readonly services = [];
  readonly changes: Observable<void>;
  private readonly changed = new Subject<void>();
  private name: string;
  private present: boolean;

  constructor(private readonly definition: VirtualOtherDeviceDefinition) {
    this.changes = this.changed.asObservable();
    this.name = definition.name;
    // Leaving inRange out means present; an explicit false starts the device out of range.
    this.present = definition.inRange ?? true;
  }

  get id(): string {
    return this.definition.id;
  }

  get advertisedName(): string {
    return this.name;
  }

  get inRange(): boolean {
    return this.present;
  }

  linkUp(): void {}

  linkDown(): void {}

  read(): Uint8Array {
    throw gattErrors.notFound();
  }

  write(): void {
    throw gattErrors.notFound();
  }

  setNotify(): void {
    throw gattErrors.notFound();
  }

  needsBondFor(): boolean {
    return false;
  }

  bond(): boolean {
    return false;
  }

  set(patch: Readonly<Record<string, unknown>>): void {
    // All entries are checked before any is applied: { inRange: false, motion: true } throws at
    // motion with the device still in range and nothing emitted.
    for (const [key, value] of Object.entries(patch)) {
      if (key !== 'inRange' && key !== 'name')
        throw new TypeError(`This device takes only inRange and name, not "${key}"`);
      const read = key === 'inRange' ? booleanField(value) : textField(64)(value);
      if (read === undefined) throw new TypeError(`${JSON.stringify(value)} is not a valid ${key}`);
    }
    if (typeof patch.inRange === 'boolean') this.present = patch.inRange;
    if (typeof patch.name === 'string') this.name = patch.name;
    // Emits even for an empty patch or unchanged values.
    this.changed.next();
  }

  reset(): void {
    this.name = this.definition.name;
    this.present = this.definition.inRange ?? true;
    this.changed.next();
  }
}
