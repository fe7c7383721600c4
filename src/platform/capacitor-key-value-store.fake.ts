import type { PreferencesAccess } from './capacitor-key-value-store';

/** Preferences held in memory for tests; `values` shows the raw stored texts. */
export function createInMemoryPreferences(): PreferencesAccess & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
  };
}
