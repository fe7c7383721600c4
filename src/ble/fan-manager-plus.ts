import { filter, first, firstValueFrom, Subscription } from 'rxjs';
import { ReadValueFailed } from '#/shared/errors/app-error';
import type { FanPlus } from '#/shared/models/fan-plus';
import { BusyWork } from '#/shared/utils/busy-work';
import { debugLog } from '#/shared/utils/debug-log';
import type { BleCentral, BleDevice, GattCharacteristic, GattService } from './central/ble-central';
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
  type FanMotorState,
  type FanMotorStateChangeRequest,
  type RoomRefreshSettings,
  type SilentHoursSettings,
} from './services';

/** The MTU asked for on Android; other phones negotiate by themselves. */
const androidMtu = 250;
const defaultAttempts = 5;
const targetFlowRateRetryDelayMs = 400;
/** Delay start as the fan holds it: 2 is on, 0 is off. */
const delayStartOn = 2;
const delayStartOff = 0;

export type ByteListCallback = (bytes: Uint8Array) => void;

/** How long an attempt to connect a lost link again takes at most: as long as pairing and home give one. */
export const reconnectTimeoutMs = 5000;

/** The selected fan, shared by a manager and the managers made from it for callers that may stop waiting. */
interface FanSelection {
  fan: FanPlus | undefined;
  /** Live subscriptions to the usage log's packets, made through any of the managers that share this. */
  loggedDataFollowers: number;
  /** The attempt running to connect the fan again, which every caller that finds its link lost meanwhile shares. */
  reconnection?: { readonly fan: FanPlus; readonly attempt: Promise<void> };
}

/**
 * The one way to a fan: holds the selected fan and turns each fan operation into a fresh service discovery,
 * a characteristic lookup, a GATT call and a codec call. Operations may overlap; the only state kept, shared
 * with the managers made from this one, is the selected fan, who follows the usage log and the running
 * reconnection.
 */
export class FanManagerPlus {
  constructor(
    private readonly central: BleCentral,
    /** Whether the app runs on Android, the one platform where the app asks for the MTU itself. */
    private readonly isAndroid: () => boolean,
    /** Where each write marks itself while it runs, so that the app never reloads in the middle of one. */
    private readonly busyWork: BusyWork = new BusyWork(),
    private readonly selection: FanSelection = { fan: undefined, loggedDataFollowers: 0 },
    /** Once it aborts, this manager's reads still waiting for the link are dropped. */
    private readonly readsWaitedForUntil?: AbortSignal,
  ) {}

  get selectedFan(): FanPlus | undefined {
    return this.selection.fan;
  }

  setSelectedFan(fan: FanPlus | undefined): void {
    this.selection.fan = fan;
  }

  /**
   * This manager, with its selected fan, for a caller that stops waiting when `signal` aborts (a page that
   * closes): its reads still queued for the link then are dropped and never complete, so they do not hold
   * up the next page's; its writes always go ahead.
   */
  whileWaitedFor(signal: AbortSignal): FanManagerPlus {
    return new FanManagerPlus(this.central, this.isAndroid, this.busyWork, this.selection, signal);
  }

  async connect(timeoutMs: number): Promise<void> {
    await this.central.connect(this.requireDevice().remoteId, { timeoutMs });
  }

  /**
   * Connects the selected fan again when its link is down, and readies the new link as pairing does
   * (services discovered, MTU asked for). A link that is up, or that another caller brings up meanwhile, is
   * taken as it is; a fan deselected while it connected is let go again. One attempt runs at a time for the
   * fan: a caller that comes while it runs is given its outcome.
   */
  async connectIfLinkLost(timeoutMs = reconnectTimeoutMs): Promise<void> {
    const fan = this.requireSelectedFan();
    const running = this.selection.reconnection;
    if (running?.fan === fan) return running.attempt;
    const attempt = this.connectAgain(fan, timeoutMs).finally(() => {
      if (this.selection.reconnection?.attempt === attempt) this.selection.reconnection = undefined;
    });
    this.selection.reconnection = { fan, attempt };
    return attempt;
  }

