/*
 * Answers GATT reads, writes and subscriptions as a fan would, on a scheduler that supplies the
 * time. Calls are first checked against the profile; writes then go through apply, and setting
 * changes go through updateSettings, which replaces the settings object, saves it and has the
 * motor evaluate again. The motor and the flow call back into the class, which notifies the phone
 * and emits on changes. Room inputs arrive through set and are not stored, so a reload keeps the
 * settings but starts from the definition's environment.
 */
import { Subject, type Observable } from 'rxjs';
import {
  DeviceInformationService,
  FanMotorService,
  FanNameService,
  HumidityTemperatureService,
  LoggedDataService,
  PirService,
  ThermalMassFlowService,
  TimerService,
  ValidationService,
} from '#/ble/services';
import { FanClock, wallMsOfFields, wallText, parseWallText } from './fan-clock';
import { fanEnvironmentReaders, isFanEnvironmentKey, type FanEnvironment } from './fan-environment';
import { FanFlow } from './fan-flow';
import { fanGattProfile, findFanCharacteristic } from './fan-gatt-profile';
import type { FanMemoryStorage } from './fan-memory-storage';
import { FanMotor, motorStateByte, type AutomaticSource, type MotorFlags } from './fan-motor';
import { fanSettingReaders, isFanSettingKey, type FanSettings } from './fan-settings';
import { minutesOfTimeOfDay, timeOfDayText } from './field-readers';
import { gattErrors } from './gatt-errors';
import type { Scheduler } from './scheduler';
import { SeededRandom } from './seeded-random';
import { usageLogPackets, usageLogRecordCount, usageLogRecords } from './usage-log';
import { UsageLogStream } from './usage-log-stream';
import type { PeripheralLink, VirtualPeripheral } from './virtual-peripheral';

const dayMs = 86_400_000;
/**
 * A notification spends three bytes of the MTU on its opcode and attribute handle; only the
 * remainder can carry log records.
 */
const attHeaderBytes = 3;

/** How a scenario makes a fan. */
export interface VirtualFanDefinition {
  /**
   * Also the key under which the fan's memory is saved, loaded and removed.
   */
  readonly id: string;
  /** The pairing code supplied with the fan. */
  readonly passkey: string;
  /**
   * The state a reset returns to. Its target flow also shapes the usage log, even after the phone
   * has written another target.
   */
  readonly settings: FanSettings;
  readonly environment?: Partial<FanEnvironment>;
  /** Fixes the usage log's values and the measurement noise. */
  readonly seed: number;
}

/**
 * An entry is made before the value is checked, so a write refused for its length or contents is
 * listed as well.
 */
export interface VirtualFanWrite {
  /** Characteristic UUID, lower case. */
  readonly characteristic: string;
  /**
   * A plain array rather than a Uint8Array, which JSON would turn into an object with index keys.
   */
  readonly bytes: number[];
  /** ISO time of the write. */
  readonly at: string;
}

export interface VirtualFanRead {
  /** Characteristic UUID, lower case. */
  readonly characteristic: string;
  /** ISO time of the read. */
  readonly at: string;
}

/** A JSON-safe picture of the fan, for the console, tests and the control panel. */
export interface VirtualFanState extends FanSettings, FanEnvironment {
  connected: boolean;
  motor: MotorFlags;
  measuredFlowDlPerMin: number;
  /** The characteristics whose notifications the phone has switched on, by UUID. */
  notifying: string[];
  /** Every read the fan answered, oldest first. */
  reads: VirtualFanRead[];
  writes: VirtualFanWrite[];
}

const defaultEnvironment: FanEnvironment = {
  switchLive: false,
  roomHumidity: 50,
  motion: false,
  roomRefreshDue: false,
  inRange: true,
};

/**
 * A fan's firmware: it serves every characteristic of the fan's GATT profile with the fan's byte layouts,
 * runs its motor from requests and inputs, measures flow, keeps a clock and an hourly usage log, and
 * remembers its settings.
 */
