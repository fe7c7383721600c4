import { createContext, useContext } from 'react';
import type { HapticFeedback } from '#/platform/haptic-feedback';

const silent: HapticFeedback = { lightImpact: async () => {} };

/** The phone's haptics for the touch controls; the app shell provides the platform's own. */
export const HapticFeedbackContext = createContext<HapticFeedback>(silent);

export function useHapticFeedback(): HapticFeedback {
  return useContext(HapticFeedbackContext);
}
