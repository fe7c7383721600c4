import { describe, expect, it } from 'vitest';
import { CircularViewSize } from './circular-view-dimensions';
import { CircularViewsDimensionsGenerator } from './circular-views-dimensions-generator';

describe('CircularViewsDimensionsGenerator', () => {
  it.each([
    // a phone: the width is the smaller base
    [{ width: 390, height: 844 }, CircularViewSize.large, 312],
    [{ width: 390, height: 844 }, CircularViewSize.normal, 273],
    [{ width: 390, height: 844 }, CircularViewSize.small, 253.5],
    // a wide, short window: half the height is
    [{ width: 900, height: 500 }, CircularViewSize.large, 200],
  ])('sizes a round view on %o at %s', (screen, circularViewSize, size) => {
    const dimensions = CircularViewsDimensionsGenerator.generate(screen, circularViewSize);
    expect(dimensions.size).toBeCloseTo(size, 9);
    expect(dimensions.ringWidth).toBeCloseTo(size / 10, 9);
    expect(dimensions.halfRingWidth).toBeCloseTo(size / 20, 9);
    expect(dimensions.quarterRingWidth).toBeCloseTo(size / 40, 9);
    expect(dimensions.innerSize).toBeCloseTo(size * 0.8 - 8, 9);
    expect(dimensions.gap).toBe(4);
  });

  it.each([
    // a short landscape window: the base stops at the smallest one
    [{ width: 568, height: 320 }, 210],
    // a window narrower than the smallest base: its width is the base
    [{ width: 250, height: 400 }, 175],
    // a phone: its own base is larger
    [{ width: 390, height: 844 }, 273],
  ])('never sizes a round view on %o below the smallest base given', (screen, size) => {
    expect(CircularViewsDimensionsGenerator.generate(screen, CircularViewSize.normal, 300).size).toBeCloseTo(
      size,
      9,
    );
  });

  it('takes the normal size when none is asked for', () => {
    expect(CircularViewsDimensionsGenerator.generate({ width: 400, height: 1000 }).size).toBeCloseTo(280, 9);
  });
});
