/**
 * The phone's persistent map from text keys to text and bool values. Reading a key that holds a value
 * of the other type fails with a `TypeError`; an absent key reads as null. A write the phone has no room
 * for fails with `KeyValueStoreFullError`.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whether the key holds a value of any kind, one of neither type included. */
  contains(key: string): Promise<boolean>;
  /** Puts under `toKey` exactly what `fromKey` holds, whatever it is; nothing held copies nothing. */
  copy(fromKey: string, toKey: string): Promise<void>;
  /** Whether the two keys hold exactly the same, whatever it is; two keys holding nothing count as the same. */
  holdsSame(firstKey: string, secondKey: string): Promise<boolean>;
  /**
   * Where other copies of the app share the store (pages of one site in a browser), calls `listener` each
   * time one of them changes `key`, and returns what stops it. Absent where the app is the store's only user.
   */
  readonly onChange?: (key: string, listener: () => void) => () => void;
}

/** The phone has no room left for the value. */
export class KeyValueStoreFullError extends Error {
  constructor(options?: ErrorOptions) {
    super("The phone's storage is full", options);
    this.name = 'KeyValueStoreFullError';
  }
}
