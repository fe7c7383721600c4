import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import type { LoggedDataPoint } from '#/ble/services/logged-data-point';
import { LoggedDataService } from '#/ble/services/logged-data-service';
import type { FileShare } from '#/platform/file-share';
import type { StoragePermission } from '#/platform/permission/storage-permission';
import type { PlatformIdentity } from '#/platform/platform-identity';
import {
  FanOutOfReachError,
  StoragePermissionDeniedError,
  UsageDataIncompleteError,
} from '#/shared/errors/app-error';
import { DebouncingBloc } from '#/shared/utils/bloc/debouncing-bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { minusMonths } from '#/shared/utils/calendar/month-arithmetic';
import { debugLog } from '#/shared/utils/debug-log';
import { DateRangeCriterion } from '#/shared/utils/filters/date-range-criterion';
import { GenericFilter } from '#/shared/utils/filters/generic-filter';
import { SubscriptionSet } from '#/shared/utils/subscription-set';
import { createExportableData, usageDataCsvText } from '../export/usage-data-csv';
import type { UsageDataExportTexts } from '../export/usage-data-export-texts';
import { usageDataFileName } from '../export/usage-data-file-name';
import { convertToUsageData } from '#/shared/models/usage-data/convert-to-usage-data';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import {
  CheckStoragePermissionStatusEvent,
  ExportUsageDataEvent,
  InitialReadUsageDataEvent,
  OnUsageDataChangedEvent,
  ReadUsageDataEvent,
  RequestStoragePermissionEvent,
  StartNotifyUsageDataEvent,
  StopNotifyUsageDataEvent,
  UsageDataDownloadCutShortEvent,
  UsageSummaryFailedEvent,
  WriteUsageDataReadStartPointValueEvent,
  type UsageSummaryEvent,
} from './usage-summary-event';
import { UsageLogDownload } from './usage-log-download';
import { UsageSummaryState } from './usage-summary-state';

/** The quiet period after the last notification before the records are converted. */
export const usageDataDebounceMs = 250;
/** How far back the summary reaches. */
const windowMonths = 3;
/** The start point travels in two bytes. */
const largestStartPoint = 0xffff;

export type UsageLogFanManager = Pick<
  FanManagerPlus,
  | 'connectIfLinkLost'
  | 'readDataAvailableSize'
  | 'writeDataStartPointValue'
  | 'startNotifyLoggedData'
  | 'stopNotifyLoggedData'
>;

export interface UsageSummaryBlocDependencies {
  readonly fanManager: UsageLogFanManager;
  readonly platformIdentity: PlatformIdentity;
  /** Asked on Android only. */
  readonly storagePermission: StoragePermission;
  readonly fileShare: FileShare;
  readonly exportTexts: UsageDataExportTexts;
}

/**
 * Downloads the selected fan's usage log, keeps the hours of the last three months, summarises them in five
 * series and exports them as a CSV file through the share sheet.
 */
export class UsageSummaryBloc extends DebouncingBloc<UsageSummaryEvent, UsageSummaryState> {
  /** Every hour received while the controller lives, by hour: the first record of an hour stays. */
  private readonly _records = new Map<string, LoggedDataPoint>();
  private readonly _subscriptions = new SubscriptionSet();
  private readonly _fanManager: UsageLogFanManager;
  private readonly _isAndroid: boolean;
  private readonly _storagePermission: StoragePermission;
  private readonly _fileShare: FileShare;
  private readonly _exportTexts: UsageDataExportTexts;
  /** The latest download, from its start point written on; none before the first or after a failed start. */
  private _download: UsageLogDownload | undefined;

  constructor({
    fanManager,
    platformIdentity,
    storagePermission,
    fileShare,
    exportTexts,
  }: UsageSummaryBlocDependencies) {
    super(UsageSummaryState.initial, usageDataDebounceMs);
    this._fanManager = fanManager;
    this._isAndroid = platformIdentity === 'android';
    this._storagePermission = storagePermission;
    this._fileShare = fileShare;
    this._exportTexts = exportTexts;
  }

  protected shouldDebounceEvent(event: UsageSummaryEvent): boolean {
    return event instanceof OnUsageDataChangedEvent;
  }