export class VirtualFan implements VirtualPeripheral {
  readonly services = fanGattProfile;
  readonly changes: Observable<void>;

  /**
   * Replaced by a new object on each update rather than edited in place, because the nested
   * silentHours object may still be shared with the definition.
   */
  private settings: FanSettings;
  private environment: FanEnvironment;
  private readonly clock: FanClock;
  private readonly motor: FanMotor;
  private readonly flow: FanFlow;
  private readonly logStream: UsageLogStream;
  private readonly changed = new Subject<void>();
  /**
   * Undefined while no phone is connected; send then drops its value.
   */
  private link: PeripheralLink | undefined;
  private readonly notifying = new Set<string>();
  /**
   * How many of the newest records to send, or undefined for all. It survives a disconnection, is
   * not saved to memory, and is cleared by reset.
   */
  private startPoint: number | undefined;
  private reads: VirtualFanRead[] = [];
  private writes: VirtualFanWrite[] = [];

  constructor(
    private readonly definition: VirtualFanDefinition,
    private readonly scheduler: Scheduler,
    private readonly memory: FanMemoryStorage,
  ) {
    this.changes = this.changed.asObservable();
    this.clock = new FanClock(scheduler);
    this.logStream = new UsageLogStream(scheduler);
    // The target is passed as a function because settings is assigned further down and replaced on
    // each change; a value captured here would go stale.
    this.flow = new FanFlow(
      scheduler,
      new SeededRandom(definition.seed),
      () => this.settings.targetFlowDlPerMin,
      (dlPerMin) => {
        this.send(
          ThermalMassFlowService.serviceUuid,
          ThermalMassFlowService.currentFlowRateUuid,
          littleEndian16(dlPerMin),
        );
        this.changed.next();
      },
    );
    // The motor likewise pulls its timers, demands and silent hours when it needs them, so a
    // changed setting needs only a call to evaluate.
    this.motor = new FanMotor(
      scheduler,
      {
        runOnMinutes: () => this.settings.runOnMinutes,
        delayStartMinutes: () => this.settings.delayStartValue,
        demands: () => this.demands(),
        silentHours: () => this.silentHours(),
      },
      () => this.motorChanged(),
    );
    this.settings = { ...definition.settings };
    this.environment = { ...defaultEnvironment, ...definition.environment };
    // Has to come last: it overlays the stored settings on the definition's, sets the clock and
    // evaluates the motor, so all of these must exist.
    this.restoreMemory();
  }

  get id(): string {
    return this.definition.id;
  }

  get advertisedName(): string {
    return this.settings.name;
  }

  get modelNumber(): string {
    return this.settings.modelNumber;
  }

  get inRange(): boolean {
    return this.environment.inRange;
  }

  get bonded(): boolean {
    return this.settings.bonded;
  }

  get passkey(): string {
    return this.definition.passkey;
  }

  /**
   * Returns copies down to the nested silent hours and the bytes of each write, so a caller can
   * edit the result without touching the fan. The clock is taken from FanClock and overrides the
   * one spread in from the settings.
   */
  state(): VirtualFanState {
    return {
      ...structuredClone(this.settings),
      ...this.environment,
      clock: this.clock.writtenText(),
      connected: this.link !== undefined,
      motor: this.motor.flags(),
      measuredFlowDlPerMin: this.flow.measuredDlPerMin,
      notifying: [...this.notifying],
      reads: this.reads.map((read) => ({ ...read })),
      writes: this.writes.map((write) => ({ ...write, bytes: [...write.bytes] })),
    };
  }

  linkUp(link: PeripheralLink): void {
    this.link = link;
    this.changed.next();
  }

  /** The link is gone: notifications are off and a log transfer stops, as after any disconnection. */
  linkDown(): void {
    // Makes a second drop a no-op that emits no change.
    if (this.link === undefined) return;
    this.link = undefined;
    this.notifying.clear();
    this.logStream.stop();
    this.changed.next();
  }

  needsBondFor(serviceUuid: string, uuid: string): boolean {
    return serviceUuid === ValidationService.serviceUuid && uuid === ValidationService.validationFlagUuid;
  }

