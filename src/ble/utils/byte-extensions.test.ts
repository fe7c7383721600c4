/*
 * Checks the low and high byte that toByteArray gives, first with fixed numbers and then with
 * random safe integers. The random check computes its expected value through BigInt, so it does
 * not repeat the bitwise arithmetic it tests.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteIntExtension } from './byte-extensions';

describe('ByteIntExtension.toByteArray', () => {
  // 9000 is 0x2328, so it is written 0x28, 0x23. 70000 is 0x11170 and keeps only 0x1170. The 2 **
  // 40 row passes the 32 bits that bitwise operators work on, and its low bits must still survive.
  it.each([
    [0, [0x00, 0x00]],
    [9000, [0x28, 0x23]],
    [65535, [0xff, 0xff]],
    [65536, [0x00, 0x00]],
    [70000, [0x70, 0x11]],
    [-1, [0xff, 0xff]],
    [2 ** 40 + 0x1234, [0x34, 0x12]],
  ])('writes %d as %j', (n, bytes) => {
    // The typed array is copied to a plain array, because toEqual does not treat a Uint8Array and
    // an Array as equal.
    expect(Array.from(ByteIntExtension.toByteArray(n))).toEqual(bytes);
  });

  it('always gives the low 16 bits of any safe integer, low byte first', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        const [low, high] = ByteIntExtension.toByteArray(n);
        // asUintN takes the value modulo 65536 and wraps negatives, so -1 gives 65535, the same as
        // bytes 0xff, 0xff.
        const expected = Number(BigInt.asUintN(16, BigInt(n)));
        expect(low! + high! * 256).toBe(expected);
      }),
    );
  });
});
