/** Integers as the fan's two-byte little-endian values. */
export class ByteIntExtension {
  /** The low 16 bits of `n`, least significant byte first; higher bits are dropped. */
  static toByteArray(n: number): Uint8Array {
    return Uint8Array.of(n & 0xff, (n >> 8) & 0xff);
  }
}
