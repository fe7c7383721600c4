import { useEffect, useState } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { NavigationType } from '#/core/navigation/navigation-type';
import { usePageIsLeaving } from '#/core/navigation/page-leaving';
import { setupStepFanManager, type SetupStepFanManager } from './setup-step-fan-manager';
import { SetupStepLink, type SetupStepLinkFanManager } from './setup-step-link';
import { useSetupUnderWay } from './use-setup-under-way';

/**
 * The fan manager a setting page hands its controller: in the setup a lost link is made again on the step's
 * next action, until the page leaves, and so it is on a page opened from a step (`fromSetupStep`), which
 * leaves the fan to the step; opened from the app, the home screen below keeps the link and the manager is
 * the page's own. A step of the setup holds a new version's reload back while it is open.
 */
export function useSetupStepFanManager(
  fanManager: SetupStepFanManager & SetupStepLinkFanManager,
  navigationType: NavigationType,
  fromSetupStep = false,
): SetupStepFanManager {
  const leaving = usePageIsLeaving();
  const { bleCentral } = useDependencies();
  useSetupUnderWay(navigationType === NavigationType.setup);
  const [step] = useState(() => {
    if (navigationType !== NavigationType.setup && !fromSetupStep)
      return { link: undefined, fanManager: fanManager as SetupStepFanManager };
    const link = new SetupStepLink(fanManager, bleCentral);
    return { link, fanManager: setupStepFanManager(fanManager, link, { keepsFan: fromSetupStep }) };
  });
  useEffect(() => {
    if (leaving) step.link?.leave();
  }, [leaving, step]);
  return step.fanManager;
}
