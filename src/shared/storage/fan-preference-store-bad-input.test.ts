import { describe, expect, it } from 'vitest';
import { CapacitorKeyValueStore } from '../../platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '../../platform/capacitor-key-value-store.fake';
import { JsonParserError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { FanPreferenceStore } from './fan-preference-store';

/** A store whose preferences hold `raw` under "FAN" exactly as given, as if written by something else. */
function storeHolding(raw: string) {
  const preferences = createInMemoryPreferences();
  preferences.values.set('FAN', raw);
  return { preferences, store: new FanPreferenceStore(new CapacitorKeyValueStore(preferences)) };
}

const asStoredText = (text: string) => JSON.stringify(text);
const kitchen = () => new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });
const describeFans = (fans: FanPlus[]) => fans.map((fan) => fan.toJson());
const deeplyNested = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;

describe('FanPreferenceStore with a stored list it cannot read', () => {
  it.each<[string, string, typeof JsonParserError | typeof TypeError]>([
    ['truncated JSON', asStoredText('[{"id":"AA:01","name":"Zephrix:Kit'), JsonParserError],
    ['the JSON literal null', asStoredText('null'), JsonParserError],
    ['a number', asStoredText('42'), TypeError],
    ['an object instead of a list', asStoredText('{"id":"AA:01","name":"Zephrix:Kitchen"}'), TypeError],
    ['a list of numbers', asStoredText('[1,2]'), TypeError],
    ['a list holding null', asStoredText('[null]'), TypeError],
    ['lists nested 100,000 deep', asStoredText(deeplyNested), TypeError],
    [
      'a model number that is a number',
      asStoredText('[{"id":"AA:01","name":"x","modelNumber":30}]'),
      TypeError,
    ],
    ['a bool instead of text', 'true', TypeError],
    ['the list itself instead of its text', '[{"id":"AA:01","name":"Zephrix:Kitchen"}]', TypeError],
    ['text that is no JSON at all', 'Zephrix:Kitchen', TypeError],
  ])(
    'fails to read %s with its own failure; a change keeps the text aside and starts a new list',
    async (_, raw, failure) => {
      const { store, preferences } = storeHolding(raw);

      await expect(store.getFanList()).rejects.toThrow(failure);
      expect(preferences.values.get('FAN')).toBe(raw);
      await expect(store.updateFan(kitchen())).rejects.toThrow(failure);
      expect(preferences.values.get('FAN')).toBe(raw);

      await store.addFan(kitchen());
      expect(preferences.values.get('FAN_UNREADABLE_1')).toBe(raw);
      expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen()]));
    },
  );

  it('keeps every unreadable text it meets, each under a key of its own', async () => {
    const { store, preferences } = storeHolding('not json');
    await store.addFan(kitchen());
    preferences.values.set('FAN', 'true');

    await store.removeFan(kitchen());

    expect([...preferences.values]).toEqual([
      ['FAN', asStoredText('[]')],
      ['FAN_UNREADABLE_1', 'not json'],
      ['FAN_UNREADABLE_2', 'true'],
    ]);
  });
});

describe('FanPreferenceStore with a stored list it can read', () => {
  it('reads a record without a name or an id as one with none, and writes it back so once the list changes', async () => {
    const damaged = asStoredText('[{"id":"AA:02"},{"name":"Zephrix:Attic","modelNumber":"60"}]');
    const { store, preferences } = storeHolding(damaged);

    expect(describeFans(await store.getFanList())).toEqual([
      { id: 'AA:02', name: null, modelNumber: null },
      { id: null, name: 'Zephrix:Attic', modelNumber: '60' },
    ]);
    expect(preferences.values.get('FAN')).toBe(damaged);

    await store.removeFan(new FanPlus({ id: null, name: null }));
    await store.addFan(kitchen());

    expect(preferences.values.get('FAN')).toBe(
      asStoredText(
        '[{"id":"AA:02","name":null,"modelNumber":null},{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null}]',
      ),
    );
  });

  it('reads a huge list in order and adds to it', async () => {
    const fans = Array.from(
      { length: 20_000 },
      (_, index) => new FanPlus({ id: `ID:${index}`, name: `Zephrix:Fan ${index}`, modelNumber: '30' }),
    );
    const { store } = storeHolding(asStoredText(JSON.stringify(fans.map((fan) => fan.toJson()))));

    await store.addFan(kitchen());

    const read = await store.getFanList();
    expect(read).toHaveLength(20_001);
    expect(describeFans(read)).toEqual(describeFans([...fans, kitchen()]));
  });

  describe('holding one fan twice, as a store written by something else may', () => {
    const twice = asStoredText(
      '[{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null},' +
        '{"id":"AA:02","name":"Zephrix:Bath","modelNumber":"60"},' +
        '{"id":"AA:01","name":"Zephrix:Utility","modelNumber":"30"}]',
    );

    it('reads both entries as they are stored, and leaves the text as it was', async () => {
      const { store, preferences } = storeHolding(twice);

      expect((await store.getFanList()).map((fan) => fan.name)).toEqual([
        'Zephrix:Kitchen',
        'Zephrix:Bath',
        'Zephrix:Utility',
      ]);
      expect(preferences.values.get('FAN')).toBe(twice);
    });

    it('keeps one entry for it once it is added again', async () => {
      const { store } = storeHolding(twice);

      await store.addFan(new FanPlus({ id: 'AA:01', name: 'Zephrix:Loft' }));

      expect((await store.getFanList()).map((fan) => fan.name)).toEqual(['Zephrix:Bath', 'Zephrix:Loft']);
    });

    it('removes every entry of a deleted fan, so that it does not come back', async () => {
      const { store } = storeHolding(twice);

      await store.removeFan(kitchen());

      expect((await store.getFanList()).map((fan) => fan.id)).toEqual(['AA:02']);
    });
  });
});
