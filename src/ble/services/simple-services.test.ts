/*
 * Covers the small services that mostly pass their values on to shared conversions: flags, the
 * model number and the fan name.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInformationService } from './device-information-service';
import { FanNameService } from './fan-name-service';
import { PirService } from './pir-service';
import { ValidationService } from './validation-service';

describe('flags read as true only on a first byte of 1', () => {
  // The decoders are passed as bare functions, so they run without their class as this and must
  // not depend on it.
  it.each([
    ['validation flag', ValidationService.decodeValidationFlag],
    ['motion sensor availability', PirService.decodeAvailability],
    ['motion sensor enable state', PirService.decodeState],
  ])('%s', (_, decode) => {
    // [1, 7] shows that later bytes don't count, and 2 and 255 that a nonzero byte is not enough.
    expect([[1], [1, 7], [0], [2], [255], []].map((bytes) => decode(bytes))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('writes the motion sensor enable state as one byte', () => {
    expect(Array.from(PirService.encodeState(true))).toEqual([1]);
    expect(Array.from(PirService.encodeState(false))).toEqual([0]);
  });
});

describe('texts', () => {
  it('reads the model number as UTF-8', () => {
    expect(DeviceInformationService.decodeModelNumber(new TextEncoder().encode('ZX-30'))).toBe('ZX-30');
  });

  it('writes and reads the fan name as UTF-8', () => {
    // All 21 characters are ASCII, so each takes one byte.
    const bytes = FanNameService.encodeDeviceName('Zephrix:Salle de bain');
    expect(bytes).toHaveLength(21);
    expect(FanNameService.decodeDeviceName(bytes)).toBe('Zephrix:Salle de bain');
  });
});
