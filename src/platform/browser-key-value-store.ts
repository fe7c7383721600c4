import { CapacitorKeyValueStore, type PreferencesAccess } from './capacitor-key-value-store';

// where the preferences keep each key in the browser's localStorage
const preferencesPrefix = 'CapacitorStorage.';

/** The preferences of a browser page: every page of the site shares them, and any may change them. */
export class BrowserKeyValueStore extends CapacitorKeyValueStore {
  constructor(
    private readonly _window: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    preferences?: PreferencesAccess,
  ) {
    super(preferences);
  }

  readonly onChange = (key: string, listener: () => void): (() => void) => {
    const onStorage = (event: StorageEvent): void => {
      // no key: another page cleared the site's whole storage
      if (event.key === null || event.key === preferencesPrefix + key) listener();
    };
    this._window.addEventListener('storage', onStorage);
    return () => this._window.removeEventListener('storage', onStorage);
  };
}
