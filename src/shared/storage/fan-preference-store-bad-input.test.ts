/*
 * Runs `FanPreferenceStore` on in-memory preferences filled beforehand with text it did not write
 * itself. The cases go from text that is no list, through lists with some unreadable records, to
 * lists that read in full but lack fields or repeat a fan. Each acts through the store and then
 * looks at the raw preferences, because what stays under "FAN" and what is copied to a
 * "FAN_UNREADABLE_" key matters as much as the fans returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '#/platform/capacitor-key-value-store.fake';
import { JsonParserError, StorageFullError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { FanPreferenceStore } from './fan-preference-store';

/** A store whose preferences hold `raw` under "FAN" exactly as given, as if written by something else. */
function storeHolding(raw: string) {
  // The text goes straight into the map: writing it through the key-value store would encode it as
  // a proper string, and cases such as a bare `true` could not be set up.
  const preferences = createInMemoryPreferences();
  preferences.values.set('FAN', raw);
  return { preferences, store: new FanPreferenceStore(new CapacitorKeyValueStore(preferences)) };
}

/**
 * The key-value store holds a string as its JSON text, so a list is encoded twice: `[]` is held as
 * `"[]"`, quotes included.
 */
const asStoredText = (text: string) => JSON.stringify(text);
const kitchen = () => new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });
const loft = () => new FanPlus({ id: 'AA:03', name: 'Zephrix:Loft' });
/**
 * Spelled as the store itself writes this fan, with the missing model number as null.
 */
const kitchenJson = '{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null}';
const describeFans = (fans: FanPlus[]) => fans.map((fan) => fan.toJson());
/**
 * The brackets balance, so this is valid JSON of 200,000 characters and only its depth is unusual:
 * code that recursed once per level could run out of stack.
 */
const deeplyNested = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;

describe('FanPreferenceStore with a stored list it cannot read', () => {
  // The last column tells two failures apart. Text that does not parse, or parses to null, gives
  // `JsonParserError`; a parsed value that is no list, or a preference that is not held as a
  // string, gives `TypeError`.
  it.each<[string, string, typeof JsonParserError | typeof TypeError]>([
    ['truncated JSON', asStoredText('[{"id":"AA:01","name":"Zephrix:Kit'), JsonParserError],
    ['the JSON literal null', asStoredText('null'), JsonParserError],
    ['a number', asStoredText('42'), TypeError],
    ['an object instead of a list', asStoredText('{"id":"AA:01","name":"Zephrix:Kitchen"}'), TypeError],
    ['a bool instead of text', 'true', TypeError],
    ['the list itself instead of its text', '[{"id":"AA:01","name":"Zephrix:Kitchen"}]', TypeError],
    ['text that is no JSON at all', 'Zephrix:Kitchen', TypeError],
  ])(
    'fails to read %s with its own failure; a change keeps the text aside and starts a new list',
    async (_, raw, failure) => {
      const { store, preferences } = storeHolding(raw);

      await expect(store.getFanList()).rejects.toThrow(failure);
      expect(preferences.values.get('FAN')).toBe(raw);
      // `updateFan` reads as `getFanList` does and lets the failure through, so nothing is
      // written. Additions and removals catch these two kinds of error and go on.
      await expect(store.updateFan(kitchen())).rejects.toThrow(failure);
      expect(preferences.values.get('FAN')).toBe(raw);

      // The addition copies the raw text aside, starts from no fans and writes its own, so the
      // list then holds the kitchen fan alone.
      await store.addFan(kitchen());
      expect(preferences.values.get('FAN_UNREADABLE_1')).toBe(raw);
      expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen()]));
    },
  );

  it('keeps every unreadable text it meets, each under a key of its own', async () => {
    const { store, preferences } = storeHolding('not json');
    await store.addFan(kitchen());
    // Spoils the list again after the addition had repaired it. Key 1 is taken by a different
    // text, so the next copy has to go to key 2.
    preferences.values.set('FAN', 'true');

    // There are no fans to remove from an unreadable list, yet the removal still writes, which
    // leaves `[]` under "FAN".
    await store.removeFan(kitchen());

    expect([...preferences.values]).toEqual([
      ['FAN', asStoredText('[]')],
      ['FAN_UNREADABLE_1', 'not json'],
      ['FAN_UNREADABLE_2', 'true'],
    ]);
  });
});

