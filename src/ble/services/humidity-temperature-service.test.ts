/*
 * Pins how a humidity threshold is cut to hundredths on writing and to whole percent on reading,
 * and which first byte counts as module present.
 */
import { describe, expect, it } from 'vitest';
import { HumidityTemperatureService } from './humidity-temperature-service';

describe('HumidityTemperatureService humidity threshold', () => {
  // 35.129 becomes 3512.9 and is cut, not rounded, to 3512, which is 0x0db8, low byte first.
  it.each([
    [65, [0x64, 0x19]],
    [65.5, [0x96, 0x19]],
    [35.129, [0xb8, 0x0d]],
    [0, [0x00, 0x00]],
  ])('writes %d %% in hundredths: %j', (percent, bytes) => {
    expect(Array.from(HumidityTemperatureService.encodeHumidity(percent))).toEqual(bytes);
  });

  // 0x1996 is 6550, so 65.5 % reads back as 65.
  it.each([
    [[0x64, 0x19], 65],
    [[0x96, 0x19], 65],
    [[99], 0],
    [[], 0],
  ])('reads %j as whole percent %d', (bytes, percent) => {
    expect(HumidityTemperatureService.decodeHumidity(bytes)).toBe(percent);
  });

  it('reads the module as present only on a first byte of 1', () => {
    expect(HumidityTemperatureService.decodeAvailability([1])).toBe(true);
    expect(HumidityTemperatureService.decodeAvailability([2])).toBe(false);
    expect(HumidityTemperatureService.decodeAvailability([])).toBe(false);
  });
});
