import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { SetupStepLink } from './setup-step-link';

/** The fan operations of the setup steps (name, flow rate, delay start, run-on timer, silent hours, room refresh). */
type SetupStepOperation =
  | 'readFanName'
  | 'writeFanName'
  | 'readModelNumber'
  | 'readTargetFlowRate'
  | 'writeTargetFlowRate'
  | 'readFanDelayDuration'
  | 'writeFanDelayDuration'
  | 'readRunOnTimerDuration'
  | 'writeRunOnTimerDuration'
  | 'readRoomRefresh'
  | 'writeRoomRefresh'
  | 'readSilentHours'
  | 'writeSilentHours';

export type SetupStepFanManager = Pick<FanManagerPlus, SetupStepOperation | 'selectedFan'> & {
  /**
   * Only in the setup: gives the fan up through `unselect` once the step's writes have reached it (a page
   * opened from the app keeps the fan).
   */
  giveUpFan?(unselect: () => void): void;
};

/**
 * The fan manager of a setup step: each operation goes to the fan once the step's link is up, and the fan
 * is given up only after the step's writes. A page opened from a step (`keepsFan`) leaves the fan to it.
 */
export function setupStepFanManager(
  fanManager: SetupStepFanManager,
  link: SetupStepLink,
  { keepsFan = false }: { keepsFan?: boolean } = {},
): SetupStepFanManager {
  const overLink = <K extends SetupStepOperation>(name: K): SetupStepFanManager[K] => {
    const operation = fanManager[name] as (...args: unknown[]) => Promise<unknown>;
    const linked = async (...args: unknown[]) => {
      await link.ready();
      return operation.apply(fanManager, args);
    };
    const isWrite = name.startsWith('write');
    return ((...args: unknown[]) =>
      isWrite ? link.track(linked(...args)) : linked(...args)) as SetupStepFanManager[K];
  };
  return {
    get selectedFan() {
      return fanManager.selectedFan;
    },
    ...(keepsFan ? {} : { giveUpFan: (unselect: () => void) => link.giveUpFan(unselect) }),
    readFanName: overLink('readFanName'),
    writeFanName: overLink('writeFanName'),
    readModelNumber: overLink('readModelNumber'),
    readTargetFlowRate: overLink('readTargetFlowRate'),
    writeTargetFlowRate: overLink('writeTargetFlowRate'),
    readFanDelayDuration: overLink('readFanDelayDuration'),
    writeFanDelayDuration: overLink('writeFanDelayDuration'),
    readRunOnTimerDuration: overLink('readRunOnTimerDuration'),
    writeRunOnTimerDuration: overLink('writeRunOnTimerDuration'),
    readRoomRefresh: overLink('readRoomRefresh'),
    writeRoomRefresh: overLink('writeRoomRefresh'),
    readSilentHours: overLink('readSilentHours'),
    writeSilentHours: overLink('writeSilentHours'),
  };
}