  protected async handleEvent(event: UsageSummaryEvent, emit: Emitter<UsageSummaryState>): Promise<void> {
    if (event instanceof InitialReadUsageDataEvent) return this._handleInitialReadUsageDataEvent(emit);
    if (event instanceof ReadUsageDataEvent) return this._handleReadUsageDataEvent(emit);
    if (event instanceof WriteUsageDataReadStartPointValueEvent)
      return this._handleWriteUsageDataReadStartPointValueEvent(event);
    if (event instanceof StartNotifyUsageDataEvent) return this._handleStartNotifyUsageDataEvent();
    if (event instanceof OnUsageDataChangedEvent) return this._handleOnUsageDataChangedEvent(emit);
    if (event instanceof StopNotifyUsageDataEvent) return this._handleStopNotifyUsageDataEvent();
    if (event instanceof CheckStoragePermissionStatusEvent)
      return this._handleCheckStoragePermissionStatusEvent(emit);
    if (event instanceof RequestStoragePermissionEvent)
      return this._handleRequestStoragePermissionEvent(emit);
    if (event instanceof ExportUsageDataEvent) return this._handleExportUsageDataEvent(emit);
    if (event instanceof UsageSummaryFailedEvent) return this._handleUsageSummaryFailedEvent(event, emit);
    if (event instanceof UsageDataDownloadCutShortEvent)
      return this._handleUsageDataDownloadCutShortEvent(emit);
    this.unknownEvent(event);
  }

  protected override onClose(): void {
    this._download?.cancel();
    // this page's subscription goes first: the stop then leaves alone a download another page has started
    this._subscriptions.dispose();
    this._fanManager.stopNotifyLoggedData().catch((error: unknown) => debugLog.debug('error', error));
  }

  private _handleInitialReadUsageDataEvent(emit: Emitter<UsageSummaryState>): void {
    emit(UsageSummaryState.loading(this.state));
    this.add(new ReadUsageDataEvent());
    if (this._isAndroid) this.add(new CheckStoragePermissionStatusEvent());
  }

  private async _handleReadUsageDataEvent(emit: Emitter<UsageSummaryState>): Promise<void> {
    emit(UsageSummaryState.loading(this.state));
    debugLog.debug('read_usage_data');
    this._download?.cancel();
    this._download = undefined;
    try {
      // a link lost during an earlier download is made again: nothing else on this page would
      await this._fanManager.connectIfLinkLost();
    } catch (error) {
      debugLog.debug('read_usage_data_connect', error);
      this.add(new UsageSummaryFailedEvent(new FanOutOfReachError()));
      return;
    }
    try {
      const size = await this._fanManager.readDataAvailableSize();
      debugLog.debug(`read_usage_data ${size}`);
      // a longer log asks for its newest 65,535 hours, not for the few (or none) past where 16 bits wrap
      this.add(new WriteUsageDataReadStartPointValueEvent(Math.min(size, largestStartPoint)));
    } catch (error) {
      debugLog.debug('write_usage_data_error', error);
      this.add(new UsageSummaryFailedEvent(error));
    }
  }

  private async _handleWriteUsageDataReadStartPointValueEvent(
    event: WriteUsageDataReadStartPointValueEvent,
  ): Promise<void> {
    debugLog.debug('write_data_start');
    try {
      await this._fanManager.writeDataStartPointValue(event.value);
      // the fan sends as many records as the start point asks for; a download replaced since says nothing
      const download: UsageLogDownload = new UsageLogDownload(event.value, () => {
        if (this._download === download) this.add(new UsageDataDownloadCutShortEvent());
      });
      this._download = download;
      this.add(new StartNotifyUsageDataEvent());
    } catch (error) {
      debugLog.debug('error_write_usage', error);
      this.add(new UsageSummaryFailedEvent(error));
    }
  }

  private async _handleStartNotifyUsageDataEvent(): Promise<void> {
    // the subscription of an earlier download would hand every packet in twice
    this._subscriptions.clear();
    const download = this._download;
    try {
      const subscription = await this._fanManager.startNotifyLoggedData(
        (bytes) => this._onLoggedDataReceived(bytes),
        () => download?.stopShort(),
      );
      this._subscriptions.add(subscription);
      // an empty log sends nothing: the summary settles on what it holds
      if (download?.status === 'whole') this.add(new OnUsageDataChangedEvent());
      else download?.start();
    } catch (error) {
      // no download runs: the summary is not left busy by a packet that comes anyway
      this._download = undefined;
      debugLog.debug('error', error);
      this.add(new UsageSummaryFailedEvent(error));
    }
  }

