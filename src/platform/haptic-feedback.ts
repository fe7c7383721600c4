/** Short vibrations that confirm a touch. */
export interface HapticFeedback {
  /** A light impact tick; never fails, since a missing vibration must not stop what the touch does. */
  lightImpact(): Promise<void>;
}
