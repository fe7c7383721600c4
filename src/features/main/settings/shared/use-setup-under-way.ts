import { useEffect } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';

/**
 * While `underWay`, marks the setup of a new fan as work a reload of the app must not cut short, from one
 * step to the next until the last: the mark is let go a turn after its page goes, so the step that replaces
 * the page has taken it up by then and no reload slips in between two steps.
 */
export function useSetupUnderWay(underWay: boolean): void {
  const { busyWork } = useDependencies();
  useEffect(() => {
    if (!underWay) return;
    const end = busyWork.begin();
    return () => void setTimeout(end, 0);
  }, [busyWork, underWay]);
}
