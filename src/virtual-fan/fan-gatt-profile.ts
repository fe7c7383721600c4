/*
 * Holds the table of services and characteristics the virtual fan offers, built once when the
 * module loads. A small helper expands each row of UUID and access pairs into full records, and
 * the lookup searches the finished table. The UUIDs come from the app's own service classes, so a
 * change there carries over to the virtual fan.
 */
import type { GattCharacteristicProperties } from '#/ble/central/ble-central';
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

/** One characteristic of the fan and what it allows. */
export interface FanCharacteristic {
  /**
   * Repeated from the enclosing service, so a characteristic handed out by the lookup still tells
   * which service it belongs to.
   */
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: GattCharacteristicProperties;
}

/**
 * These access sets must stand above the table, which reads them while the module loads. Rows
 * share the same object, so changing one in place would change every characteristic that uses it.
 */
const r = { read: true, write: false, notify: false };
const w = { read: false, write: true, notify: false };
const n = { read: false, write: false, notify: true };
const rw = { read: true, write: true, notify: false };
const rwn = { read: true, write: true, notify: true };

/** Every service the fan offers with its characteristics, in the order the fan lists them. */
export const fanGattProfile: readonly { uuid: string; characteristics: readonly FanCharacteristic[] }[] = [
  service(ValidationService.serviceUuid, [[ValidationService.validationFlagUuid, r]]),
  service(FanMotorService.serviceUuid, [[FanMotorService.motorStateUuid, rwn]]),
  service(ThermalMassFlowService.serviceUuid, [
    [ThermalMassFlowService.currentFlowRateUuid, n],
    [ThermalMassFlowService.targetFlowRateUuid, rw],
  ]),
  service(TimerService.serviceUuid, [
    [TimerService.overrunDurationUuid, rw],
    [TimerService.fanDelayDurationUuid, rw],
    [TimerService.roomRefreshUuid, rw],
    [TimerService.currentTimeUuid, w],
    [TimerService.silentHoursUuid, rw],
  ]),
  service(HumidityTemperatureService.serviceUuid, [
    [HumidityTemperatureService.humidityThresholdUuid, rw],
    [HumidityTemperatureService.humidityAvailabilityUuid, r],
  ]),
  service(PirService.serviceUuid, [
    [PirService.availabilityUuid, r],
    [PirService.enableStateUuid, rw],
  ]),
  service(LoggedDataService.serviceUuid, [
    [LoggedDataService.dataAvailableSizeUuid, r],
    [LoggedDataService.dataStartPointUuid, w],
    [LoggedDataService.loggedDataUuid, n],
  ]),
  service(FanNameService.serviceUuid, [[FanNameService.deviceNameUuid, rw]]),
  service(DeviceInformationService.serviceUuid, [[DeviceInformationService.modelNumberUuid, r]]),
];

/**
 * Being a function declaration it is hoisted, which lets the table above call it; a const arrow
 * function here would throw at load.
 */
function service(uuid: string, characteristics: [string, GattCharacteristicProperties][]) {
  return {
    uuid,
    characteristics: characteristics.map(([characteristicUuid, properties]) => ({
      serviceUuid: uuid,
      uuid: characteristicUuid,
      properties,
    })),
  };
}

/** The characteristic with this UUID, if the fan has it. */
export function findFanCharacteristic(serviceUuid: string, uuid: string): FanCharacteristic | undefined {
  // Both UUIDs are compared as exact strings, so a different letter case finds nothing. An unknown
  // service and an unknown characteristic both give undefined.
  return fanGattProfile
    .find((candidate) => candidate.uuid === serviceUuid)
    ?.characteristics.find((candidate) => candidate.uuid === uuid);
}
