import type { PermissionStatus } from '#/platform/permission/permission-status';
import { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataType } from '#/shared/models/usage-data/usage-data-type';

/**
 * What the usage summary shows. Every emitted state is new: there is no value equality. Each named
 * constructor copies the fields it does not set from the current state, except `error`, which it clears.
 */
export class UsageSummaryState {
  private constructor(
    /** The five series, in summary order: hours on, power consumed, humidity, temperature, flow rate. */
    readonly usageData: readonly UsageData[],
    /** Whether any record was kept: the export needs one. */
    readonly hasData: boolean,
    /** A download (until the log is whole or stopped short) or an export is under way. */
    readonly loading: boolean,
    /** Last known storage permission; limited until it has been read. */
    readonly storagePermission: PermissionStatus,
    /**
     * The latest download brought every record the fan said it holds: only then is the export offered, so
     * a part of the log is never passed off as the whole.
     */
    readonly wholeLog: boolean,
    /** The failure to show once; none in every state that does not report one. */
    readonly error?: unknown,
  ) {}

  static get initial(): UsageSummaryState {
    return new UsageSummaryState(
      UsageDataType.values.map((type) => new UsageData(type)),
      false,
      true,
      'limited',
      false,
    );
  }

  static loading(current: UsageSummaryState): UsageSummaryState {
    return new UsageSummaryState(
      current.usageData,
      current.hasData,
      true,
      current.storagePermission,
      current.wholeLog,
    );
  }

  /** New series; the download's progress, when given, says whether it is still under way and whole. */
  static updatedData(
    current: UsageSummaryState,
    usageData: readonly UsageData[],
    hasData: boolean,
    { loading = false, wholeLog = current.wholeLog } = {},
  ): UsageSummaryState {
    return new UsageSummaryState(usageData, hasData, loading, current.storagePermission, wholeLog);
  }

  static storagePermissionChanged(
    current: UsageSummaryState,
    storagePermission: PermissionStatus,
  ): UsageSummaryState {
    return new UsageSummaryState(
      current.usageData,
      current.hasData,
      current.loading,
      storagePermission,
      current.wholeLog,
    );
  }

  static error(
    current: UsageSummaryState,
    error: unknown,
    { loading = false, storagePermission = current.storagePermission } = {},
  ): UsageSummaryState {
    return new UsageSummaryState(
      current.usageData,
      current.hasData,
      loading,
      storagePermission,
      current.wholeLog,
      error,
    );
  }
}
