/*
 * Immutable snapshots of the app's state, built by named factories that fix which combinations of
 * fields can occur. The initial snapshot is the only loading one; each later one comes from a
 * factory and has loading off. The fan list is passed in each time, so a caller must hand over the
 * current list or it is lost.
 */
import type { FanPlus } from '#/shared/models/fan-plus';

/** The app-wide state: loading, first launch, the stored fans and the fan the user opened. */
export class AppState {
  /**
   * Private, so no combination can arise other than the initial state and those the factories
   * build.
   */
  private constructor(
    readonly isLoading: boolean,
    readonly isFirstLaunch: boolean | undefined,
    readonly storedFanList: readonly FanPlus[] | undefined,
    readonly selectedFan: FanPlus | undefined,
  ) {}

  /**
   * An undefined list means nothing has been loaded yet, which differs from an empty list of a
   * user without fans.
   */
  static readonly initial = new AppState(true, false, undefined, undefined);

  /**
   * The flag is undefined when it could not be read, so callers must tell that apart from false.
   */
  static appDataLoaded(isFirstLaunch: boolean | undefined, storedFanList: readonly FanPlus[]): AppState {
    return new AppState(false, isFirstLaunch, storedFanList, undefined);
  }

  /**
   * Opening a fan ends the first launch, whatever the flag was before. The list may still be
   * undefined if nothing was loaded.
   */
  static fanSelected(fan: FanPlus, storedFanList: readonly FanPlus[] | undefined): AppState {
    return new AppState(false, false, storedFanList, fan);
  }

  /**
   * Differs from a freshly loaded state in that the first-launch flag is false and never
   * undefined.
   */
  static fanUnselected(storedFanList: readonly FanPlus[] | undefined): AppState {
    return new AppState(false, false, storedFanList, undefined);
  }

  toString(): string {
    // An unloaded list prints as null and an empty one as [], so the log tells them apart.
    const list = this.storedFanList === undefined ? 'null' : `[${this.storedFanList.join(', ')}]`;
    return (
      `AppState >> isFirstLaunch ${String(this.isFirstLaunch ?? null)} \n` +
      `isLoading ${String(this.isLoading)} \n` +
      `storedFanList ${list} \n` +
      `selectedFan ${this.selectedFan === undefined ? 'null' : String(this.selectedFan)} \n`
    );
  }
}
