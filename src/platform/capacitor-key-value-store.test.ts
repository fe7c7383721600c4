/*
 * Checks that text and bools come back from the Capacitor-backed store as they were written, and
 * that each kind of failure surfaces as its own error. Most cases go through `createStore`, which
 * pairs a store with the in-memory map beneath it, so a case can plant or inspect raw text that
 * the typed methods would not produce. The cases about failing storage pass the constructor
 * hand-written `get` and `set` functions instead.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore } from './capacitor-key-value-store';
import { createInMemoryPreferences } from './capacitor-key-value-store.fake';
import { KeyValueStoreFullError } from './key-value-store';

function createStore() {
  const preferences = createInMemoryPreferences();
  return { preferences, store: new CapacitorKeyValueStore(preferences) };
}

describe('CapacitorKeyValueStore', () => {
  it('reads an absent key as null', async () => {
    const { store } = createStore();

    await expect(store.getString('FAN')).resolves.toBeNull();
    await expect(store.getBool('FIRST_LAUNCH')).resolves.toBeNull();
  });

  // Each text is kept as its JSON form, so the text `true` is stored with quotes around it and
  // parses back to text, not to a bool. In the same way the text `null` stays distinct from an
  // absent key.
  it.each(['', '[]', 'true', 'null', '"quoted"', '[{"id":"AA:01"}]', 'line\nbreak'])(
    'gives back the text %j as written',
    async (text) => {
      const { store } = createStore();

      await store.setString('FAN', text);

      await expect(store.getString('FAN')).resolves.toBe(text);
    },
  );

  it.each([true, false])('gives back the bool %s as written', async (value) => {
    const { store } = createStore();

    await store.setBool('FIRST_LAUNCH', value);

    await expect(store.getBool('FIRST_LAUNCH')).resolves.toBe(value);
  });

  it('fails with a type failure when the key holds the other type', async () => {
    const { store } = createStore();
    // The keys are filled the wrong way round: `FAN` holds the bare word false, which parses to a
    // bool, and `FIRST_LAUNCH` holds it in quotes, which parses to text.
    await store.setBool('FAN', false);
    await store.setString('FIRST_LAUNCH', 'false');

    await expect(store.getString('FAN')).rejects.toThrow(TypeError);
    await expect(store.getBool('FIRST_LAUNCH')).rejects.toThrow(TypeError);
  });

  // The raw values fail on two paths: `not json` cannot be parsed, while `[]` and `12` parse to an
  // array and a number, which neither reader accepts. Both paths end in a `TypeError`.
  it.each(['[]', 'not json', '12'])('fails with a type failure on the foreign raw value %j', async (raw) => {
    const { preferences, store } = createStore();
    // Written straight into the map, since `setString` would wrap the text in quotes and so make
    // it readable.
    preferences.values.set('FAN', raw);

    await expect(store.getString('FAN')).rejects.toThrow(TypeError);
    await expect(store.getBool('FAN')).rejects.toThrow(TypeError);
  });

  it('lets a failure of the preferences through', async () => {
    const failure = new Error('storage unavailable');
    const store = new CapacitorKeyValueStore({
      get: () => Promise.reject(failure),
      set: () => Promise.reject(failure),
    });

    // `toBe` compares identity, so the store has to pass on the very same error object; only quota
    // failures are wrapped.
    await expect(store.getString('FAN')).rejects.toBe(failure);
    await expect(store.setBool('FIRST_LAUNCH', false)).rejects.toBe(failure);
  });

  it.each(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED'])(
    'tells a write the phone has no room for by the %s of the web',
    async (name) => {
      // The second argument becomes the exception's `name`, which the store checks together with
      // the class to recognise a full storage.
      const quota = new DOMException('no room', name);
      const store = new CapacitorKeyValueStore({
        get: async () => ({ value: null }),
        set: () => Promise.reject(quota),
      });

      await expect(store.setString('FAN', '[]')).rejects.toThrow(KeyValueStoreFullError);
      await expect(store.setBool('FIRST_LAUNCH', false)).rejects.toMatchObject({ cause: quota });
      // `get` finds nothing here, so `copy` ends before it reaches the rejecting `set`.
      await expect(store.copy('FAN', 'OTHER')).resolves.toBeUndefined();
    },
  );

  it('copies exactly what a key holds, a value of neither type included, and tells which keys hold one and which the same', async () => {
    const { preferences, store } = createStore();
    preferences.values.set('FAN', 'not json');
    await store.setBool('FIRST_LAUNCH', false);

    await store.copy('FAN', 'KEPT');
    await store.copy('FIRST_LAUNCH', 'FLAG');
    await store.copy('ABSENT', 'NOTHING');

    expect(Object.fromEntries(preferences.values)).toMatchObject({ KEPT: 'not json', FLAG: 'false' });
    await expect(Promise.all(['KEPT', 'FLAG', 'NOTHING'].map((key) => store.contains(key)))).resolves.toEqual(
      [true, true, false],
    );
    // The last pair counts as the same because both reads give null, while `FAN` against `NOTHING`
    // compares a text with null.
    await expect(
      Promise.all([
        store.holdsSame('FAN', 'KEPT'),
        store.holdsSame('FIRST_LAUNCH', 'FLAG'),
        store.holdsSame('KEPT', 'FLAG'),
        store.holdsSame('FAN', 'NOTHING'),
        store.holdsSame('ABSENT', 'NOTHING'),
      ]),
    ).resolves.toEqual([true, true, false, false, true]);
  });
});
