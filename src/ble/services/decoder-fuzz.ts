/*
 * Holds the decoders to written contracts by feeding them random bytes. Each contract pairs a
 * decoder with a predicate for the inputs it must refuse and a check that recomputes, from the
 * same bytes, what a sound result is. fuzzDecoder draws inputs from fanValue, runs the decoder and
 * asks the predicate first and the check second, so a check can rely on the input being one that
 * had to be decoded. The result is undefined when all runs pass, or else a text with the failing
 * bytes and the seed.
 */
import fc from 'fast-check';
import { BleService } from './ble-service';
import { DeviceInformationService } from './device-information-service';
import { FanMotorService } from './fan-motor-service';
import { FanMotorState } from './fan-motor-state';
import { FanNameService } from './fan-name-service';
import { HumidityTemperatureService } from './humidity-temperature-service';
import { LoggedDataPoint } from './logged-data-point';
import { LoggedDataService } from './logged-data-service';
import { PirService } from './pir-service';
import { RoomRefreshSettings } from './room-refresh-settings';
import { SilentHoursSettings } from './silent-hours-settings';
import { ThermalMassFlowService } from './thermal-mass-flow-service';
import { TimerService } from './timer-service';
import { ValidationService } from './validation-service';

/**
 * What a decoder of fan values promises for any bytes at all: the values it may refuse (only ever with a
 * RangeError) and, for every other value, what a sound result looks like.
 */
export interface DecoderContract {
  readonly name: string;
  /**
   * The table below mostly passes static methods detached from their class, so such a decoder must
   * call its helpers through the class name and not through `this`.
   */
  readonly decode: (bytes: Uint8Array) => unknown;
  /** True for the values the decoder must refuse with a RangeError; it must decode every other one. */
  readonly refuses: (bytes: Uint8Array) => boolean;
  /** What is wrong with a result decoded from `bytes`, or undefined when it is sound. */
  readonly fault: (result: unknown, bytes: Uint8Array) => string | undefined;
}

const never = () => false;
const shorterThan = (length: number) => (bytes: Uint8Array) => bytes.length < length;
/**
 * BigInt keeps the sum exact for packets of hundreds of bytes, where a plain number would round.
 * An empty value gives 0n.
 */
const littleEndian = (bytes: Uint8Array) => bytes.reduceRight((sum, byte) => sum * 256n + BigInt(byte), 0n);
/**
 * Judges the integer and not the byte count: a 5 followed by 300 zero bytes still has to be
 * decoded.
 */
const tooLargeForAnExactInteger = (bytes: Uint8Array) =>
  littleEndian(bytes) > BigInt(Number.MAX_SAFE_INTEGER);

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/**
 * Just a first byte of 1 means true, so 2 and 255 must give false. For an empty value bytes[0] is
 * undefined, which also makes false the sound result.
 */
function boolFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (typeof result !== 'boolean') return `a ${typeof result}, not a bool`;
  if (result !== (bytes[0] === 1)) return `${result} although the first byte is ${bytes[0]}`;
  return undefined;
}

/**
 * With the u flag a proper surrogate pair is matched as one code point outside Cs, so emoji and
 * the like pass and just unpaired halves are caught.
 */
function textFault(result: unknown): string | undefined {
  if (typeof result !== 'string') return `a ${typeof result}, not text`;
  // a lone surrogate would turn into a different text on its way back to the fan
  if (/\p{Cs}/u.test(result)) return 'text with a lone surrogate';
  return undefined;
}

/** A whole number in a range, computed from the value's little-endian integer. */
function integerFault(expected: (value: bigint) => number) {
  // `expected` maps the raw integer to the wanted number. For the target flow rate it divides by
  // 600 rounding up: 600 gives 1 and 601 gives 2.
  return (result: unknown, bytes: Uint8Array): string | undefined => {
    if (typeof result !== 'number' || !Number.isFinite(result)) return `${String(result)}, not a number`;
    // Converting back to a plain number loses nothing here, since the contracts using this check
    // refuse integers beyond the exact range beforehand.
    const wanted = expected(littleEndian(bytes));
    return result === wanted ? undefined : `${result} instead of ${wanted}`;
  };
}

