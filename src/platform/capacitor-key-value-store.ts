import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStoreFullError, type KeyValueStore } from './key-value-store';

export type PreferencesAccess = Pick<PreferencesPlugin, 'get' | 'set'>;

/**
 * The key-value store on the phone's preferences (localStorage on the web). Preferences hold only text,
 * so each value is kept as its JSON form, which records whether it is text or a bool.
 */
export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(private readonly _preferences: PreferencesAccess = Preferences) {}

  async getString(key: string): Promise<string | null> {
    const value = await this._read(key);
    if (value !== null && typeof value !== 'string') throw wrongType(key, 'text', value);
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this._read(key);
    if (value !== null && typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, JSON.stringify(value));
  }

  async contains(key: string): Promise<boolean> {
    return (await this._preferences.get({ key })).value !== null;
  }

  async copy(fromKey: string, toKey: string): Promise<void> {
    const { value } = await this._preferences.get({ key: fromKey });
    if (value !== null) await this._set(toKey, value);
  }

  async holdsSame(firstKey: string, secondKey: string): Promise<boolean> {
    const first = await this._preferences.get({ key: firstKey });
    const second = await this._preferences.get({ key: secondKey });
    return first.value === second.value;
  }

  private async _set(key: string, value: string): Promise<void> {
    try {
      await this._preferences.set({ key, value });
    } catch (error) {
      throw isQuotaExceeded(error) ? new KeyValueStoreFullError({ cause: error }) : error;
    }
  }

  private async _read(key: string): Promise<unknown> {
    const { value } = await this._preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Not written by this store, so it holds neither of its types.
      throw new TypeError(`The value under "${key}" is not one this store wrote`);
    }
  }
}

// the web's storage says so by name (this one in Firefox before version 118)
function isQuotaExceeded(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`The value under "${key}" is ${typeof value}, not ${expected}`);
}