  /**
   * Spaces around the typed passkey are ignored. Success is stored with the settings, so the bond
   * outlives a reload; a wrong passkey changes nothing.
   */
  bond(passkey: string): boolean {
    if (passkey.trim() !== this.definition.passkey) return false;
    this.updateSettings({ bonded: true });
    return true;
  }

  /**
   * Checks the profile first: an unknown characteristic and one that may not be read give
   * different errors, and neither is logged. The value is then built from the current settings or
   * motor flags.
   */
  read(serviceUuid: string, uuid: string): Uint8Array {
    const characteristic = findFanCharacteristic(serviceUuid, uuid);
    if (characteristic === undefined) throw gattErrors.notFound();
    if (!characteristic.properties.read) throw gattErrors.readNotPermitted();
    this.reads.push({ characteristic: uuid, at: new Date(this.scheduler.now()).toISOString() });
    const s = this.settings;
    switch (uuid) {
      case ValidationService.validationFlagUuid:
        return bool(s.bonded);
      case FanMotorService.motorStateUuid:
        return Uint8Array.of(motorStateByte(this.motor.flags()));
      case ThermalMassFlowService.targetFlowRateUuid:
        return littleEndian16(s.targetFlowDlPerMin);
      case TimerService.overrunDurationUuid:
        return Uint8Array.of(0, s.runOnMinutes);
      case TimerService.fanDelayDurationUuid:
        return Uint8Array.of(0, s.delayStartValue);
      case TimerService.roomRefreshUuid:
        return Uint8Array.of(s.roomRefreshInterval, s.runOnMinutes);
      // Each time takes three bytes: a zero, the minute, the hour. 22:30 is 1350 minutes, giving
      // 1350 % 60 = 30 and floor(1350 / 60) = 22, so the bytes are 0, 30, 22. The write case reads
      // the same layout.
      case TimerService.silentHoursUuid: {
        const start = minutesOfTimeOfDay(s.silentHours.start);
        const end = minutesOfTimeOfDay(s.silentHours.end);
        return Uint8Array.of(0, start % 60, Math.floor(start / 60), 0, end % 60, Math.floor(end / 60));
      }
      case HumidityTemperatureService.humidityThresholdUuid:
        return littleEndian16(s.humidityThresholdHundredths);
      case HumidityTemperatureService.humidityAvailabilityUuid:
        return bool(s.humidityModule);
      case PirService.availabilityUuid:
        return bool(s.pirModule);
      case PirService.enableStateUuid:
        return bool(s.pirEnabled);
      case LoggedDataService.dataAvailableSizeUuid:
        return littleEndian32(usageLogRecordCount(s.logSpanDays));
      case FanNameService.deviceNameUuid:
        return new TextEncoder().encode(s.name);
      case DeviceInformationService.modelNumberUuid:
        return new TextEncoder().encode(s.modelNumber);
      default:
        throw gattErrors.readNotPermitted();
    }
  }

  write(serviceUuid: string, uuid: string, value: Uint8Array): void {
    const characteristic = findFanCharacteristic(serviceUuid, uuid);
    if (characteristic === undefined) throw gattErrors.notFound();
    if (!characteristic.properties.write) throw gattErrors.writeNotPermitted();
    this.writes.push({
      characteristic: uuid,
      bytes: [...value],
      at: new Date(this.scheduler.now()).toISOString(),
    });
    // The write is already in the log, so observers must hear of it even when apply refuses the
    // value; finally emits the change and lets the error pass on.
    try {
      this.apply(uuid, value);
    } finally {
      this.changed.next();
    }
  }

  setNotify(serviceUuid: string, uuid: string, enabled: boolean): void {
    const characteristic = findFanCharacteristic(serviceUuid, uuid);
    if (characteristic === undefined) throw gattErrors.notFound();
    if (!characteristic.properties.notify) throw gattErrors.notifyNotSupported();
    if (enabled) this.notifying.add(uuid);
    else this.notifying.delete(uuid);
    // The log is the one characteristic where subscribing has an effect of its own: enabling
    // starts a transfer from the current start point, and disabling stops it at once.
    if (uuid === LoggedDataService.loggedDataUuid) {
      if (enabled) this.startLogTransfer();
      else this.logStream.stop();
    }
  }

