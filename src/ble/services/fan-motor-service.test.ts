/*
 * Fixes the motor's byte format in both directions and the behaviour of the two value types that
 * carry it. Decoding is checked one bit at a time from an all-clear baseline, then with the bits
 * combined; encoding is checked as one exact byte per request. The remaining tests cover equality
 * and the printed forms.
 */
import { describe, expect, it } from 'vitest';
import { FanMotorService } from './fan-motor-service';
import { FanMotorState, type FanMotorStateFields } from './fan-motor-state';
import { FanMotorStateChangeRequest } from './fan-motor-state-change-request';

/**
 * The baseline that cases spread and then override, so an expected state differs from it just in
 * the flags a case names.
 */
const allClear: FanMotorStateFields = {
  isOn: false,
  bleRequestActive: false,
  switchLiveRequestActive: false,
  pirMotionRequestActive: false,
  temperatureHumidityRequestActive: false,
  roomRefreshRequestActive: false,
  overrunMode: false,
};

/**
 * isOn stays false although all the others are set: it comes from bit 7 alone and is not inferred
 * from the requests.
 */
const everyRequestAndOverrun = new FanMotorState({
  ...allClear,
  bleRequestActive: true,
  switchLiveRequestActive: true,
  pirMotionRequestActive: true,
  temperatureHumidityRequestActive: true,
  roomRefreshRequestActive: true,
  overrunMode: true,
});

describe('FanMotorService.decodeState', () => {
  // 0x7f and 0x3f differ just in bit 6 and must decode to the same state, which shows that this
  // bit is ignored. The last row shows the same for bytes after the first.
  it.each<[string, number[], FanMotorState]>([
    ['nothing set', [0x00], new FanMotorState(allClear)],
    ['bit 7 alone', [0x80], new FanMotorState({ ...allClear, isOn: true })],
    ['bit 0', [0x01], new FanMotorState({ ...allClear, bleRequestActive: true })],
    ['bit 1', [0x02], new FanMotorState({ ...allClear, switchLiveRequestActive: true })],
    ['bit 2', [0x04], new FanMotorState({ ...allClear, pirMotionRequestActive: true })],
    ['bit 3', [0x08], new FanMotorState({ ...allClear, temperatureHumidityRequestActive: true })],
    ['bit 4', [0x10], new FanMotorState({ ...allClear, roomRefreshRequestActive: true })],
    ['bit 5', [0x20], new FanMotorState({ ...allClear, overrunMode: true })],
    ['bit 6 alone', [0x40], new FanMotorState(allClear)],
    ['every bit but 7', [0x7f], everyRequestAndOverrun],
    ['0x3f, bit 6 cleared', [0x3f], everyRequestAndOverrun],
    ['only the first byte', [0x00, 0xff], new FanMotorState(allClear)],
  ])('%s', (_, bytes, expected) => {
    expect(FanMotorService.decodeState(bytes)).toEqual(expected);
  });

  it('fails with a RangeError on an empty value', () => {
    expect(() => FanMotorService.decodeState([])).toThrow(RangeError);
  });
});

describe('FanMotorService.encodeRequest', () => {
  it.each([
    [FanMotorStateChangeRequest.on, 1],
    [FanMotorStateChangeRequest.off, 0],
    [FanMotorStateChangeRequest.forceOn, 170],
    [FanMotorStateChangeRequest.forceOff, 255],
  ])('writes %s as the single byte %d', (request, byte) => {
    // Comparing the whole list also fixes the length, so an extra byte would fail.
    expect(Array.from(FanMotorService.encodeRequest(request))).toEqual([byte]);
  });
});

describe('FanMotorStateChangeRequest', () => {
  it('prints as its type and value name', () => {
    expect(String(FanMotorStateChangeRequest.forceOff)).toBe('FanMotorStateChangeRequest.forceOff');
    expect(`${FanMotorStateChangeRequest.on}`).toBe('FanMotorStateChangeRequest.on');
  });
});

describe('FanMotorState', () => {
  it('is equal exactly when all seven flags are', () => {
    expect(new FanMotorState(allClear).equals(new FanMotorState({ ...allClear }))).toBe(true);
    // Takes the flags from the baseline's keys, so a flag added to the interface, which the
    // baseline must then list too, is tested here without further edits.
    for (const flag of Object.keys(allClear) as (keyof FanMotorStateFields)[]) {
      expect(new FanMotorState(allClear).equals(new FanMotorState({ ...allClear, [flag]: true }))).toBe(
        false,
      );
    }
    // A plain object with identical flags is not equal, because equals demands an instance of the
    // class.
    expect(new FanMotorState(allClear).equals({ ...allClear })).toBe(false);
  });

  it('prints every flag on its own line for the debug log', () => {
    // The text is compared exactly, including the newline at the front and the space before each
    // later one.
    expect(String(new FanMotorState({ ...allClear, isOn: true, overrunMode: true }))).toBe(
      '\nisOn: true \nbleRequestActive: false \nswitchLiveRequestActive: false \npirMotionRequestActive: false' +
        ' \ntemperatureHumidityRequestActive: false \nroomRefreshRequestActive: false \noverrunMode: true \n',
    );
  });
});
