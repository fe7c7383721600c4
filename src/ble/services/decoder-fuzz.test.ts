/*
 * Runs the fuzz over each decoder contract, then tests the fuzz itself by giving it decoders
 * broken on purpose. The first part expects no report at all; the second expects a report that
 * names the fault and carries the seed and the bytes.
 */
import { describe, expect, it } from 'vitest';
import { decoderContracts, fuzzDecoder, type DecoderContract } from './decoder-fuzz';

/** Fixed, so a failure here is the same failure on every machine; `npm run fuzz` tries far more seeds. */
const seed = 20_240_601;
const runs = 4000;

describe('every decoder on random values a fan or a fault may send', () => {
  it.each(decoderContracts.map((contract) => [contract.name, contract] as const))(
    '%s: refuses only with a RangeError where it must, and otherwise decodes a sound value',
    (_, contract) => {
      expect(fuzzDecoder(contract, { seed, runs })).toBeUndefined();
    },
  );
});

describe('the decoder fuzz', () => {
  // Found by its name, so renaming that contract breaks the cases below.
  const motorState = decoderContracts.find((contract) => contract.name === 'motor state')!;
  // Each case replaces just the decoder and keeps the motor state's own rules. The wrong flag may
  // be reported in two ways, because the smallest failing input can be an empty value, which must
  // be refused, or a zero byte.
  const broken: [string, Partial<DecoderContract>, RegExp][] = [
    [
      'a failure of another kind',
      { decode: (bytes) => (bytes[0] === 0xff ? JSON.parse('') : motorState.decode(bytes)) },
      /failed with SyntaxError/,
    ],
    [
      'a value of the wrong type',
      { decode: (bytes) => (bytes.length > 3 ? 'on' : motorState.decode(bytes)) },
      /not a FanMotorState/,
    ],
    [
      'a wrong flag',
      { decode: () => motorState.decode(Uint8Array.of(0x80)) },
      /isOn is true for 0x0|must refuse/,
    ],
    [
      'a value it must refuse, decoded',
      { decode: (bytes) => motorState.decode(bytes.length === 0 ? Uint8Array.of(0) : bytes) },
      /must refuse/,
    ],
  ];

  it.each(broken)('reports %s, with the seed and the bytes to replay it', (_, change, reported) => {
    const report = fuzzDecoder({ ...motorState, ...change }, { seed, runs });
    expect(report).toMatch(reported);
    expect(report).toMatch(new RegExp(`seed: ${seed}`));
    expect(report).toMatch(/Counterexample: \[Uint8Array/);
  });
});