/** Litres per second to one decimal, within rounding of the decilitres per minute sent. */
function tenthsFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (typeof result !== 'number' || !Number.isFinite(result)) return `${String(result)}, not a number`;
  // 600 decilitres per minute make one litre per second, so a raw 750 is 1.25 l/s.
  const exact = Number(littleEndian(bytes)) / 600;
  // The result must equal its own one-decimal form, so 1.25 itself would be a fault, while both
  // 1.2 and 1.3 lie within half a step. The small extra term grows with the value and absorbs
  // floating-point error at exact halves: 1.3 - 1.25 comes out slightly above 0.05.
  return Number(result.toFixed(1)) === result && Math.abs(result - exact) <= 0.05 + 4 * Number.EPSILON * exact
    ? undefined
    : `${result} for ${exact} l/s`;
}

/**
 * The isByte test matters when the index lies past the end: undefined would equal undefined and
 * pass without it.
 */
function byteFault(index: number) {
  return (result: unknown, bytes: Uint8Array): string | undefined =>
    result === bytes[index] && isByte(result) ? undefined : `${String(result)}, not byte ${index}`;
}

/**
 * The masks are written out again instead of shared with the motor service, so a swapped or
 * mistyped mask there shows up as a difference. Bit 0x40 has no entry and is therefore free to be
 * set or clear. `as const` keeps the names literal, which lets them index a FanMotorState.
 */
const motorFlags = [
  ['isOn', 0x80],
  ['bleRequestActive', 0x01],
  ['switchLiveRequestActive', 0x02],
  ['pirMotionRequestActive', 0x04],
  ['temperatureHumidityRequestActive', 0x08],
  ['roomRefreshRequestActive', 0x10],
  ['overrunMode', 0x20],
] as const;

function motorStateFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (!(result instanceof FanMotorState)) return 'not a FanMotorState';
  const flags = bytes[0] ?? 0;
  // Stops at the first flag that disagrees. For 0x81, isOn and bleRequestActive must be true and
  // the other five false.
  const wrong = motorFlags.find(([name, bit]) => result[name] !== ((flags & bit) !== 0));
  return wrong === undefined
    ? undefined
    : `${wrong[0]} is ${String(result[wrong[0]])} for 0x${flags.toString(16)}`;
}

/**
 * The decoder receives this run length as an argument and must hand it back unchanged, so the
 * contract and roomRefreshFault have to use the same number.
 */
const runOnMinutesForRoomRefresh = 15;

function roomRefreshFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (!(result instanceof RoomRefreshSettings)) return 'not RoomRefreshSettings';
  // An empty value is not refused; its interval must then be 0.
  if (result.interval !== (bytes[0] ?? 0) || !isByte(result.interval)) return `interval ${result.interval}`;
  return result.duration === runOnMinutesForRoomRefresh ? undefined : `duration ${result.duration}`;
}

function silentHoursFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (!(result instanceof SilentHoursSettings)) return 'not SilentHoursSettings';
  const { startTime, endTime } = result;
  const times = [startTime.hour, startTime.minute, endTime.hour, endTime.minute];
  // Each time is sent with its minute before its hour. Bytes 1, 2, 4 and 5 holding 30, 22, 0 and 7
  // mean 22:30 to 07:00; bytes 0 and 3 are not checked. An hour above 23 counts as sound as long
  // as it is the byte that was sent.
  const expected = [bytes[2], bytes[1], bytes[5], bytes[4]];
  return times.every((value, index) => isByte(value) && value === expected[index])
    ? undefined
    : `times ${times.join(',')} from bytes ${Array.from(bytes.subarray(0, 6)).join(',')}`;
}

const inRange = (value: number, min: number, max: number) =>
  Number.isInteger(value) && value >= min && value <= max;

