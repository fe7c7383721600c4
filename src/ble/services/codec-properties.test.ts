/*
 * Checks the encoders and decoders against each other: a generated value is encoded, the bytes are
 * decoded at once, and the result must be the value or a defined reduction of it. Booleans, texts,
 * room refresh and silent hours must survive unchanged. Flow and humidity lose their fraction,
 * while durations and the log start point keep just their low bits. A mistake made alike in both
 * directions would pass here, so byte layouts need checks of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BleService } from './ble-service';
import { FanNameService } from './fan-name-service';
import { HumidityTemperatureService } from './humidity-temperature-service';
import { LoggedDataService } from './logged-data-service';
import { PirService } from './pir-service';
import { RoomRefreshSettings } from './room-refresh-settings';
import { SilentHoursSettings } from './silent-hours-settings';
import { ThermalMassFlowService } from './thermal-mass-flow-service';
import { TimerService } from './timer-service';

const timeOfDay = fc.record({
  hour: fc.integer({ min: 0, max: 23 }),
  minute: fc.integer({ min: 0, max: 59 }),
});

describe('what the app writes, it reads back', () => {
  it('booleans', () => {
    fc.assert(
      fc.property(fc.boolean(), (value) => {
        expect(BleService.decodeBool(BleService.encodeBool(value))).toBe(value);
        expect(PirService.decodeState(PirService.encodeState(value))).toBe(value);
      }),
    );
  });

  it('texts, fan names included', () => {
    // Whole graphemes never contain half a surrogate pair. UTF-8 cannot carry a lone surrogate, so
    // such a text would come back changed.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(BleService.decodeString(BleService.encodeString(text))).toBe(text);
        expect(FanNameService.decodeDeviceName(FanNameService.encodeDeviceName(text))).toBe(text);
      }),
    );
  });

  it('the target flow rate, as whole litres per second', () => {
    // The fraction is dropped, not rounded: 12.7 must read back as 12.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 109.99, noNaN: true }), (litresPerSecond) => {
        const bytes = ThermalMassFlowService.encodeFlowTarget(litresPerSecond);
        expect(ThermalMassFlowService.decodeTargetFlowRate(bytes)).toBe(Math.floor(litresPerSecond));
      }),
    );
  });

  it('the humidity threshold, as whole percent', () => {
    // 47.9 must read back as 47. The upper bound in hundredths, 65535, is the largest 16-bit
    // number.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 655.35, noNaN: true }), (percent) => {
        const bytes = HumidityTemperatureService.encodeHumidity(percent);
        expect(HumidityTemperatureService.decodeHumidity(bytes)).toBe(Math.floor(percent));
      }),
    );
  });

  it('run-on duration and delay start, as their low 8 bits', () => {
    // Larger numbers wrap instead of failing: 300 reads back as 300 - 256 = 44.
    fc.assert(
      fc.property(fc.nat(), (value) => {
        expect(TimerService.decodeOverrunDuration(TimerService.encodeOverrunDuration(value))).toBe(
          value % 256,
        );
        expect(TimerService.decodeFanDelayDuration(TimerService.encodeFanDelayDuration(value))).toBe(
          value % 256,
        );
      }),
    );
  });

  it('room refresh, with the run length passed back in', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        (interval, duration) => {
          const settings = new RoomRefreshSettings(interval, duration);
          const bytes = TimerService.encodeRoomRefreshSettings(settings);
          // The decoder takes the run length as an argument, so equality can hold just because the
          // same duration is handed in again.
          expect(TimerService.decodeRoomRefreshSettings(bytes, duration).equals(settings)).toBe(true);
        },
      ),
    );
  });

  it('silent hours', () => {
    // Both times are drawn independently, so periods that cross midnight and periods that start
    // and end at the same minute are covered too.
    fc.assert(
      fc.property(timeOfDay, timeOfDay, (startTime, endTime) => {
        const settings = new SilentHoursSettings(startTime, endTime);
        const bytes = TimerService.encodeSilentHoursSettings(settings);
        expect(TimerService.decodeSilentHoursSettings(bytes).equals(settings)).toBe(true);
      }),
    );
  });

  it('the usage log start point, as its low 16 bits', () => {
    fc.assert(
      fc.property(fc.maxSafeNat(), (startPoint) => {
        const bytes = LoggedDataService.encodeDataStartPointValue(startPoint);
        // The start point is read back through the decoder of the available size. 70000 comes back
        // as 70000 - 65536 = 4464.
        expect(LoggedDataService.decodeDataAvailableSize(bytes)).toBe(startPoint % 65536);
      }),
    );
  });
});
