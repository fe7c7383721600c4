import type { ScanResult } from '#/ble/central/ble-central';

const namePrefix = 'Zephrix:';
const brandName = 'Quorvanta';

/** The stored form of a fan, keys in the order they are written. */
export type FanPlusJson = { id: string | null; name: string | null; modelNumber: string | null };

export interface FanPlusFields {
  id: string | null;
  name: string | null;
  modelNumber?: string | null;
  scanResult?: ScanResult | null;
}

/**
 * A known fan. Records are shared by reference and updated in place; two records are the same fan by `id`.
 * A damaged stored record may lack its id (then no device is ever taken for it) or its name.
 */
export class FanPlus {
  readonly id: string | null;
  name: string | null;
  modelNumber: string | null;
  /** Latest sighting in this run; never stored. */
  scanResult: ScanResult | null;

  constructor({ id, name, modelNumber = null, scanResult = null }: FanPlusFields) {
    this.id = id;
    this.name = name;
    this.modelNumber = modelNumber;
    this.scanResult = scanResult;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): FanPlus {
    return new FanPlus({
      id: optionalText(map, 'id'),
      name: optionalText(map, 'name'),
      modelNumber: optionalText(map, 'modelNumber'),
    });
  }

  /** The name as written to the fan: the typed name with exactly one prefix in front. */
  static writableName(name: string): string {
    return namePrefix + name.replaceAll(namePrefix, '');
  }

  /** Whether an advertised name belongs to one of our fans. */
  static isQuorvanta(name: string): boolean {
    return FanPlus._containsPrefix(name);
  }

  // The brand or the prefix may stand anywhere in the advertised name, in any case.
  private static _containsPrefix(name: string): boolean {
    const lowerName = name.toLowerCase();
    return lowerName.includes(brandName.toLowerCase()) || lowerName.includes(namePrefix.toLowerCase());
  }

  get displayName(): string {
    return (this.name ?? '').replaceAll(namePrefix, '');
  }

  /** The device this record reaches: its latest sighting's, else its stored id (the same remote identifier). */
  get remoteId(): string {
    const remoteId = this.scanResult?.device.remoteId ?? this.id;
    if (remoteId === null) throw new Error('This fan record has no device id');
    return remoteId;
  }

  withScanResult(result: ScanResult): this {
    this.scanResult = result;
    return this;
  }

  toJson(): FanPlusJson {
    return { id: this.id, name: this.name, modelNumber: this.modelNumber };
  }

  equals(other: unknown): boolean {
    return other instanceof FanPlus && other.id === this.id;
  }

  /**
   * Whether `other` stands for this stored record: the same fan, or, for a record without an id (which no id
   * tells apart from another), one without an id holding the same name and model number.
   */
  isSameRecord(other: FanPlus): boolean {
    if (this.id !== null) return this.equals(other);
    return other.id === null && other.name === this.name && other.modelNumber === this.modelNumber;
  }
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new TypeError(
      `Fan "${key}" must be text or null, got ${Array.isArray(value) ? 'array' : typeof value}`,
    );
  }
  return value;
}