/** The ranges a 56-bit record can hold, and a real date for every one of them. */
function recordFault(record: unknown): string | undefined {
  if (!(record instanceof LoggedDataPoint)) return 'not a LoggedDataPoint';
  const { month, day, hour, year, hoursMinutesOn, powerConsumed, humidity, temperature, flowRate } = record;
  // These are limits of storage, not of the calendar: month 0 or 15, day 0 and hour 31 all pass,
  // because random bits can produce them. The time on comes in steps of five minutes, up to 15 * 5
  // = 75.
  const whole =
    inRange(month, 0, 15) &&
    inRange(day, 0, 31) &&
    inRange(hour, 0, 31) &&
    inRange(year, 2000, 2127) &&
    inRange(hoursMinutesOn, 0, 75) &&
    hoursMinutesOn % 5 === 0 &&
    inRange(humidity, 0, 127) &&
    inRange(temperature, 0, 127) &&
    inRange(flowRate, 0, 127);
  if (!whole) return `a field out of its range: ${record.toString()}`;
  const tenths = powerConsumed * 10;
  // Multiplying by ten may leave a tiny floating-point remainder, hence the tolerance. The negated
  // form also catches NaN, for which each comparison is false.
  if (!(powerConsumed >= 0 && powerConsumed <= 25.5 && Math.abs(tenths - Math.round(tenths)) < 1e-9)) {
    return `power consumed ${powerConsumed}`;
  }
  if (Number.isNaN(record.date.getTime())) return `no date for ${record.toString()}`;
  return undefined;
}

function loggedDataFault(result: unknown, bytes: Uint8Array): string | undefined {
  if (!Array.isArray(result)) return 'not a list of records';
  // A record takes seven bytes and a partial one at the end yields nothing, so 20 bytes give at
  // most two records.
  if (result.length > Math.floor(bytes.length / 7))
    return `${result.length} records from ${bytes.length} bytes`;
  const keys = new Set<string>();
  for (const record of result) {
    const fault = recordFault(record);
    if (fault !== undefined) return fault;
    const { key } = record as LoggedDataPoint;
    if (keys.has(key)) return `the hour ${key} twice`;
    keys.add(key);
  }
  // every hour of a whole record is kept once, however often it comes
  const hours = new Set<string>();
  // Recomputes the expected hours with the single-record decoder, skipping an incomplete tail. One
  // record sent three times makes 21 bytes but one hour, so the list must hold one record.
  for (let offset = 0; offset + 7 <= bytes.length; offset += 7) {
    hours.add(LoggedDataService.decodeLoggedDataPoint(bytes.subarray(offset, offset + 7)).key);
  }
  // Compares the counts, not the keys themselves. A list that dropped one hour and invented
  // another would pass this line.
  return hours.size === keys.size ? undefined : `${keys.size} hours kept of ${hours.size}`;
}

/** Every decoder of a fan value, with the only values it may refuse. */
export const decoderContracts: readonly DecoderContract[] = [
  { name: 'shared bool', decode: BleService.decodeBool, refuses: never, fault: boolFault },
  { name: 'shared text', decode: BleService.decodeString, refuses: never, fault: textFault },
  {
    name: 'shared little-endian integer',
    decode: BleService.decodeLittleEndian,
    refuses: tooLargeForAnExactInteger,
    fault: integerFault(Number),
  },
  {
    name: 'validation flag',
    decode: ValidationService.decodeValidationFlag,
    refuses: never,
    fault: boolFault,
  },
  {
    name: 'motor state',
    decode: FanMotorService.decodeState,
    refuses: shorterThan(1),
    fault: motorStateFault,
  },
  {
    name: 'current flow rate',
    decode: ThermalMassFlowService.decodeCurrentFlowRate,
    refuses: tooLargeForAnExactInteger,
    fault: tenthsFault,
  },
  {
    name: 'target flow rate',
    decode: ThermalMassFlowService.decodeTargetFlowRate,
    refuses: tooLargeForAnExactInteger,
    fault: integerFault((value) => Number((value + 599n) / 600n)),
  },
  {
    name: 'run-on duration',
    decode: TimerService.decodeOverrunDuration,
    refuses: shorterThan(2),
    fault: byteFault(1),
  },
  {
    name: 'delay start',
    decode: TimerService.decodeFanDelayDuration,
    refuses: shorterThan(2),
    fault: byteFault(1),
  },
  {
    name: 'room refresh',
    // Wrapped because this decoder needs a second argument, which the contract's signature does
    // not supply.
    decode: (bytes) => TimerService.decodeRoomRefreshSettings(bytes, runOnMinutesForRoomRefresh),
    refuses: never,
    fault: roomRefreshFault,
  },
  {
    name: 'silent hours',
    decode: TimerService.decodeSilentHoursSettings,
    refuses: shorterThan(6),
    fault: silentHoursFault,
  },
  {
    name: 'humidity threshold',
    decode: HumidityTemperatureService.decodeHumidity,
    refuses: tooLargeForAnExactInteger,
    fault: integerFault((value) => Number(value / 100n)),
  },
  {
    name: 'humidity availability',
    decode: HumidityTemperatureService.decodeAvailability,
    refuses: never,
    fault: boolFault,
  },
  {
    name: 'motion sensor availability',
    decode: PirService.decodeAvailability,
    refuses: never,
    fault: boolFault,
  },
  { name: 'motion sensor enable state', decode: PirService.decodeState, refuses: never, fault: boolFault },
  {
    name: 'data available size',
    decode: LoggedDataService.decodeDataAvailableSize,
    refuses: tooLargeForAnExactInteger,
    fault: integerFault(Number),
  },
  { name: 'logged data', decode: LoggedDataService.decodeLoggedData, refuses: never, fault: loggedDataFault },
  {
    name: 'logged data record',
    decode: LoggedDataService.decodeLoggedDataPoint,
    refuses: shorterThan(7),
    fault: recordFault,
  },
  { name: 'device name', decode: FanNameService.decodeDeviceName, refuses: never, fault: textFault },
  {
    name: 'model number',
    decode: DeviceInformationService.decodeModelNumber,
    refuses: never,
    fault: textFault,
  },
];