  /**
   * Reads the whole patch before applying any of it, so one unknown key or bad value throws and
   * leaves the fan as it was. The readers signal a bad value with undefined, which leaves null
   * free as a valid value for the clock.
   */
  set(patch: Readonly<Record<string, unknown>>): void {
    const settings: Partial<Record<keyof FanSettings, unknown>> = {};
    const environment: Partial<Record<keyof FanEnvironment, unknown>> = {};
    for (const [key, value] of Object.entries(patch)) {
      const read = isFanSettingKey(key)
        ? fanSettingReaders[key](value)
        : isFanEnvironmentKey(key)
          ? fanEnvironmentReaders[key](value)
          : unknownKey(key);
      if (read === undefined) throw new TypeError(`${JSON.stringify(value)} is not a valid ${key}`);
      if (isFanSettingKey(key)) settings[key] = read;
      else environment[key as keyof FanEnvironment] = read;
    }
    // The environment must be in place before updateSettings, whose motor evaluation reads it.
    // That call is needed even when the patch holds only room inputs, since it is what makes the
    // motor react to them.
    this.environment = { ...this.environment, ...(environment as Partial<FanEnvironment>) };
    // Comes before updateSettings so that the save records the moment of this clock setting, not
    // of the one before.
    if ('clock' in settings) this.setClock(settings.clock as string | null);
    this.updateSettings(settings as Partial<FanSettings>);
    this.changed.next();
  }

  /**
   * Goes back to the definition without updateSettings, which would save the fan again right after
   * its memory was removed. The link and the subscriptions are left alone here.
   */
  reset(): void {
    this.logStream.stop();
    this.motor.stop();
    this.flow.motorRunning(false);
    this.memory.remove(this.id);
    this.settings = { ...this.definition.settings };
    this.environment = { ...defaultEnvironment, ...this.definition.environment };
    this.clock.clear();
    this.startPoint = undefined;
    this.reads = [];
    this.writes = [];
    // Evaluated only after settings, environment and clock are restored, so a definition whose
    // inputs call for the fan can start it again.
    this.motor.evaluate();
    this.changed.next();
  }

