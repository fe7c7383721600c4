import type { Observable } from 'rxjs';
import type { FanPlus } from '../models/fan-plus';

/**
 * The known fans and the first-launch flag, kept across runs. A write the phone has no room for fails with
 * `StorageFullError`.
 */
export interface FanStore {
  /** In stored order, all without scan result; fails with `JsonParserError` when the stored text is corrupt. */
  getFanList(): Promise<FanPlus[]>;
  /** Replaces the stored list. */
  addFanList(fans: readonly FanPlus[]): Promise<void>;
  /**
   * Stores the fan last in the list, replacing a stored fan with the same `id`. A stored list that cannot be
   * read is kept aside under a key of its own, and the fan starts a new list.
   */
  addFan(fan: FanPlus): Promise<void>;
  /** Removes every stored fan with the same `id`, if any; an unreadable list is kept aside as by `addFan`. */
  removeFan(fan: FanPlus): Promise<void>;
  /** Takes the fan's name and model number into its stored entry, in place; a fan not stored stays so. */
  updateFan(fan: FanPlus): Promise<void>;
  /** Each time another copy of the app changes the stored list (never for this copy's own changes). */
  readonly fanListChanges: Observable<void>;
  /** True until the welcome screen was passed or a fan was paired. */
  isFirstLaunch(): Promise<boolean>;
  setFirstLaunch(isFirstLaunch: boolean): Promise<void>;
}