/**
 * Drawn from these 14 values, a particular byte comes up about once in 14 draws instead of once in
 * 256, so combinations of boundary bytes become likely within a few thousand runs.
 */
const edgeBytes = [0x00, 0x01, 0x02, 0x1f, 0x20, 0x3c, 0x7f, 0x80, 0xc0, 0xe0, 0xef, 0xf0, 0xfe, 0xff];

/**
 * Values as a fan or a fault may send them: short ones of any bytes, ones made of the bytes where fields,
 * flags and UTF-8 sequences change, runs of one repeated record, and packets as long as the largest MTU.
 */
export const fanValue: fc.Arbitrary<Uint8Array> = fc.oneof(
  { arbitrary: fc.uint8Array({ maxLength: 16 }), weight: 4 },
  {
    arbitrary: fc
      .array(fc.constantFrom(...edgeBytes), { maxLength: 24 })
      .map((bytes) => Uint8Array.from(bytes)),
    weight: 3,
  },
  {
    arbitrary: fc
      .tuple(
        fc.uint8Array({ minLength: 7, maxLength: 7 }),
        fc.integer({ min: 1, max: 8 }),
        fc.uint8Array({ maxLength: 6 }),
      )
      .map(([record, times, tail]) =>
        Uint8Array.from([...Array.from({ length: times }, () => [...record]).flat(), ...tail]),
      ),
    weight: 1,
  },
  { arbitrary: fc.uint8Array({ maxLength: 512 }), weight: 1 },
);

export interface FuzzOptions {
  /**
   * Together with unchanged generators, the same seed produces the same inputs in the same order.
   */
  readonly seed: number;
  /**
   * The number of inputs tried for one contract, not for the whole table.
   */
  readonly runs: number;
}

/** The failure of a decoder against its contract: what fast-check reports, with the bytes that broke it. */
export function fuzzDecoder(contract: DecoderContract, { seed, runs }: FuzzOptions): string | undefined {
  // fc.check returns the outcome where fc.assert would throw, which lets the caller receive the
  // failure as text.
  const details = fc.check(
    fc.property(fanValue, (bytes) => {
      let result: unknown;
      try {
        result = contract.decode(bytes);
      } catch (error) {
        // A rightful refusal ends the run as a pass. A RangeError for a value that should have
        // been decoded falls through and is reported like any other failure.
        if (error instanceof RangeError && contract.refuses(bytes)) return;
        throw new Error(`${contract.name} failed with ${String(error)}`, { cause: error });
      }
      // Stands outside the try block; inside it, this error would be caught and reported as a
      // failure of the decoder itself.
      if (contract.refuses(bytes)) throw new Error(`${contract.name} returned a value it must refuse`);
      const fault = contract.fault(result, bytes);
      if (fault !== undefined) throw new Error(`${contract.name} gave ${fault}`);
    }),
    { seed, numRuns: runs },
  );
  if (!details.failed) return undefined;
  const error = details.errorInstance;
  // The contract's own message comes first, followed by fast-check's report with the seed and the
  // shrunken counterexample.
  return `${error instanceof Error ? error.message : String(error)}\n${fc.defaultReportMessage(details)}`;
}
