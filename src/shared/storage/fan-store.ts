import type { FanPlus } from '../models/fan-plus';

/** The known fans and the first-launch flag, kept across runs. */
export interface FanStore {
  /** In stored order, all without scan result; fails with `JsonParserError` when the stored text is corrupt. */
  getFanList(): Promise<FanPlus[]>;
  /** Replaces the stored list. */
  addFanList(fans: readonly FanPlus[]): Promise<void>;
  /** Stores the fan last in the list, replacing a stored fan with the same `id`. */
  addFan(fan: FanPlus): Promise<void>;
  /** Removes every stored fan with the same `id`, if any. */
  removeFan(fan: FanPlus): Promise<void>;
  /** True until the welcome screen was passed or a fan was paired. */
  isFirstLaunch(): Promise<boolean>;
  setFirstLaunch(isFirstLaunch: boolean): Promise<void>;
}
