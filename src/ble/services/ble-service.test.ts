/*
 * Pins the shared byte routines with small hand-worked byte lists, then checks the little-endian
 * reader against a separate BigInt computation on random arrays. The encoders return typed arrays,
 * so their results pass through Array.from before being compared with plain lists.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BleService } from './ble-service';

describe('BleService booleans', () => {
  it.each([
    [undefined, false],
    [[], false],
    [[1], true],
    [[1, 0], true],
    [[0], false],
    [[2], false],
    [[255], false],
    [[0, 1], false],
  ])('decodes %j as %s', (bytes, expected) => {
    expect(BleService.decodeBool(bytes)).toBe(expected);
  });

  it('encodes true as 1 and false as 0', () => {
    expect(Array.from(BleService.encodeBool(true))).toEqual([1]);
    expect(Array.from(BleService.encodeBool(false))).toEqual([0]);
  });
});

describe('BleService strings', () => {
  it('writes plain UTF-8 without terminator or length', () => {
    expect(Array.from(BleService.encodeString('Zephrix:Bath é'))).toEqual([
      ...Array.from('Zephrix:Bath ', (c) => c.charCodeAt(0)),
      0xc3,
      0xa9,
    ]);
    expect(BleService.encodeString('')).toHaveLength(0);
  });

  it('turns malformed sequences into replacement characters instead of failing', () => {
    // 0xff cannot occur in UTF-8, and the final 0xc3 opens a two-byte sequence that is cut off.
    // Each becomes one U+FFFD, while the letters around them survive.
    expect(BleService.decodeString([0x41, 0xff, 0x42, 0xc3])).toBe('A\uFFFDB\uFFFD');
  });

  it('keeps a leading byte-order mark as part of the text', () => {
    expect(BleService.decodeString([0xef, 0xbb, 0xbf, 0x41])).toBe('\uFEFFA');
  });
});

describe('BleService.decodeLittleEndian', () => {
  // The 301-byte row guards the order of evaluation: a running weight of 256^i would overflow to
  // Infinity, and Infinity times a zero byte is NaN instead of 5.
  it.each([
    [[], 0],
    [[100], 100],
    [[0x28, 0x23], 9000],
    [[0x28, 0x23, 0x00, 0x00], 9000],
    [[0x00, 0x00, 0x01], 65536],
    [[0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f], Number.MAX_SAFE_INTEGER],
    [[0x05, ...new Array<number>(300).fill(0)], 5],
  ])('reads %j as %d', (bytes, expected) => {
    expect(BleService.decodeLittleEndian(bytes)).toBe(expected);
  });

  it('is exact for every value that fits an exact integer and fails with a RangeError for every other', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), (bytes) => {
        // Starts from the last byte, the most significant: [0x28, 0x23] gives 35, then 35 * 256 +
        // 40 = 9000.
        const exact = bytes.reduceRight((sum, byte) => sum * 256n + BigInt(byte), 0n);
        if (exact > BigInt(Number.MAX_SAFE_INTEGER)) {
          expect(() => BleService.decodeLittleEndian(bytes)).toThrow(RangeError);
        } else {
          expect(BleService.decodeLittleEndian(bytes)).toBe(Number(exact));
        }
      }),
    );
  });
});
