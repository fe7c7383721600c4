import type { PermissionState } from '@capacitor/core';
import type { PermissionStatus } from './permission-status';

/**
 * Capacitor says "denied" only once the phone will not prompt again (Android's "don't ask again", any iOS
 * refusal); "prompt" and "prompt-with-rationale" still allow the phone's prompt.
 */
export function permissionStatusOf(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}