  /** Called with each notified value, outside the event queue: it only collects and queues. */
  private _onLoggedDataReceived(bytes: Uint8Array): void {
    const now = new Date();
    const decoded = LoggedDataService.decodeLoggedData(bytes);
    this._download?.received(LoggedDataService.recordCount(bytes));
    const kept = new GenericFilter<LoggedDataPoint>().filterList(
      decoded,
      new DateRangeCriterion(minusMonths(now, windowMonths), now),
    );
    // the whole log passes through here, packet by packet: its text is made only where it is written
    debugLog.verbose(() => `int_data [${bytes.join(', ')}]`);
    debugLog.verbose(() => `decoded_data [${kept.join(', ')}]`);
    for (const record of kept) {
      const { key } = record;
      if (!this._records.has(key)) this._records.set(key, record);
    }
    this.add(new OnUsageDataChangedEvent());
  }

  private _handleOnUsageDataChangedEvent(emit: Emitter<UsageSummaryState>): void {
    emit(this._dataState());
  }

  /** The series of every record so far, busy while the download still receives, and whether it is whole. */
  private _dataState(): UsageSummaryState {
    const status = this._download?.status;
    const progress =
      status === undefined
        ? { loading: this.state.loading }
        : { loading: status === 'receiving', wholeLog: status === 'whole' };
    if (this._records.size === 0) {
      return UsageSummaryState.updatedData(this.state, this.state.usageData, false, progress);
    }
    return UsageSummaryState.updatedData(this.state, this._convertToUsageData(), true, progress);
  }

  private _convertToUsageData(): UsageData[] {
    return convertToUsageData(this._records.values());
  }

  /** What arrived stays on show, with the notice and the way to read the log again. */
  private _handleUsageDataDownloadCutShortEvent(emit: Emitter<UsageSummaryState>): void {
    emit(UsageSummaryState.error(this._dataState(), new UsageDataIncompleteError()));
  }

  private async _handleStopNotifyUsageDataEvent(): Promise<void> {
    // the manager leaves the notifications on while anyone follows them, this controller included
    this._download?.cancel();
    this._subscriptions.clear();
    try {
      await this._fanManager.stopNotifyLoggedData();
    } catch (error) {
      debugLog.debug('error', error);
    }
  }

  private async _handleCheckStoragePermissionStatusEvent(emit: Emitter<UsageSummaryState>): Promise<void> {
    const status = await this._storagePermission.status();
    emit(UsageSummaryState.storagePermissionChanged(this.state, status));
  }

  private async _handleRequestStoragePermissionEvent(emit: Emitter<UsageSummaryState>): Promise<void> {
    try {
      const status = await this._storagePermission.request();
      if (status === 'granted') {
        emit(UsageSummaryState.storagePermissionChanged(this.state, status));
        this.add(new ExportUsageDataEvent());
        return;
      }
      this.add(new UsageSummaryFailedEvent(new StoragePermissionDeniedError(), status));
    } catch (error) {
      debugLog.debug('error', error);
      this.add(new UsageSummaryFailedEvent(error));
    }
  }

  private async _handleExportUsageDataEvent(emit: Emitter<UsageSummaryState>): Promise<void> {
    if (this._isAndroid && this.state.storagePermission !== 'granted') {
      this.add(new RequestStoragePermissionEvent());
      return;
    }
    emit(UsageSummaryState.loading(this.state));
    try {
      const path = await this._createCsvFile();
      await this._fileShare.shareFile(path, this._exportTexts.shareTitle);
      emit(UsageSummaryState.updatedData(this.state, this.state.usageData, this._records.size > 0));
    } catch (error) {
      debugLog.debug('error', error);
      this.add(new UsageSummaryFailedEvent(error));
    }
  }

  /** Writes every record, in the order received, to today's export file; completes with its path. */
  private async _createCsvFile(): Promise<string> {
    const path = `${await this._fileShare.storageDirectoryPath()}/${usageDataFileName(new Date())}`;
    const text = usageDataCsvText(createExportableData(this._records.values(), this._exportTexts));
    await this._fileShare.writeTextFile(path, text);
    return path;
  }

  private _handleUsageSummaryFailedEvent(
    event: UsageSummaryFailedEvent,
    emit: Emitter<UsageSummaryState>,
  ): void {
    emit(UsageSummaryState.error(this.state, event.error, { storagePermission: event.storagePermission }));
  }
}