describe('FanPreferenceStore with records in the stored list that do not read as fans', () => {
  // a number where text belongs is no text: the app never writes one, and taking 30 for "30" would make up a model
  it.each([
    ['a number for a name', '{"id":"AA:09","name":42}'],
    ['an object for a name', '{"id":"AA:09","name":{"a":1}}'],
    ['a number for a model number', '{"id":"AA:09","name":"Zephrix:Attic","modelNumber":30}'],
    ['a number for an id', '{"id":12345,"name":"Zephrix:Attic"}'],
    ['null', 'null'],
    ['numbers', '1,2'],
    ['a text', '"Zephrix:Attic"'],
    ['a list', `[${kitchenJson}]`],
    ['lists nested 100,000 deep', deeplyNested],
  ])(
    'reads the other fans beside %s, writes nothing until the list changes, then keeps the text aside first',
    async (_, records) => {
      // The readable kitchen record comes first and the row's text is spliced in after it, so
      // `1,2` adds two bad records.
      const raw = asStoredText(`[${kitchenJson},${records}]`);
      const { store, preferences } = storeHolding(raw);

      expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen()]));
      // The fan equals its stored entry, so the fans serialize the same before and after, and the
      // update returns before it copies or writes anything.
      await store.updateFan(kitchen());
      expect([...preferences.values]).toEqual([['FAN', raw]]);

      // The new list holds only the records that could be read plus the loft, so without the copy
      // made first the unreadable record would be lost.
      await store.addFan(loft());
      expect(preferences.values.get('FAN_UNREADABLE_1')).toBe(raw);
      expect(describeFans(await store.getFanList())).toEqual(describeFans([kitchen(), loft()]));
    },
  );

  it('keeps the text aside before a rename or a deletion writes the fans it read', async () => {
    // Replacing `01` changes only the id, so the list reads as AA:01 and AA:03, both named
    // Zephrix:Kitchen, with an unreadable record between them.
    const raw = asStoredText(`[${kitchenJson},{"id":"AA:09","name":42},${kitchenJson.replace('01', '03')}]`);
    const renamed = storeHolding(raw);
    const deleted = storeHolding(raw);

    await renamed.store.updateFan(new FanPlus({ id: 'AA:01', name: 'Zephrix:Bath' }));
    await deleted.store.removeFan(kitchen());

    for (const { preferences } of [renamed, deleted])
      expect(preferences.values.get('FAN_UNREADABLE_1')).toBe(raw);
    expect((await renamed.store.getFanList()).map((fan) => fan.name)).toEqual([
      'Zephrix:Bath',
      'Zephrix:Kitchen',
    ]);
    expect((await deleted.store.getFanList()).map((fan) => fan.id)).toEqual(['AA:03']);
  });

  it('keeps a text aside once, however often a change then fails for want of room', async () => {
    const raw = asStoredText(`[${kitchenJson},null]`);
    const { store, preferences } = storeHolding(raw);
    // Bound before the spy is installed: calling `preferences.set` from inside the mock would call
    // the mock again without end.
    const set = preferences.set.bind(preferences);
    // Only writes to "FAN" fail, so the copy succeeds and the change after it does not.
    vi.spyOn(preferences, 'set').mockImplementation(async (entry) => {
      if (entry.key === 'FAN') throw new DOMException('full', 'QuotaExceededError');
      await set(entry);
    });

    await expect(store.addFan(loft())).rejects.toThrow(StorageFullError);
    // The first attempt has already filled key 1. This one and the removal find the same text
    // there and make no second copy.
    await expect(store.addFan(loft())).rejects.toThrow(StorageFullError);
    await expect(store.removeFan(kitchen())).rejects.toThrow(StorageFullError);

    expect([...preferences.values]).toEqual([
      ['FAN', raw],
      ['FAN_UNREADABLE_1', raw],
    ]);
  });
});

describe('FanPreferenceStore with a stored list it can read', () => {
  it('reads a record without a name or an id as one with none; a deletion takes the one chosen alone', async () => {
    // The second and fourth records are identical and have no id, so only their place in the list
    // tells them apart.
    const damaged = asStoredText(
      '[{"id":"AA:02"},{"name":"Zephrix:Attic","modelNumber":"60"},{"name":"Zephrix:Cellar"},{"name":"Zephrix:Attic","modelNumber":"60"}]',
    );
    const { store, preferences } = storeHolding(damaged);

    const read = await store.getFanList();
    expect(describeFans(read)).toEqual([
      { id: 'AA:02', name: null, modelNumber: null },
      { id: null, name: 'Zephrix:Attic', modelNumber: '60' },
      { id: null, name: 'Zephrix:Cellar', modelNumber: null },
      { id: null, name: 'Zephrix:Attic', modelNumber: '60' },
    ]);
    expect(preferences.values.get('FAN')).toBe(damaged);

    // By index the list is AA:02, Attic, Cellar, Attic. Taking out Cellar and then one Attic
    // leaves AA:02 and Attic; matching on the missing id would have taken all three.
    await store.removeFan(read[2]!);
    await store.removeFan(read[1]!);
    await store.addFan(kitchen());

    // The rewrite spells out the fields the stored text lacked as null.
    expect(preferences.values.get('FAN')).toBe(
      asStoredText(
        '[{"id":"AA:02","name":null,"modelNumber":null},{"id":null,"name":"Zephrix:Attic","modelNumber":"60"},' +
          '{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null}]',
      ),
    );
  });

  it('reads a huge list in order and adds to it', async () => {
    const fans = Array.from(
      { length: 20_000 },
      (_, index) => new FanPlus({ id: `ID:${index}`, name: `Zephrix:Fan ${index}`, modelNumber: '30' }),
    );
    // None of the ids `ID:0` to `ID:19999` is the kitchen's, so the addition replaces nothing and
    // the list grows to 20,001.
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

      // Both AA:01 entries are dropped before the new one is appended: Kitchen, Bath, Utility
      // becomes Bath, Loft.
      await store.addFan(new FanPlus({ id: 'AA:01', name: 'Zephrix:Loft' }));

      expect((await store.getFanList()).map((fan) => fan.name)).toEqual(['Zephrix:Bath', 'Zephrix:Loft']);
    });

    it('removes every entry of a deleted fan, so that it does not come back', async () => {
      const { store } = storeHolding(twice);

      // Entries match by id, so the one named Zephrix:Utility goes as well.
      await store.removeFan(kitchen());

      expect((await store.getFanList()).map((fan) => fan.id)).toEqual(['AA:02']);
    });
  });
});