  private async connectAgain(fan: FanPlus, timeoutMs: number): Promise<void> {
    const { remoteId } = this.requireDevice();
    // a link still going up or down is waited for: connecting meanwhile would fail as busy or be cut
    const settled = () =>
      firstValueFrom(
        this.central
          .connectionState(remoteId)
          .pipe(filter((state) => state === 'connected' || state === 'disconnected')),
      );
    if ((await settled()) === 'connected') return;
    try {
      await this.central.connect(remoteId, { timeoutMs });
    } catch (error) {
      if ((await settled()) !== 'connected') throw error;
      return;
    }
    if (this.selection.fan !== fan) {
      await this.central.disconnect(remoteId);
      throw new Error('The fan was deselected while it connected');
    }
    await this.discoverServices();
    await this.requestMtu();
  }

  async disconnect(): Promise<void> {
    // the fan list clears scan results while it searches; the fan's id is the same remote identifier
    await this.central.disconnect(this.requireSelectedFan().remoteId);
  }

  async discoverServices(): Promise<void> {
    await this.central.discoverServices(this.requireDevice().remoteId);
  }

  async requestMtu(): Promise<void> {
    if (!this.isAndroid()) return;
    await this.central.requestMtu(this.requireDevice().remoteId, androidMtu);
  }

  /** Stops any running scan; a pending read of the validation flag runs on. */
  async cancelReadValidationFlag(): Promise<void> {
    await this.central.stopScan();
  }

  async readValidationFlag(): Promise<boolean> {
    const bytes = await this.readValue(ValidationService.serviceUuid, ValidationService.validationFlagUuid);
    return ValidationService.decodeValidationFlag(bytes);
  }

  async readFanMotorState(): Promise<FanMotorState> {
    const bytes = await this.readValue(FanMotorService.serviceUuid, FanMotorService.motorStateUuid);
    return FanMotorService.decodeState(bytes);
  }

  /** The motor state characteristic, for callers that follow its notifications themselves. */
  readBLEFanMotorState(): Promise<GattCharacteristic | undefined> {
    return this.lookUp(FanMotorService.serviceUuid, FanMotorService.motorStateUuid);
  }

  async writeFanMotorState(request: FanMotorStateChangeRequest): Promise<void> {
    try {
      await this.writeValue(
        FanMotorService.serviceUuid,
        FanMotorService.motorStateUuid,
        FanMotorService.encodeRequest(request),
      );
    } catch (error) {
      debugLog.debug('error_write_motor_state', error);
    }
  }

  async stopNotifyFanMotorState(): Promise<void> {
    const characteristic = await this.readBLEFanMotorState();
    if (characteristic !== undefined) this.switchNotificationsWithoutWaiting(characteristic, false);
  }

  /** Follows the measured flow; retried at once on failure, the attempt count dropping by two each time. */
  async readMeasurementFlowRate(
    onValue: ByteListCallback,
    attempts: number = defaultAttempts,
  ): Promise<Subscription> {
    try {
      const characteristic = await this.requireCharacteristic(
        ThermalMassFlowService.serviceUuid,
        ThermalMassFlowService.currentFlowRateUuid,
      );
      await this.central.setNotifyValue(characteristic, true);
      return this.central.lastValue(characteristic).subscribe(onValue);
    } catch (error) {
      const remaining = attempts - 1;
      if (remaining <= 0) throw error;
      return this.readMeasurementFlowRate(onValue, remaining - 1);
    }
  }

  async stopNotifyFlowRate(): Promise<void> {
    const characteristic = await this.lookUp(
      ThermalMassFlowService.serviceUuid,
      ThermalMassFlowService.currentFlowRateUuid,
    );
    if (characteristic !== undefined) await this.central.setNotifyValue(characteristic, false);
  }

