import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanPlus } from '#/shared/models/fan-plus';
import { deviceIds, type VirtualTestRig } from '#/virtual-fan/virtual-test-rig';

/** The fan list's record of a fan the search found advertising `name`. */
export function fanRecord(
  id: string,
  { name = 'Zephrix:Kitchen', modelNumber }: { name?: string; modelNumber?: string | null } = {},
): FanPlus {
  return new FanPlus({ id, name, modelNumber, scanResult: { device: { remoteId: id, platformName: name } } });
}

/** Selects the fan as the fan list does and connects to it, as the pages after home find it; Kitchen unless given. */
export async function selectAndConnect(
  fanManager: FanManagerPlus,
  rig: VirtualTestRig,
  fan: FanPlus = fanRecord(deviceIds.kitchen),
): Promise<FanPlus> {
  fanManager.setSelectedFan(fan);
  await rig.connect(fan.remoteId);
  return fan;
}
