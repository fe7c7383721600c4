import type { Observable } from 'rxjs';
import type { FanPlus } from '../models/fan-plus';

/**
 * The known fans and the first-launch flag, kept across runs. A write the phone has no room for fails with
 * `StorageFullError`.
 */
export interface FanStore {
  /**
   * In stored order, all without scan result; a stored record that does not read as a fan is left out. Fails
   * with `JsonParserError` when the stored text is corrupt, and with a type failure when it is no list.
   */
  getFanList(): Promise<FanPlus[]>;
  /** Replaces the stored list. */
  addFanList(fans: readonly FanPlus[]): Promise<void>;
  /**
   * Stores the fan last in the list, replacing a stored fan with the same `id`. A stored text that holds more
   * than the fans read from it (records that do not read as fans, or no list at all) is first kept aside, once,
   * under a key of its own; the fans read, and the change, are written.
   */
  addFan(fan: FanPlus): Promise<void>;
  /**
   * Removes every stored fan with the same `id`, if any; of records without an id, only the first that is the
   * record given (`isSameRecord`). The stored text is kept aside as by `addFan`.
   */
  removeFan(fan: FanPlus): Promise<void>;
  /**
   * Takes the fan's name and model number into its stored entry, in place; a fan not stored stays so, and an
   * entry already as given writes nothing. The stored text is kept aside as by `addFan` before a write.
   */
  updateFan(fan: FanPlus): Promise<void>;
  /** Each time another copy of the app changes the stored list (never for this copy's own changes). */
  readonly fanListChanges: Observable<void>;
  /** True until the welcome screen was passed or a fan was paired. */
  isFirstLaunch(): Promise<boolean>;
  /** The value given holds for the rest of the run even when storing it fails. */
  setFirstLaunch(isFirstLaunch: boolean): Promise<void>;
}
