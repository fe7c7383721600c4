import type { PermissionStatus } from '#/platform/permission/permission-status';

/** Marks the usage summary controller's own events, so its `add` takes no other. */
declare const usageSummaryEvent: unique symbol;

export class InitialReadUsageDataEvent {
  declare readonly [usageSummaryEvent]: true;
}

/** Reads how much log the fan holds; the Reload button sends it too. */
export class ReadUsageDataEvent {
  declare readonly [usageSummaryEvent]: true;
}

export class WriteUsageDataReadStartPointValueEvent {
  declare readonly [usageSummaryEvent]: true;
  constructor(readonly value: number) {}
}

export class StartNotifyUsageDataEvent {
  declare readonly [usageSummaryEvent]: true;
}

/** Records arrived; held until the notifications pause, so the set is converted once per burst. */
export class OnUsageDataChangedEvent {
  declare readonly [usageSummaryEvent]: true;
}

export class StopNotifyUsageDataEvent {
  declare readonly [usageSummaryEvent]: true;
}

/** The log stopped coming before it was whole: no packet for the quiet time-out, or the link lost. */
export class UsageDataDownloadCutShortEvent {
  declare readonly [usageSummaryEvent]: true;
}

export class CheckStoragePermissionStatusEvent {
  declare readonly [usageSummaryEvent]: true;
}

export class RequestStoragePermissionEvent {
  declare readonly [usageSummaryEvent]: true;
}

export class ExportUsageDataEvent {
  declare readonly [usageSummaryEvent]: true;
}

/**
 * A failure to show, queued by the handler that met it: a handler's own later states are dropped once a
 * newer event is released (the storage check on Android), a queued failure never is.
 */
export class UsageSummaryFailedEvent {
  declare readonly [usageSummaryEvent]: true;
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
