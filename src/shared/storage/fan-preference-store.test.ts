/*
 * Covers the everyday behaviour of `FanPreferenceStore` on in-memory preferences: the fan list and
 * its order, the first-launch flag, a full phone, change notices, overlapping calls and corrupt
 * text. `createStore` hands out all three layers over the same data, so a test can act on the fan
 * store and check the text beneath it, or plant a value below and see how the store reads it. Each
 * call makes new preferences, so no state passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '#/platform/capacitor-key-value-store.fake';
import { JsonParserError, StorageFullError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { FanPreferenceStore } from './fan-preference-store';

/**
 * Functions rather than constants, so each use gets an instance of its own. The ids differ, and
 * the ids decide whether two fans are the same.
 */
const kitchen = () => new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });
const bath = () => new FanPlus({ id: 'AA:02', name: 'Zephrix:Bath', modelNumber: '60' });
const loft = () => new FanPlus({ id: 'AA:03', name: 'Zephrix:Loft' });

function createStore() {
  const preferences = createInMemoryPreferences();
  const keyValueStore = new CapacitorKeyValueStore(preferences);
  return { preferences, keyValueStore, store: new FanPreferenceStore(keyValueStore) };
}

/**
 * `getString` has already undone the outer encoding, so this is the list's JSON itself, unlike the
 * raw value in `preferences.values`.
 */
const storedText = async (keyValueStore: CapacitorKeyValueStore) => keyValueStore.getString('FAN');
/**
 * Picks the three stored fields, so a scan result on one side does not make two fans differ.
 */
const describeFans = (fans: FanPlus[]) =>
  fans.map(({ id, name, modelNumber }) => ({ id, name, modelNumber }));

describe('FanPreferenceStore on a fresh install', () => {
  it('has no fans and is on its first launch', async () => {
    const { store } = createStore();

    await expect(store.getFanList()).resolves.toEqual([]);
    // With no flag set in this run and none stored, the answer falls back to true.
    await expect(store.isFirstLaunch()).resolves.toBe(true);
  });

  it('reads an empty stored text as no fans', async () => {
    const { store, keyValueStore } = createStore();
    await keyValueStore.setString('FAN', '');

    await expect(store.getFanList()).resolves.toEqual([]);
  });
});

describe('FanPreferenceStore fan list', () => {
  it('stores the list as compact JSON and reads it back in order, without scan results', async () => {
    const { store, keyValueStore } = createStore();
    // A fan as it looks after a scan. The scan result belongs to the moment and must neither reach
    // the stored text nor come back from it.
    const seen = kitchen().withScanResult({ device: { remoteId: 'AA:01', platformName: 'Zephrix:Kitchen' } });

    await store.addFanList([bath(), seen]);

    await expect(storedText(keyValueStore)).resolves.toBe(
      '[{"id":"AA:02","name":"Zephrix:Bath","modelNumber":"60"},' +
        '{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null}]',
    );
    const fans = await store.getFanList();
    expect(describeFans(fans)).toEqual(describeFans([bath(), kitchen()]));
    expect(fans.map((fan) => fan.scanResult)).toEqual([null, null]);
  });

  it('appends a new fan at the end', async () => {
    const { store } = createStore();

    await store.addFan(kitchen());
    await store.addFan(bath());

    expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), bath()]));
  });

  it('replaces a stored fan with the same id, moving it last with its new name', async () => {
    const { store } = createStore();
    await store.addFanList([kitchen(), bath(), loft()]);

    // An addition drops the entry with the same id and appends the new one, so kitchen, bath, loft
    // becomes bath, loft, utility.
    await store.addFan(new FanPlus({ id: 'AA:01', name: 'Zephrix:Utility', modelNumber: '30' }));

    expect(describeFans(await store.getFanList())).toEqual([
      { id: 'AA:02', name: 'Zephrix:Bath', modelNumber: '60' },
      { id: 'AA:03', name: 'Zephrix:Loft', modelNumber: null },
      { id: 'AA:01', name: 'Zephrix:Utility', modelNumber: '30' },
    ]);
  });

  it('removes the stored fan with the same id and keeps the others in order', async () => {
    const { store } = createStore();
    await store.addFanList([kitchen(), bath(), loft()]);

    // The name differs on purpose: the id alone decides which entry goes.
    await store.removeFan(new FanPlus({ id: 'AA:02', name: 'another name' }));

    expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), loft()]));
  });

  it('stores an empty array after removing the only fan', async () => {
    const { store, keyValueStore } = createStore();
    await store.addFan(kitchen());

    await store.removeFan(kitchen());

    // The key stays, holding an empty list.
    await expect(storedText(keyValueStore)).resolves.toBe('[]');
    await expect(store.getFanList()).resolves.toEqual([]);
  });

  it('rewrites the list unchanged when removing a fan that is not stored', async () => {
    const { store, keyValueStore } = createStore();
    await store.addFanList([kitchen(), bath()]);
    const before = await storedText(keyValueStore);

    // A removal writes even when nothing matched. The text stays the same because the fans that
    // were read serialize just as before.
    await store.removeFan(loft());

    await expect(storedText(keyValueStore)).resolves.toBe(before);
  });
});

