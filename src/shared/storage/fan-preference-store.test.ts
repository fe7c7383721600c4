import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore } from '../../platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '../../platform/capacitor-key-value-store.fake';
import { JsonParserError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { FanPreferenceStore } from './fan-preference-store';

const kitchen = () => new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });
const bath = () => new FanPlus({ id: 'AA:02', name: 'Zephrix:Bath', modelNumber: '60' });
const loft = () => new FanPlus({ id: 'AA:03', name: 'Zephrix:Loft' });

function createStore() {
  const preferences = createInMemoryPreferences();
  const keyValueStore = new CapacitorKeyValueStore(preferences);
  return { preferences, keyValueStore, store: new FanPreferenceStore(keyValueStore) };
}

const storedText = async (keyValueStore: CapacitorKeyValueStore) => keyValueStore.getString('FAN');
const describeFans = (fans: FanPlus[]) =>
  fans.map(({ id, name, modelNumber }) => ({ id, name, modelNumber }));

describe('FanPreferenceStore on a fresh install', () => {
  it('has no fans and is on its first launch', async () => {
    const { store } = createStore();

    await expect(store.getFanList()).resolves.toEqual([]);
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

    await store.removeFan(new FanPlus({ id: 'AA:02', name: 'another name' }));

    expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), loft()]));
  });

  it('stores an empty array after removing the only fan', async () => {
    const { store, keyValueStore } = createStore();
    await store.addFan(kitchen());

    await store.removeFan(kitchen());

    await expect(storedText(keyValueStore)).resolves.toBe('[]');
    await expect(store.getFanList()).resolves.toEqual([]);
  });

  it('rewrites the list unchanged when removing a fan that is not stored', async () => {
    const { store, keyValueStore } = createStore();
    await store.addFanList([kitchen(), bath()]);
    const before = await storedText(keyValueStore);

    await store.removeFan(loft());

    await expect(storedText(keyValueStore)).resolves.toBe(before);
  });
});

describe('FanPreferenceStore with overlapping changes', () => {
  it('keeps both fans of two overlapping additions', async () => {
    const { store } = createStore();

    await Promise.all([store.addFan(kitchen()), store.addFan(bath())]);

    expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), bath()]));
  });

  it('applies overlapping additions and removals in call order', async () => {
    const { store } = createStore();
    await store.addFanList([kitchen()]);

    await Promise.all([store.addFan(bath()), store.removeFan(kitchen()), store.addFan(loft())]);

    expect(describeFans(await store.getFanList())).toEqual(describeFans([bath(), loft()]));
  });

  it('reads what an addition started before it has written', async () => {
    const { store } = createStore();

    const [, fans] = await Promise.all([store.addFan(kitchen()), store.getFanList()]);

    expect(describeFans(fans)).toEqual(describeFans([kitchen()]));
  });
});

describe('FanPreferenceStore with a corrupt stored text', () => {
  it.each(['null', '{"id":', 'not json'])(
    'fails with a parse error on %j and leaves the text as it is',
    async (corrupt) => {
      const { store, keyValueStore } = createStore();
      await keyValueStore.setString('FAN', corrupt);

      await expect(store.getFanList()).rejects.toThrow(JsonParserError);
      await expect(store.addFan(kitchen())).rejects.toThrow(JsonParserError);
      await expect(store.removeFan(kitchen())).rejects.toThrow(JsonParserError);

      await expect(storedText(keyValueStore)).resolves.toBe(corrupt);
    },
  );

  it('fails with a type failure on fans of the wrong shape and leaves the text as it is', async () => {
    const { store, keyValueStore } = createStore();
    const wrongShape = '[{"id":7,"name":"Zephrix:Kitchen"}]';
    await keyValueStore.setString('FAN', wrongShape);

    await expect(store.addFan(kitchen())).rejects.toThrow(TypeError);

    await expect(storedText(keyValueStore)).resolves.toBe(wrongShape);
  });

  it('goes on with later changes after one failed', async () => {
    const { store, keyValueStore } = createStore();
    await keyValueStore.setString('FAN', 'null');

    const failed = store.addFan(kitchen());
    const replaced = store.addFanList([bath()]);

    await expect(failed).rejects.toThrow(JsonParserError);
    await replaced;
    expect(describeFans(await store.getFanList())).toEqual(describeFans([bath()]));
  });

  it('fails with a type failure when the fans are stored as another type', async () => {
    const { store, keyValueStore } = createStore();
    await keyValueStore.setBool('FAN', true);

    await expect(store.getFanList()).rejects.toThrow(TypeError);
  });
});

describe('FanPreferenceStore first launch', () => {
  it('stores the flag', async () => {
    const { store } = createStore();

    await store.setFirstLaunch(false);

    await expect(store.isFirstLaunch()).resolves.toBe(false);
  });

  it('fails with a type failure when the flag is stored as text', async () => {
    const { store, keyValueStore } = createStore();
    await keyValueStore.setString('FIRST_LAUNCH', 'false');

    await expect(store.isFirstLaunch()).rejects.toThrow(TypeError);
  });

  it('persists across store instances on the same preferences', async () => {
    const { preferences } = createStore();
    const first = new FanPreferenceStore(new CapacitorKeyValueStore(preferences));
    await first.addFan(bath());
    await first.setFirstLaunch(false);

    const later = new FanPreferenceStore(new CapacitorKeyValueStore(preferences));

    expect(describeFans(await later.getFanList())).toEqual(describeFans([bath()]));
    await expect(later.isFirstLaunch()).resolves.toBe(false);
  });
});
