import type { PermissionStatus } from '../../../../platform/permission/permission-status';

export class InitialReadUsageDataEvent {}

/** Reads how much log the fan holds; the Reload button sends it too. */
export class ReadUsageDataEvent {}

export class WriteUsageDataReadStartPointValueEvent {
  constructor(readonly value: number) {}
}

export class StartNotifyUsageDataEvent {}

/** Records arrived; held until the notifications pause, so the set is converted once per burst. */
export class OnUsageDataChangedEvent {}

export class StopNotifyUsageDataEvent {}

/** The log stopped coming before it was whole: no packet for the quiet time-out, or the link lost. */
export class UsageDataDownloadCutShortEvent {}

export class CheckStoragePermissionStatusEvent {}

export class RequestStoragePermissionEvent {}

export class ExportUsageDataEvent {}

/**
 * A failure to show, queued by the handler that met it: a handler's own later states are dropped once a
 * newer event is released (the storage check on Android), a queued failure never is.
 */
export class UsageSummaryFailedEvent {
  constructor(
    readonly error: unknown,
    /** The storage permission status the failure leaves, when it changed it. */
    readonly storagePermission?: PermissionStatus,
  ) {}
}

export type UsageSummaryEvent =
  | InitialReadUsageDataEvent
  | ReadUsageDataEvent
  | WriteUsageDataReadStartPointValueEvent
  | StartNotifyUsageDataEvent
  | OnUsageDataChangedEvent
  | StopNotifyUsageDataEvent
  | CheckStoragePermissionStatusEvent
  | RequestStoragePermissionEvent
  | ExportUsageDataEvent
  | UsageSummaryFailedEvent
  | UsageDataDownloadCutShortEvent;