describe('FanPreferenceStore updating a fan', () => {
  it("takes the new name and model number in the fan's own place", async () => {
    const { store } = createStore();
    await store.addFanList([kitchen(), bath(), loft()]);

    // Unlike an addition, an update swaps the entry where it stands, so the order holds.
    await store.updateFan(new FanPlus({ id: 'AA:02', name: 'Zephrix:Utility', modelNumber: '30' }));

    expect(describeFans(await store.getFanList())).toEqual([
      { id: 'AA:01', name: 'Zephrix:Kitchen', modelNumber: null },
      { id: 'AA:02', name: 'Zephrix:Utility', modelNumber: '30' },
      { id: 'AA:03', name: 'Zephrix:Loft', modelNumber: null },
    ]);
  });

  it('writes nothing for a fan that is not stored, or whose entry is as given', async () => {
    const { preferences, store } = createStore();
    // The record lacks `modelNumber`, which the store would write as null. The update compares the
    // fans as read with the fans as changed, not with the raw text, so this difference alone
    // causes no write.
    preferences.values.set('FAN', JSON.stringify('[{"id":"AA:01","name":"Zephrix:Kitchen"}]'));
    const set = vi.spyOn(preferences, 'set');

    // No entry has this id, so the list comes out unchanged: an update never adds a fan.
    await store.updateFan(bath());
    await store.updateFan(kitchen());

    expect(set).not.toHaveBeenCalled();
  });
});

describe('FanPreferenceStore on a full phone', () => {
  function fullStore(stored: Record<string, string>) {
    const { preferences, store } = createStore();
    // Planted directly in the map, since `set` is about to fail for every key.
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    // The platform's quota error has to pass through two layers: the key-value store reports it as
    // its own full error, which the fan store turns into `StorageFullError`.
    vi.spyOn(preferences, 'set').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    return { preferences, store };
  }

  it('fails every write with the storage-full error and leaves what is stored', async () => {
    const stored = { FAN: JSON.stringify('[]'), FIRST_LAUNCH: 'true' };
    const { preferences, store } = fullStore(stored);

    await expect(store.addFan(kitchen())).rejects.toThrow(StorageFullError);
    await expect(store.setFirstLaunch(false)).rejects.toThrow(StorageFullError);
    expect(Object.fromEntries(preferences.values)).toEqual(stored);
  });

  it('leaves an unreadable list in place when it has no room to keep it aside', async () => {
    const { preferences, store } = fullStore({ FAN: 'not json' });

    // The copy comes before the write and already fails here, so the addition stops before it can
    // overwrite the only copy of the text.
    await expect(store.addFan(kitchen())).rejects.toThrow(StorageFullError);
    expect(Object.fromEntries(preferences.values)).toEqual({ FAN: 'not json' });
  });
});

describe('FanPreferenceStore changes by another copy of the app', () => {
  it('tells of each change of the fan list the key-value store reports, and of nothing else', () => {
    const listeners = new Map<string, () => void>();
    const stop = vi.fn();
    // Replaces `onChange` on this one instance. The map records which keys are listened to and
    // lets the test fire a change by hand.
    const store = new FanPreferenceStore(
      Object.assign(new CapacitorKeyValueStore(createInMemoryPreferences()), {
        onChange: (key: string, listener: () => void) => {
          listeners.set(key, listener);
          return stop;
        },
      }),
    );
    let changes = 0;

    // Listening starts with the subscription, not with the store's construction, and the function
    // `onChange` returned runs on unsubscribing.
    const subscription = store.fanListChanges.subscribe(() => changes++);
    listeners.get('FAN')?.();
    listeners.get('FAN')?.();
    subscription.unsubscribe();

    // The flag's key has no listener, so a change of it is not taken for a change of the fans.
    expect([...listeners.keys()]).toEqual(['FAN']);
    expect(changes).toBe(2);
    expect(stop).toHaveBeenCalledOnce();
  });
});

