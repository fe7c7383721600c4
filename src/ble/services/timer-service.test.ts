/*
 * Pins the byte layouts of the fan's timers and clock. Run-on and delay start share one two-byte
 * form, room refresh and silent hours are turned into settings objects that compare by value, and
 * the current time is only written. Short input is treated differently: room refresh reads an
 * empty value as off, while the other decoders throw.
 */
import { describe, expect, it } from 'vitest';
import { RoomRefreshSettings } from './room-refresh-settings';
import { SilentHoursSettings } from './silent-hours-settings';
import { TimerService } from './timer-service';

describe('TimerService run-on and delay start', () => {
  // Uint8Array keeps a number modulo 256, so 276 is written as 20 without an error.
  it.each([
    [0, [0, 0]],
    [15, [0, 15]],
    [255, [0, 255]],
    [256 + 20, [0, 20]],
  ])('writes %d as %j', (value, bytes) => {
    expect(Array.from(TimerService.encodeOverrunDuration(value))).toEqual(bytes);
    expect(Array.from(TimerService.encodeFanDelayDuration(value))).toEqual(bytes);
  });

  it.each([
    [[0, 20], 20],
    [[99, 2], 2],
    [[0, 255, 7], 255],
  ])('reads the second byte of %j', (bytes, value) => {
    expect(TimerService.decodeOverrunDuration(bytes)).toBe(value);
    expect(TimerService.decodeFanDelayDuration(bytes)).toBe(value);
  });

  // The value sits at index 1, so a single byte is already too short.
  it.each([[[]], [[5]]])('fails with a RangeError on the short value %j', (bytes) => {
    expect(() => TimerService.decodeOverrunDuration(bytes)).toThrow(RangeError);
    expect(() => TimerService.decodeFanDelayDuration(bytes)).toThrow(RangeError);
  });
});

describe('TimerService room refresh', () => {
  it('writes interval then duration', () => {
    expect(Array.from(TimerService.encodeRoomRefreshSettings(new RoomRefreshSettings(8, 30)))).toEqual([
      8, 30,
    ]);
  });

  // The 99 in the second byte must not show up in the result; the duration is the 25 passed in.
  it('reads the interval from the fan and takes the run length from the caller', () => {
    expect(TimerService.decodeRoomRefreshSettings([12, 99], 25)).toEqual(new RoomRefreshSettings(12, 25));
    expect(TimerService.decodeRoomRefreshSettings([], 0)).toEqual(new RoomRefreshSettings(0, 0));
  });

  it('compares settings by value', () => {
    expect(new RoomRefreshSettings(8, 30).equals(new RoomRefreshSettings(8, 30))).toBe(true);
    expect(new RoomRefreshSettings(8, 30).equals(new RoomRefreshSettings(8, 31))).toBe(false);
    expect(new RoomRefreshSettings(8, 30).equals(new RoomRefreshSettings(12, 30))).toBe(false);
    expect(String(new RoomRefreshSettings(24, 15))).toBe('RoomRefreshSettings(interval: 24, duration: 15)');
  });
});

describe('TimerService silent hours', () => {
  // This period runs past midnight, so the end is earlier on the clock than the start; the
  // conversions keep the two times as given and don't order them.
  const lateEvening = new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 5 });

  it('writes minute before hour with a zero in front of each time', () => {
    expect(Array.from(TimerService.encodeSilentHoursSettings(lateEvening))).toEqual([0, 30, 22, 0, 5, 7]);
  });

  // The nines stand where the encoder writes zeros, so the decoder must not insist on zero there.
  // A seventh byte is ignored as well.
  it('reads start and end, ignoring bytes 0 and 3', () => {
    expect(TimerService.decodeSilentHoursSettings([9, 30, 22, 9, 5, 7])).toEqual(lateEvening);
    expect(TimerService.decodeSilentHoursSettings([0, 30, 22, 0, 5, 7, 1]).equals(lateEvening)).toBe(true);
  });

  it('fails with a RangeError on a value shorter than six bytes', () => {
    expect(() => TimerService.decodeSilentHoursSettings([0, 30, 22, 0, 5])).toThrow(RangeError);
  });

  it('compares settings by value and prints both times', () => {
    expect(
      lateEvening.equals(new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 5 })),
    ).toBe(true);
    // The times differ by one minute at the end, then by one hour at the start, so equality has to
    // look at both.
    expect(
      lateEvening.equals(new SilentHoursSettings({ hour: 22, minute: 30 }, { hour: 7, minute: 6 })),
    ).toBe(false);
    expect(
      lateEvening.equals(new SilentHoursSettings({ hour: 21, minute: 30 }, { hour: 7, minute: 5 })),
    ).toBe(false);
    expect(String(lateEvening)).toBe('SilentHoursSettings(startTime: 22:30, endTime: 07:05)');
  });
});

describe('TimerService.encodeCurrentTime', () => {
  // Date months count from 0, so index 2 is written as 3 for March. The year 2024 is 0x07e8, low
  // byte first, and Sunday, which getDay gives as 0, is written as 7.
  it.each([
    ['a Monday morning', new Date(2024, 2, 4, 9, 8, 7), [0xe8, 0x07, 3, 4, 9, 8, 7, 1]],
    [
      'a Sunday, the last day of the week',
      new Date(2023, 11, 31, 23, 59, 58),
      [0xe7, 0x07, 12, 31, 23, 59, 58, 7],
    ],
    ['summer time, as the phone shows it', new Date(2024, 6, 1, 0, 30, 0), [0xe8, 0x07, 7, 1, 0, 30, 0, 1]],
  ])('writes %s in local time', (_, time, bytes) => {
    // The dates are built from local parts and read back with local getters, so the bytes are the
    // same in whatever time zone the test runs.
    expect(Array.from(TimerService.encodeCurrentTime(time))).toEqual(bytes);
  });
});
