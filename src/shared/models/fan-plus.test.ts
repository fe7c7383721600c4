/*
 * Exercises the fan record: how its name is cleaned for display and for writing, how advertised
 * names are recognised, what makes two records the same fan, and how it goes to and from JSON.
 * Damaged stored records get their own cases, because missing keys are accepted while values of
 * the wrong type are refused.
 */
import { describe, expect, it } from 'vitest';
import { FanPlus } from './fan-plus';

const scanResult = { device: { remoteId: 'AA:01', platformName: 'Zephrix:Kitchen' } };

describe('FanPlus names', () => {
  // The prefix is removed wherever it stands and however often, but only in its exact case, so
  // 'zephrix:Loft' stays whole.
  it.each([
    ['Zephrix:Kitchen', 'Kitchen'],
    ['Zephrix:Zephrix:Bath', 'Bath'],
    ['Kitchen', 'Kitchen'],
    ['My Zephrix:fan', 'My fan'],
    ['zephrix:Loft', 'zephrix:Loft'],
    ['', ''],
  ])('displayName of %j is %j', (name, displayName) => {
    expect(new FanPlus({ id: 'AA:01', name }).displayName).toBe(displayName);
  });

  // All prefixes are stripped before one is put in front: 'Zephrix:Zephrix:' becomes '' and then
  // 'Zephrix:'. An empty name is not refused but yields the bare prefix.
  it.each([
    ['Bath', 'Zephrix:Bath'],
    ['Zephrix:Bath', 'Zephrix:Bath'],
    ['My Zephrix:fan', 'Zephrix:My fan'],
    ['Zephrix:Zephrix:', 'Zephrix:'],
    ['', 'Zephrix:'],
  ])('writableName of %j is %j', (name, writableName) => {
    expect(FanPlus.writableName(name)).toBe(writableName);
  });

  // Recognition ignores case, unlike displayName. 'Zephrix loft' fails because the colon belongs
  // to the prefix.
  it.each([
    ['QUORVANTA 123', true],
    ['zephrix:loft', true],
    ['Hall Quorvanta', true],
    ['Loft Zephrix:', true],
    ['Zephrix loft', false],
    ['Quorvant', false],
    ['', false],
  ])('isQuorvanta of %j is %s', (name, isQuorvanta) => {
    expect(FanPlus.isQuorvanta(name)).toBe(isQuorvanta);
  });
});

describe('FanPlus identity', () => {
  it('is the same fan exactly when the id is the same', () => {
    const kitchen = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });
    const renamed = new FanPlus({ id: 'AA:01', name: 'Zephrix:Bath', modelNumber: '30', scanResult });

    expect(kitchen.equals(renamed)).toBe(true);
    expect(kitchen.equals(new FanPlus({ id: 'AA:02', name: 'Zephrix:Kitchen' }))).toBe(false);
    // A plain object with the same fields is not equal, since equals also asks for a FanPlus
    // instance.
    expect(kitchen.equals({ id: 'AA:01', name: 'Zephrix:Kitchen' })).toBe(false);
  });

  it('takes the scan result on the same record', () => {
    const fan = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen' });

    // The same object must come back, because records are shared and other holders have to see the
    // new sighting.
    expect(fan.withScanResult(scanResult)).toBe(fan);
    expect(fan.scanResult).toBe(scanResult);
  });
});

describe('FanPlus JSON form', () => {
  it('writes id, name and model number in that order, without the scan result', () => {
    const fan = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen', scanResult });

    // The text is compared because toEqual on objects would ignore key order. The absent model
    // number is written as null; an undefined one would be dropped by JSON.stringify.
    expect(JSON.stringify(fan.toJson())).toBe('{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":null}');
    expect(JSON.stringify(new FanPlus({ id: 'AA:01', name: 'K', modelNumber: '60' }).toJson())).toBe(
      '{"id":"AA:01","name":"K","modelNumber":"60"}',
    );
  });

  it('reads back what it writes, without scan result', () => {
    const fan = new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen', modelNumber: '30', scanResult });

    const read = FanPlus.fromJson(fan.toJson());

    expect(read).toEqual(new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen', modelNumber: '30' }));
  });

  it.each([
    [
      { id: 'AA:01', name: 'K' },
      { id: 'AA:01', name: 'K', modelNumber: null },
    ],
    [
      { id: null, name: 'K' },
      { id: null, name: 'K', modelNumber: null },
    ],
    [
      { name: 'K', modelNumber: '30' },
      { id: null, name: 'K', modelNumber: '30' },
    ],
    [{ id: 'AA:01' }, { id: 'AA:01', name: null, modelNumber: null }],
    [{}, { id: null, name: null, modelNumber: null }],
  ])('reads the missing or null keys of %j as none', (map, read) => {
    expect(FanPlus.fromJson(map).toJson()).toEqual(read);
  });

  it('names a record without a name by nothing, and reaches no device through a record without an id', () => {
    const damaged = new FanPlus({ id: null, name: null });

    expect(damaged.displayName).toBe('');
    // This check has to come before the next one, which puts a sighting on the same record. From
    // then on remoteId is taken from the sighting, although the id is still null.
    expect(() => damaged.remoteId).toThrow();
    expect(damaged.withScanResult(scanResult).remoteId).toBe('AA:01');
  });

  // Values are not converted: the number 30 fails and does not become '30'.
  it.each([
    [{ id: 1, name: 'K' }],
    [{ id: 'AA:01', name: true }],
    [{ id: 'AA:01', name: 'K', modelNumber: 30 }],
    [{ id: 'AA:01', name: 'K', modelNumber: ['30'] }],
    [{ id: 'AA:01', name: 'K', modelNumber: {} }],
  ])('fails with a type failure on %j', (map) => {
    expect(() => FanPlus.fromJson(map)).toThrow(TypeError);
  });
});
