/*
 * Checks the conversion between litres per second and decilitres per minute, where writing rounds
 * down, the target reads rounded up and the current flow reads to one decimal.
 */
import { describe, expect, it } from 'vitest';
import { ThermalMassFlowService } from './thermal-mass-flow-service';

describe('ThermalMassFlowService target flow rate', () => {
  // 109 is the largest whole rate that fits two bytes: 109 * 600 is 65400, while 110 * 600 is
  // 66000.
  it.each([
    [0, [0x00, 0x00]],
    [15, [0x28, 0x23]],
    [15.9, [0x28, 0x23]],
    [0.99, [0x00, 0x00]],
    [109, [0x78, 0xff]],
  ])('writes %d l/s as whole litres in dl/min: %j', (litresPerSecond, bytes) => {
    expect(Array.from(ThermalMassFlowService.encodeFlowTarget(litresPerSecond))).toEqual(bytes);
  });

  it('converts only the whole litres per second', () => {
    expect(ThermalMassFlowService.litresPerSecondToDecilitresPerMinute(15.9)).toBe(9000);
    expect(ThermalMassFlowService.litresPerSecondToDecilitresPerMinute(30)).toBe(18000);
  });

  // 0x2329 is 9001, just over 15 * 600, so it reads as 16.
  it.each([
    [[0x28, 0x23], 15],
    [[0x29, 0x23], 16],
    [[100], 1],
    [[], 0],
    [[0x28, 0x23, 0x00], 15],
  ])('reads %j as %d l/s, rounded up', (bytes, litresPerSecond) => {
    expect(ThermalMassFlowService.decodeTargetFlowRate(bytes)).toBe(litresPerSecond);
  });
});

describe('ThermalMassFlowService.decodeCurrentFlowRate', () => {
  // 0x140a is 5130, and 5130 / 600 = 8.55 becomes 8.6; 30 and 29 lie either side of the step to
  // 0.1.
  it.each([
    [[0x0a, 0x14], 8.6],
    [[0x28, 0x23], 15],
    [[30], 0.1],
    [[29], 0],
    [[], 0],
  ])('reads %j as %d l/s with one decimal', (bytes, litresPerSecond) => {
    expect(ThermalMassFlowService.decodeCurrentFlowRate(bytes)).toBe(litresPerSecond);
  });
});
