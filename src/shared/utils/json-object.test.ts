/*
 * Follows a JSON text from its acceptance, or its writing from a list, to its conversion into
 * fans. Two kinds of failure are kept apart: a text that cannot be decoded, or decodes to null, is
 * a parser error, while valid JSON of the wrong shape is a TypeError. Any other failure must come
 * through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonParserError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { JsonObject } from './json-object';

describe('JsonObject.fromString', () => {
  // The empty text is accepted without being decoded; 0 and false are accepted because the check
  // is for null, not for a falsy value.
  it.each(['', '[]', '{}', '0', 'false', '"text"', '[{"id":"AA:01"}]'])('accepts %j', (text) => {
    expect(JsonObject.fromString(text).json).toBe(text);
  });

  it.each(['null', ' null ', '[', '{"id":', 'nul', 'undefined', "['a']"])('rejects %j', (text) => {
    expect(() => JsonObject.fromString(text)).toThrow(JsonParserError);
  });

  it('lets a decoder failure other than a format fault through', () => {
    // Only a SyntaxError is turned into a parser error, so this very error object has to reach the
    // caller.
    const tooDeep = new RangeError('Maximum call stack size exceeded');
    vi.spyOn(JSON, 'parse').mockImplementation(() => {
      throw tooDeep;
    });

    expect(() => JsonObject.fromString('[]')).toThrow(tooDeep);
  });
});

describe('JsonObject.fromList', () => {
  it('writes the fans as compact JSON in list order', () => {
    const fans = [
      new FanPlus({ id: 'AA:01', name: 'Zephrix:Kitchen', modelNumber: '30' }),
      new FanPlus({ id: 'AA:02', name: 'Zephrix:Bath' }),
    ];

    expect(JsonObject.fromList(fans).json).toBe(
      '[{"id":"AA:01","name":"Zephrix:Kitchen","modelNumber":"30"},' +
        '{"id":"AA:02","name":"Zephrix:Bath","modelNumber":null}]',
    );
    expect(JsonObject.fromList([]).json).toBe('[]');
  });

  it('keeps names with quotes, line breaks and other scripts intact', () => {
    const fan = new FanPlus({ id: 'AA:01', name: 'Zephrix:"Bath"\n\u00e9\u6d74\u5ba4' });

    expect(JsonObject.fromList([fan]).toList(FanPlus.fromJson)[0]?.name).toBe(fan.name);
  });
});

describe('JsonObject.toList', () => {
  it('converts each object in array order', () => {
    const list = JsonObject.fromString('[{"id":"AA:02","name":"B"},{"id":"AA:01","name":"A"}]').toList(
      FanPlus.fromJson,
    );

    expect(list.map((fan) => fan.id)).toEqual(['AA:02', 'AA:01']);
  });

  it('gives an empty list for an empty array', () => {
    expect(JsonObject.fromString('[]').toList(FanPlus.fromJson)).toEqual([]);
  });

  // The last text has a good first element: without an `unreadable` callback one bad element still
  // fails the whole list.
  it.each(['{}', '"[]"', '1', '[null]', '[[]]', '["AA:01"]', '[{"id":"AA:01","name":"A"},2]'])(
    'fails with a type failure on %j',
    (text) => {
      expect(() => JsonObject.fromString(text).toList(FanPlus.fromJson)).toThrow(TypeError);
    },
  );

  it('hands each element it cannot convert to `unreadable` and leaves it out, other failures passing through', () => {
    // Indexes 0, 2 and 4 are no maps and index 3 has an id that is not a string; the indexes
    // reported are those of the source array, not of the shortened result.
    const unreadable: number[] = [];
    const list = JsonObject.fromString('[null,{"id":"AA:01"},"AA:02",{"id":2},[]]').toList(
      FanPlus.fromJson,
      (_, index) => unreadable.push(index),
    );

    expect(list.map((fan) => fan.id)).toEqual(['AA:01']);
    expect(unreadable).toEqual([0, 2, 3, 4]);
    const broken = new RangeError('broken');
    expect(() =>
      JsonObject.fromString('[{}]').toList(
        () => {
          // A RangeError is no type failure, so it ends the conversion even though an `unreadable`
          // callback is given.
          throw broken;
        },
        () => {},
      ),
    ).toThrow(broken);
  });

  it('fails with a parse error on the empty text', () => {
    // Creation lets the empty text pass, so its failure appears only here, when it is decoded.
    expect(() => JsonObject.fromString('').toList(FanPlus.fromJson)).toThrow(JsonParserError);
  });
});
