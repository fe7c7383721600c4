import { useEffect, useRef } from 'react';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { usePageNavigation } from '#/shared/widgets/page-navigation';
import { useUnselectFan } from '#/shared/widgets/unselect-fan';
import type { SetupStepFanManager } from './setup-step-fan-manager';

/** The frame options of a page that closes its controller when it is left backwards. */
export interface CloseWhenLeftFrameOptions {
  readonly onBack: () => void;
  /** The fan of a setup step is given up by the page itself, once the step's writes have reached it. */
  readonly disconnectOnBack: false;
}

/**
 * Closes a setting page's controller the moment the page is left backwards, by its back button or the
 * phone's back gesture: the value it shows but has not written yet is sent to the fan then, before the
 * page below, or the page opened again, reads the setting. Either way the opener gets `result()`; a setup
 * step gives its fan up once that write has reached the fan. Spread the options into the page's frame.
 */
export function useCloseWhenLeft(
  bloc: { close(): void },
  fanManager: SetupStepFanManager,
  result: () => unknown,
): CloseWhenLeftFrameOptions {
  const navigation = usePageNavigation();
  const navigator = useNavigator();
  const unselectFan = useUnselectFan();
  const leaving = useRef({ bloc, fanManager, result, unselectFan });
  useEffect(() => {
    leaving.current = { bloc, fanManager, result, unselectFan };
  });
  useEffect(
    () => navigation.guardBackGesture(() => ({ result: closeAndGiveResult(leaving.current) })),
    [navigation],
  );
  return {
    onBack: () => AppRouter.pop(navigator, closeAndGiveResult(leaving.current)),
    disconnectOnBack: false,
  };
}

function closeAndGiveResult({
  bloc,
  fanManager,
  result,
  unselectFan,
}: {
  bloc: { close(): void };
  fanManager: SetupStepFanManager;
  result: () => unknown;
  unselectFan: () => void;
}): unknown {
  bloc.close();
  fanManager.giveUpFan?.(unselectFan);
  return result();
}
