/** The phone platform the app runs on; a desktop browser is "other". */
export type PlatformIdentity = 'android' | 'ios' | 'other';

/** Reads a platform name as Capacitor or the virtual phone's `?platform=` gives it. */
export function platformIdentityOf(name: string | null): PlatformIdentity {
  return name === 'android' || name === 'ios' ? name : 'other';
}
