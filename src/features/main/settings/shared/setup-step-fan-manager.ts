import type { FanManagerPlus } from '../../../../ble/fan-manager-plus';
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

export type SetupStepFanManager = Pick<FanManagerPlus, SetupStepOperation | 'selectedFan'>;

/** The fan manager of a setup step: each operation goes to the fan once the step's link is up. */
export function setupStepFanManager(
  fanManager: SetupStepFanManager,
  link: SetupStepLink,
): SetupStepFanManager {
  const overLink = <K extends SetupStepOperation>(name: K): SetupStepFanManager[K] => {
    const operation = fanManager[name] as (...args: unknown[]) => Promise<unknown>;
    const linked = async (...args: unknown[]) => {
      await link.ready();
      return operation.apply(fanManager, args);
    };
    return linked as SetupStepFanManager[K];
  };
  return {
    get selectedFan() {
      return fanManager.selectedFan;
    },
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
