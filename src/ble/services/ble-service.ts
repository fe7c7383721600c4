/** Routines every fan service codec is built on. Values arrive as lists of unsigned bytes. */
export class BleService {
  static encodeBool(value: boolean): Uint8Array {
    return Uint8Array.of(value ? 1 : 0);
  }

  /** True exactly when the first byte is 1; an absent or empty value is false. */
  static decodeBool(bytes: ArrayLike<number> | undefined): boolean {
    return bytes !== undefined && bytes.length > 0 && bytes[0] === 1;
  }

  /** UTF-8 bytes, no terminator and no length prefix. */
  static encodeString(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  }

  /** UTF-8 text of every byte; malformed sequences become replacement characters. */
  static decodeString(bytes: ArrayLike<number>): string {
    // the fan's bytes are its text: a leading byte-order mark is kept, not swallowed
    return new TextDecoder('utf-8', { ignoreBOM: true }).decode(Uint8Array.from(bytes));
  }

  /**
   * The whole value as an unsigned little-endian integer (byte i weighs 256^i); an empty value is 0.
   * Fails with a RangeError when the integer is too large to be held exactly.
   */
  static decodeLittleEndian(bytes: ArrayLike<number>): number {
    let value = 0;
    // most significant byte first, so high zero bytes of a long value cost nothing
    for (let i = bytes.length - 1; i >= 0; i--) value = value * 256 + (bytes[i] ?? 0);
    if (value > Number.MAX_SAFE_INTEGER) {
      throw new RangeError(`A ${bytes.length}-byte value is too large to read as an exact integer`);
    }
    return value;
  }

  /** Fails with a RangeError naming the value when it holds fewer than `length` bytes. */
  static requireLength(bytes: ArrayLike<number>, length: number, valueName: string): void {
    if (bytes.length < length) {
      throw new RangeError(`The ${valueName} value needs ${length} bytes, got ${bytes.length}`);
    }
  }

  /** Byte `index` of the value; a shorter value fails with a RangeError. */
  static byteAt(bytes: ArrayLike<number>, index: number, valueName: string): number {
    BleService.requireLength(bytes, index + 1, valueName);
    return bytes[index] as number;
  }
}