  /**
   * The target flow in litres per second. Never fails: each failure is retried 400 ms later, and after the
   * last attempt the result is 0.0; a characteristic that cannot be read gives −1.0 at once.
   */
  async readTargetFlowRate(attempts: number = defaultAttempts): Promise<number> {
    if (attempts < 1) return 0.0;
    try {
      // the pause comes before the retry's lookup, so a link that is down is also tried 400 ms apart
      if (attempts !== defaultAttempts) await delay(targetFlowRateRetryDelayMs);
      const characteristic = await this.requireCharacteristic(
        ThermalMassFlowService.serviceUuid,
        ThermalMassFlowService.targetFlowRateUuid,
        this.readsWaitedForUntil,
      );
      if (!characteristic.properties.read) return -1.0;
      return ThermalMassFlowService.decodeTargetFlowRate(
        await this.central.read(characteristic, this.readsWaitedForUntil),
      );
    } catch {
      return this.readTargetFlowRate(attempts - 1);
    }
  }

  async writeTargetFlowRate(litresPerSecond: number): Promise<void> {
    await this.writeValue(
      ThermalMassFlowService.serviceUuid,
      ThermalMassFlowService.targetFlowRateUuid,
      ThermalMassFlowService.encodeFlowTarget(litresPerSecond),
    );
  }

  async readTargetHumidityThreshold(): Promise<number> {
    const bytes = await this.readValue(
      HumidityTemperatureService.serviceUuid,
      HumidityTemperatureService.humidityThresholdUuid,
    );
    return HumidityTemperatureService.decodeHumidity(bytes);
  }

  /** Fails as every setting write does: a threshold the fan did not take must not be shown as set. */
  async writeTargeHumidityThreshold(percent: number): Promise<void> {
    await this.writeValue(
      HumidityTemperatureService.serviceUuid,
      HumidityTemperatureService.humidityThresholdUuid,
      HumidityTemperatureService.encodeHumidity(percent),
    );
  }

  async readHumidityAvailability(): Promise<boolean> {
    const bytes = await this.readValue(
      HumidityTemperatureService.serviceUuid,
      HumidityTemperatureService.humidityAvailabilityUuid,
    );
    return HumidityTemperatureService.decodeAvailability(bytes);
  }

  async readPirAvailability(): Promise<boolean> {
    return PirService.decodeAvailability(
      await this.readValue(PirService.serviceUuid, PirService.availabilityUuid),
    );
  }

  async readMotionSensorEnableState(): Promise<boolean> {
    return PirService.decodeState(await this.readValue(PirService.serviceUuid, PirService.enableStateUuid));
  }

  /** Fails as every setting write does: a switch the fan did not take must not be shown as made. */
  async writeMotionSensorEnableState(enabled: boolean): Promise<void> {
    await this.writeValue(
      PirService.serviceUuid,
      PirService.enableStateUuid,
      PirService.encodeState(enabled),
    );
  }

  async readRunOnTimerDuration(): Promise<number> {
    const bytes = await this.readValue(TimerService.serviceUuid, TimerService.overrunDurationUuid);
    return TimerService.decodeOverrunDuration(bytes);
  }

  async writeRunOnTimerDuration(minutes: number): Promise<void> {
    await this.writeValue(
      TimerService.serviceUuid,
      TimerService.overrunDurationUuid,
      TimerService.encodeOverrunDuration(minutes),
    );
  }

  /** Whether delay start is on. */
  async readFanDelayDuration(): Promise<boolean> {
    const bytes = await this.readValue(TimerService.serviceUuid, TimerService.fanDelayDurationUuid);
    return TimerService.decodeFanDelayDuration(bytes) === delayStartOn;
  }

  async writeFanDelayDuration(enabled: boolean): Promise<void> {
    await this.writeValue(
      TimerService.serviceUuid,
      TimerService.fanDelayDurationUuid,
      TimerService.encodeFanDelayDuration(enabled ? delayStartOn : delayStartOff),
    );
  }