  /**
   * Each case checks the length before it changes anything, so a refused write leaves the settings
   * untouched. Motor requests and the log start point bypass updateSettings and are therefore not
   * saved.
   */
  private apply(uuid: string, value: Uint8Array): void {
    switch (uuid) {
      case FanMotorService.motorStateUuid:
        requireLength(value, 1);
        this.motor.request(value[0]!);
        return;
      case ThermalMassFlowService.targetFlowRateUuid:
        requireLength(value, 2);
        // Low byte first: 12000 arrives as 224, 46, and 224 + 46 * 256 = 12000.
        this.updateSettings({ targetFlowDlPerMin: value[0]! | (value[1]! << 8) });
        return;
      case TimerService.overrunDurationUuid:
        requireLength(value, 2);
        // The duration sits in the second byte; the first is ignored here and sent as 0 on reads.
        this.updateSettings({ runOnMinutes: value[1]! });
        return;
      case TimerService.fanDelayDurationUuid:
        requireLength(value, 2);
        this.updateSettings({ delayStartValue: value[1]! });
        return;
      case TimerService.roomRefreshUuid:
        // the run length is the run-on duration, kept in its own characteristic
        requireLength(value, 2);
        this.updateSettings({ roomRefreshInterval: value[0]! });
        return;
      case TimerService.currentTimeUuid: {
        requireLength(value, 8);
        const year = value[0]! | (value[1]! << 8);
        const wallMs = wallMsOfFields(year, value[2]!, value[3]!, value[4]!, value[5]!, value[6]!);
        // The last byte must be 1 to 7 but is neither compared with the date nor kept. An
        // undefined wallMs means the other fields do not form an accepted time.
        if (wallMs === undefined || value[7]! < 1 || value[7]! > 7) throw gattErrors.valueNotAllowed();
        // The clock is set first because updateSettings saves clock.writtenAt() with the text; the
        // other order would pair the new text with the old moment.
        this.setClock(wallText(wallMs));
        this.updateSettings({ clock: wallText(wallMs) });
        return;
      }
      case TimerService.silentHoursUuid: {
        requireLength(value, 6);
        const [, startMinute, startHour, , endMinute, endHour] = value as unknown as number[];
        if (startHour! > 23 || endHour! > 23 || startMinute! > 59 || endMinute! > 59)
          throw gattErrors.valueNotAllowed();
        this.updateSettings({
          silentHours: {
            start: timeOfDayText(startHour!, startMinute!),
            end: timeOfDayText(endHour!, endMinute!),
          },
        });
        return;
      }
      case HumidityTemperatureService.humidityThresholdUuid:
        requireLength(value, 2);
        this.updateSettings({ humidityThresholdHundredths: value[0]! | (value[1]! << 8) });
        return;
      case PirService.enableStateUuid:
        requireLength(value, 1);
        // Any byte other than 1 switches the sensor off; nothing is refused.
        this.updateSettings({ pirEnabled: value[0] === 1 });
        return;
      case LoggedDataService.dataStartPointUuid:
        requireLength(value, 2);
        this.startPoint = value[0]! | (value[1]! << 8);
        // With notifications already on, a new start point starts the transfer again from there.
        // Otherwise it waits until setNotify enables them.
        if (this.notifying.has(LoggedDataService.loggedDataUuid)) this.startLogTransfer();
        return;
      case FanNameService.deviceNameUuid:
        // The limit of 64 counts UTF-8 bytes, not characters, so a name with accented letters
        // reaches it sooner.
        if (value.length === 0 || value.length > 64) throw gattErrors.invalidLength();
        this.updateSettings({ name: new TextDecoder().decode(value) });
        return;
      default:
        throw gattErrors.writeNotPermitted();
    }
  }

  /** Stores the changed settings and lets the motor take them up (silent hours, thresholds, timers). */
  private updateSettings(changes: Partial<FanSettings>): void {
    this.settings = { ...this.settings, ...changes };
    this.memory.save(this.id, { settings: this.settings, clockSetAt: this.clock.writtenAt() });
    this.motor.evaluate();
  }

  /**
   * Null, or text that does not parse, clears the clock.
   */
  private setClock(text: string | null): void {
    const wallMs = text === null ? undefined : parseWallText(text);
    if (wallMs === undefined) this.clock.clear();
    else this.clock.set(wallMs);
  }

  private restoreMemory(): void {
    const stored = this.memory.load(this.id);
    if (stored === undefined) return;
    this.settings = { ...this.settings, ...stored.settings };
    const wallMs = this.settings.clock === null ? undefined : parseWallText(this.settings.clock);
    // Passing the stored moment of setting lets the clock run on through a reload: set to 23:50
    // and reloaded 20 minutes later, it stands at 00:10. Without a stored moment it starts again
    // from the written time. Text that does not parse becomes null, so settings and clock agree.
    if (wallMs !== undefined) this.clock.set(wallMs, stored.clockSetAt ?? this.scheduler.now());
    else this.settings.clock = null;
    this.motor.evaluate();
  }