describe('FanPreferenceStore with overlapping changes', () => {
  it('keeps both fans of two overlapping additions', async () => {
    const { store } = createStore();

    // Both calls start before either has finished. Without the queue both would read the empty
    // list, and the later write would drop the other's fan.
    await Promise.all([store.addFan(kitchen()), store.addFan(bath())]);

    expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), bath()]));
  });

  it('applies overlapping additions and removals in call order', async () => {
    const { store } = createStore();
    await store.addFanList([kitchen()]);

    // Step by step: kitchen; kitchen, bath; bath; bath, loft. Another order could leave a
    // different list.
    await Promise.all([store.addFan(bath()), store.removeFan(kitchen()), store.addFan(loft())]);

    expect(describeFans(await store.getFanList())).toEqual(describeFans([bath(), loft()]));
  });

  it('reads what an addition started before it has written', async () => {
    const { store } = createStore();

    // The read waits in the same queue as the changes, so it sees the kitchen fan although the
    // addition was not awaited first.
    const [, fans] = await Promise.all([store.addFan(kitchen()), store.getFanList()]);

    expect(describeFans(fans)).toEqual(describeFans([kitchen()]));
  });
});

describe('FanPreferenceStore with a corrupt stored text', () => {
  it.each(['null', '{"id":', 'not json'])(
    'fails with a parse error on %j and leaves the text as it is',
    async (corrupt) => {
      const { store, keyValueStore } = createStore();
      // Stored as a proper string whose content is bad, so the failure comes from parsing the list
      // and not from the type of the preference.
      await keyValueStore.setString('FAN', corrupt);

      await expect(store.getFanList()).rejects.toThrow(JsonParserError);

      await expect(storedText(keyValueStore)).resolves.toBe(corrupt);
    },
  );

  it('goes on with later changes after one failed', async () => {
    const { store, keyValueStore } = createStore();
    await keyValueStore.setString('FAN', 'null');

    // Not awaited yet, so the next call is queued behind an operation that is going to fail.
    const failed = store.updateFan(kitchen());
    // Replacing the whole list does not read the old one, so the corrupt text cannot stop it. It
    // runs because the queue swallows the earlier failure, which reaches only its own caller.
    const replaced = store.addFanList([bath()]);

    await expect(failed).rejects.toThrow(JsonParserError);
    await replaced;
    expect(describeFans(await store.getFanList())).toEqual(describeFans([bath()]));
  });

  it('fails with a type failure when the fans are stored as another type', async () => {
    const { store, keyValueStore } = createStore();
    // Held as a bare `true`, which the store cannot read as a string.
    await keyValueStore.setBool('FAN', true);

    await expect(store.getFanList()).rejects.toThrow(TypeError);
  });
});

describe('FanPreferenceStore first launch', () => {
  it('stores the flag', async () => {
    const { store } = createStore();

    await store.setFirstLaunch(false);

    // This instance remembers the flag it set and answers from that, without going back to the
    // preferences.
    await expect(store.isFirstLaunch()).resolves.toBe(false);
  });

  it('fails with a type failure when the flag is stored as text', async () => {
    const { store, keyValueStore } = createStore();
    // The text "false" is not the boolean. This store has set no flag itself, so it must read the
    // stored one and fails on its type.
    await keyValueStore.setString('FIRST_LAUNCH', 'false');

    await expect(store.isFirstLaunch()).rejects.toThrow(TypeError);
  });

  it('persists across store instances on the same preferences', async () => {
    const { preferences } = createStore();
    const first = new FanPreferenceStore(new CapacitorKeyValueStore(preferences));
    await first.addFan(bath());
    await first.setFirstLaunch(false);

    // A new instance remembers no flag, so the false below can only come from the preferences, as
    // after a restart of the app.
    const later = new FanPreferenceStore(new CapacitorKeyValueStore(preferences));

    expect(describeFans(await later.getFanList())).toEqual(describeFans([bath()]));
    await expect(later.isFirstLaunch()).resolves.toBe(false);
  });
});