  /** The refresh interval with its run length, which the fan keeps in the run-on duration. */
  async readRoomRefresh(): Promise<RoomRefreshSettings> {
    const characteristic = await this.requireCharacteristic(
      TimerService.serviceUuid,
      TimerService.roomRefreshUuid,
      this.readsWaitedForUntil,
    );
    const duration = await this.readRunOnTimerDuration();
    return TimerService.decodeRoomRefreshSettings(
      await this.central.read(characteristic, this.readsWaitedForUntil),
      duration,
    );
  }

  async writeRoomRefresh(settings: RoomRefreshSettings): Promise<void> {
    await this.writeValue(
      TimerService.serviceUuid,
      TimerService.roomRefreshUuid,
      TimerService.encodeRoomRefreshSettings(settings),
    );
  }

  async readSilentHours(): Promise<SilentHoursSettings> {
    const bytes = await this.readValue(TimerService.serviceUuid, TimerService.silentHoursUuid);
    return TimerService.decodeSilentHoursSettings(bytes);
  }

  async writeSilentHours(settings: SilentHoursSettings): Promise<void> {
    await this.writeValue(
      TimerService.serviceUuid,
      TimerService.silentHoursUuid,
      TimerService.encodeSilentHoursSettings(settings),
    );
  }

  /** Sets the fan's clock to the phone's local time; nothing happens without a selected fan. */
  async writeCurrentTime(localTime: Date): Promise<void> {
    if (this.selection.fan === undefined) return;
    try {
      await this.writeValue(
        TimerService.serviceUuid,
        TimerService.currentTimeUuid,
        TimerService.encodeCurrentTime(localTime),
      );
    } catch (error) {
      debugLog.debug('Unable to write time to fan', error);
    }
  }

  /** Reads the name the fan holds and keeps it in the fan's record. */
  async readFanName(): Promise<string> {
    const fan = this.requireSelectedFan();
    const bytes = await this.readValue(FanNameService.serviceUuid, FanNameService.deviceNameUuid);
    // the record read from, even if another fan was selected meanwhile
    fan.name = FanNameService.decodeDeviceName(bytes);
    return fan.name;
  }

  /** Writes a name already in its written form; the fan's record takes it once the fan has. */
  async writeFanName(name: string): Promise<void> {
    const fan = this.requireSelectedFan();
    await this.writeValue(
      FanNameService.serviceUuid,
      FanNameService.deviceNameUuid,
      FanNameService.encodeDeviceName(name),
    );
    fan.name = name;
  }

  async readModelNumber(): Promise<string> {
    const bytes = await this.readValue(
      DeviceInformationService.serviceUuid,
      DeviceInformationService.modelNumberUuid,
    );
    return DeviceInformationService.decodeModelNumber(bytes);
  }

  async readDataAvailableSize(): Promise<number> {
    const bytes = await this.readValue(
      LoggedDataService.serviceUuid,
      LoggedDataService.dataAvailableSizeUuid,
    );
    return LoggedDataService.decodeDataAvailableSize(bytes);
  }

  async writeDataStartPointValue(startPoint: number): Promise<void> {
    await this.writeValue(
      LoggedDataService.serviceUuid,
      LoggedDataService.dataStartPointUuid,
      LoggedDataService.encodeDataStartPointValue(startPoint),
    );
  }

  /**
   * Follows the usage log's packets, and tells `onLinkLost` when the link goes down (no packet can come
   * then); the subscription belongs to the caller, and while it is live no caller's stop switches the
   * notifications off.
   */
  async startNotifyLoggedData(onValue: ByteListCallback, onLinkLost?: () => void): Promise<Subscription> {
    // counted from the start, so a stop that lands while this lookup runs leaves the notifications on
    this.selection.loggedDataFollowers++;
    const followed = new Subscription(() => this.selection.loggedDataFollowers--);
    try {
      const characteristic = await this.requireCharacteristic(
        LoggedDataService.serviceUuid,
        LoggedDataService.loggedDataUuid,
      );
      this.switchNotificationsWithoutWaiting(characteristic, true);
      followed.add(this.central.lastValue(characteristic).subscribe(onValue));
      if (onLinkLost !== undefined) {
        followed.add(
          this.central
            .connectionState(characteristic.remoteId)
            .pipe(first((state) => state === 'disconnected'))
            .subscribe(() => onLinkLost()),
        );
      }
      return followed;
    } catch (error) {
      followed.unsubscribe();
      throw error;
    }
  }

