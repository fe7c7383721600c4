/**
 * The phone's persistent map from text keys to text and bool values. Reading a key that holds a value
 * of the other type fails with a `TypeError`; an absent key reads as null.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}