  /** The newest records from the start point (all of them when none was written), oldest first. */
  private startLogTransfer(): void {
    // The seed and the definition's target flow, not the current one, feed the records, so a new
    // target does not rewrite past hours. Dividing by 600 turns decilitres per minute into litres
    // per second: 12000 becomes 20.
    const records = usageLogRecords(this.clock.currentHourStart(), {
      seed: this.definition.seed,
      spanDays: this.settings.logSpanDays,
      flowLitresPerSecond: Math.round(this.definition.settings.targetFlowDlPerMin / 600),
    });
    // A start point of 48 out of 2400 records slices from 2352; 0 sends none. Math.max matters
    // when more are asked for than exist: 30 out of 24 would give slice(-6) and send only six
    // instead of all 24.
    const sent =
      this.startPoint === undefined ? records : records.slice(Math.max(0, records.length - this.startPoint));
    // Without a link the BLE minimum MTU of 23 applies, leaving 20 bytes. The value is fixed for
    // the whole transfer, so a later MTU change affects only the next one.
    const payload = (this.link?.mtu() ?? 23) - attHeaderBytes;
    this.logStream.start(usageLogPackets(sent, payload), this.settings.logPacketIntervalMs, (packet) =>
      this.send(LoggedDataService.serviceUuid, LoggedDataService.loggedDataUuid, packet),
    );
  }

  private demands(): Record<AutomaticSource, boolean> {
    const s = this.settings;
    const e = this.environment;
    // Humidity is a percentage while the threshold is in hundredths: 65 gives 6500, which does not
    // exceed a threshold of 6500, but 66 does. Motion counts only with the module fitted and
    // enabled, and room refresh only with an interval above zero.
    return {
      switchLive: e.switchLive,
      motion: s.pirModule && s.pirEnabled && e.motion,
      humidity: s.humidityModule && e.roomHumidity * 100 > s.humidityThresholdHundredths,
      roomRefresh: e.roomRefreshDue && s.roomRefreshInterval > 0,
    };
  }

  /** Inside silent hours when the fan's time of day lies in [start, end), across midnight if need be. */
  private silentHours(): { active: boolean; msUntilEnd: number } {
    const start = minutesOfTimeOfDay(this.settings.silentHours.start) * 60_000;
    const end = minutesOfTimeOfDay(this.settings.silentHours.end) * 60_000;
    // The remainder keeps the sign in JavaScript, so a day is added and the remainder taken again
    // to bring times before the epoch into 0 to dayMs.
    const now = ((this.clock.now() % dayMs) + dayMs) % dayMs;
    // Equal start and end mean no silent hours, not a whole day. For 22:00 to 07:00 the start is
    // the larger, so 23:00 passes the first test and 06:00 the second.
    const active =
      start === end ? false : start < end ? now >= start && now < end : now >= start || now < end;
    // At 23:00 with an end of 07:00 this is 7 - 23 + 24 = 8 hours. Exactly at the end the
    // remainder is 0, and a full day is returned instead, so the wait is never zero.
    return { active, msUntilEnd: (end - now + dayMs) % dayMs || dayMs };
  }

  /**
   * Reports the motor state to the phone before telling the flow, so the state goes out ahead of a
   * flow value that the change may set off.
   */
  private motorChanged(): void {
    const flags = this.motor.flags();
    this.send(
      FanMotorService.serviceUuid,
      FanMotorService.motorStateUuid,
      Uint8Array.of(motorStateByte(flags)),
    );
    this.flow.motorRunning(flags.isOn);
    this.changed.next();
  }

  /**
   * The single way out for notifications: without a subscription or a link the value is dropped,
   * not queued.
   */
  private send(serviceUuid: string, uuid: string, value: Uint8Array): void {
    if (this.notifying.has(uuid)) this.link?.notify(serviceUuid, uuid, value);
  }
}

function requireLength(value: Uint8Array, length: number): void {
  if (value.length !== length) throw gattErrors.invalidLength();
}

function bool(value: boolean): Uint8Array {
  return Uint8Array.of(value ? 1 : 0);
}

/**
 * Keeps the low 16 bits only, low byte first: 12000 becomes 224, 46.
 */
function littleEndian16(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >> 8) & 0xff);
}

function littleEndian32(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >>> 24) & 0xff);
}

/**
 * Returning never lets the call stand in the conditional inside set without widening the type of
 * the value read.
 */
function unknownKey(key: string): never {
  const known = [...Object.keys(fanSettingReaders), ...Object.keys(fanEnvironmentReaders)].join(', ');
  throw new TypeError(`A virtual fan has no "${key}"; it takes ${known}`);
}