  /** Switches the usage log's notifications off, unless another caller still follows them. */
  async stopNotifyLoggedData(): Promise<void> {
    const characteristic = await this.requireCharacteristic(
      LoggedDataService.serviceUuid,
      LoggedDataService.loggedDataUuid,
    );
    // a page closing as the next one opens must not end the new page's download
    if (this.selection.loggedDataFollowers > 0) return;
    this.switchNotificationsWithoutWaiting(characteristic, false);
  }

  private requireSelectedFan(): FanPlus {
    if (this.selection.fan === undefined) throw new Error('No fan is selected');
    return this.selection.fan;
  }

  private requireDevice(): BleDevice {
    const device = this.requireSelectedFan().scanResult?.device;
    if (device === undefined) throw new Error('The selected fan has not been seen in a scan');
    return device;
  }

  /**
   * Discovers the services afresh and finds the characteristic by containment of the UUID texts; none when
   * the fan has not been seen in a scan. Any failure of discovery or matching is a `ReadValueFailed`. A
   * lookup for a read may be dropped by `signal`; one for switching notifications never is.
   */
  private async lookUp(
    serviceUuid: string,
    characteristicUuid: string,
    signal?: AbortSignal,
  ): Promise<GattCharacteristic | undefined> {
    const device = this.requireSelectedFan().scanResult?.device;
    if (device === undefined) return undefined;
    try {
      const services = await this.central.discoverServices(device.remoteId, signal);
      return findCharacteristic(services, serviceUuid, characteristicUuid);
    } catch {
      throw new ReadValueFailed();
    }
  }

  private async requireCharacteristic(
    serviceUuid: string,
    characteristicUuid: string,
    signal?: AbortSignal,
  ): Promise<GattCharacteristic> {
    const characteristic = await this.lookUp(serviceUuid, characteristicUuid, signal);
    // a fan not seen in a scan has no characteristic to read: the same failure the user sees for a lookup
    if (characteristic === undefined) throw new ReadValueFailed();
    return characteristic;
  }

  private async readValue(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    const signal = this.readsWaitedForUntil;
    return this.central.read(
      await this.requireCharacteristic(serviceUuid, characteristicUuid, signal),
      signal,
    );
  }

  /** Written with response; failures are the stack's own, unwrapped. */
  private async writeValue(
    serviceUuid: string,
    characteristicUuid: string,
    bytes: Uint8Array,
  ): Promise<void> {
    const device = this.requireDevice();
    await this.busyWork.during(async () => {
      const services = await this.central.discoverServices(device.remoteId);
      await this.central.write(findCharacteristic(services, serviceUuid, characteristicUuid), bytes);
    });
  }

  private switchNotificationsWithoutWaiting(characteristic: GattCharacteristic, enabled: boolean): void {
    this.central.setNotifyValue(characteristic, enabled).catch((error: unknown) => {
      debugLog.debug(`set_notify_value ${enabled} ${characteristic.uuid}`, error);
    });
  }
}

/** The first service, then its first characteristic, whose lower-cased UUID text contains the one asked for. */
function findCharacteristic(
  services: readonly GattService[],
  serviceUuid: string,
  characteristicUuid: string,
): GattCharacteristic {
  const service = services.find((candidate) => contains(candidate.uuid, serviceUuid));
  if (service === undefined) throw new Error(`No element: service ${serviceUuid}`);
  const characteristic = service.characteristics.find((candidate) =>
    contains(candidate.uuid, characteristicUuid),
  );
  if (characteristic === undefined) throw new Error(`No element: characteristic ${characteristicUuid}`);
  return characteristic;
}

function contains(uuidText: string, wanted: string): boolean {
  return uuidText.toLowerCase().includes(wanted.toLowerCase());
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
