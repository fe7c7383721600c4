/*
 * Builds the settings list from the translations and gives each entry the action its tap runs. A
 * `LoadSettingsEvent` leads to one new state holding freshly made items; the bloc starts empty
 * until the first one arrives. Building touches neither the navigator nor the phone: those come in
 * through the context when an entry is tapped. Pages open through `AppRouter.navigateTo`, links
 * through `openLink`, which turns a failure into a notice.
 */
import type { Translations } from '#/core/i18n/translations';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import type { PageLoader } from '#/core/navigation/page-loader';
import {
  FanDelayPageLoader,
  FanNamePageLoader,
  FlowRatePageLoader,
  HumidityRangePageLoader,
  MotionSensorPageLoader,
  RoomRefreshPageLoader,
  RunOnTimerPageLoader,
  SilentHoursPageLoader,
  UsageSummaryPageLoader,
} from '#/core/navigation/page-loaders';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { Bloc } from '#/shared/utils/bloc/bloc';
import type { Emitter } from '#/shared/utils/bloc/emitter';
import { debugLog } from '#/shared/utils/debug-log';
import {
  SettingButtonItem,
  SettingDividerItem,
  SettingSectionTitleItem,
  SettingSpaceItem,
  SettingVersionItem,
  type SettingItem,
  type SettingItemContext,
} from './setting-item';
import { LoadSettingsEvent, type SettingsEvent } from './settings-event';
import { SettingsState } from './settings-state';

/**
 * Narrowed to the one property used here, so a plain object with a `selectedFan` will do in its
 * place.
 */
export type SettingsFanManager = Pick<FanManagerPlus, 'selectedFan'>;

/** The menu of every setting, the usage data and the web links; nothing in it is read from the fan. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  /**
   * The manager is kept rather than its fan, because the selection can change while the list is
   * shown.
   */
  constructor(private readonly fanManager: SettingsFanManager) {
    super(SettingsState.initial);
  }

  /**
   * Emits synchronously, as building the list waits for nothing; an event of another kind goes to
   * `unknownEvent`.
   */
  protected handleEvent(event: SettingsEvent, emit: Emitter<SettingsState>): void {
    if (event instanceof LoadSettingsEvent) return this._handleLoadSettingsEvent(event, emit);
    this.unknownEvent(event);
  }

  private _handleLoadSettingsEvent(event: LoadSettingsEvent, emit: Emitter<SettingsState>): void {
    emit(SettingsState.of(this.settingItems(event.translations)));
  }

  /**
   * Makes new items on each call. The texts are fixed at that moment, while pages and addresses
   * are worked out at the tap.
   */
  private settingItems(translations: Translations): SettingItem[] {
    // Takes a function so that each tap creates its own page loader. The navigation's promise is
    // dropped, since nothing has to happen when these pages close.
    const open = (title: string, loader: () => PageLoader) =>
      new SettingButtonItem(title, ({ navigator }) => void AppRouter.navigateTo(navigator, loader()));
    // The address is also asked for at the tap; undefined makes the tap do nothing, which is how
    // the instructions entry behaves without a selected fan.
    const link = (title: string, url: () => string | undefined) =>
      new SettingButtonItem(title, (context) => {
        const address = url();
        // The promise can be dropped because `openLink` catches a failed opening itself.
        if (address !== undefined) void openLink(address, context);
      });
    const app = NavigationType.app;
    // A divider follows each entry, the last of a section included, and a space of 16 separates
    // the sections. The version comes second to last, before a closing space of 8.
    return [
      new SettingSectionTitleItem(translations.settingsPageSectionTitleGeneral),
      open(translations.settingsPageGeneralSettingsOptionFanName, () => FanNamePageLoader.create(app)),
      new SettingDividerItem(),
      open(translations.globalLabelFlowRate, () => FlowRatePageLoader.create(app)),
      new SettingDividerItem(),
      link(translations.settingsPageGeneralSettingsOptionManual, () => this.instructionsUrl(translations)),
      new SettingDividerItem(),
      link(translations.settingsPageGeneralSettingsOptionZephrix, () => translations.websiteZephrix),
      new SettingDividerItem(),
      link(translations.settingsPageGeneralSettingsOptionRegisterNicEic, () => translations.websiteNicEic),
      new SettingDividerItem(),
      new SettingSpaceItem(16),
      new SettingSectionTitleItem(translations.settingsPageSectionTitleUsageData),
      new SettingButtonItem(translations.settingsPageUsageDataSettingsOptionUsageData, ({ navigator }) => {
        // Written out instead of using `open`, because this entry has a follow-up: the promise
        // resolves when the page closes, and the list is then loaded again with the same
        // translations.
        void AppRouter.navigateTo(navigator, UsageSummaryPageLoader.create()).then(() =>
          this.add(new LoadSettingsEvent(translations)),
        );
      }),
      new SettingDividerItem(),
      new SettingSpaceItem(16),
      new SettingSectionTitleItem(translations.settingsPageSectionTitleTimerModule),
      open(translations.settingsPageTimerModuleSettingsOptionFanDelay, () => FanDelayPageLoader.create(app)),
      new SettingDividerItem(),
      open(translations.settingsPageTimerModuleSettingsOptionRunOnTimer, () =>
        RunOnTimerPageLoader.create(app),
      ),
      new SettingDividerItem(),
      open(translations.settingsPageTimerModuleSettingsOptionSilentHours, () =>
        SilentHoursPageLoader.create(app),
      ),
      new SettingDividerItem(),
      open(translations.settingsPageTimerModuleSettingsOptionRoomRefresh, () =>
        RoomRefreshPageLoader.create(app),
      ),
      new SettingDividerItem(),
      new SettingSpaceItem(16),
      new SettingSectionTitleItem(translations.settingsPageSectionTitleHumidityModule),
      open(translations.settingsPageHumidityModuleSettingsOptionHumidityRange, () =>
        HumidityRangePageLoader.create(),
      ),
      new SettingDividerItem(),
      new SettingSpaceItem(16),
      new SettingSectionTitleItem(translations.settingsPageSectionTitleMotionModule),
      open(translations.settingsPageMotionModuleSettingsOptionMotionSensor, () =>
        MotionSensorPageLoader.create(),
      ),
      new SettingDividerItem(),
      new SettingVersionItem(),
      new SettingSpaceItem(8),
    ];
  }

  /** The instructions page of the selected fan's model, taken when tapped; none without a selected fan. */
  private instructionsUrl(translations: Translations): string | undefined {
    const fan = this.fanManager.selectedFan;
    if (fan === undefined) return undefined;
    // The model number may be null; `fromModelNumber` still yields a model then, so a selected fan
    // leads to an address.
    return translations.websiteInstructionsManual(FanModelPlus.fromModelNumber(fan.modelNumber));
  }
}

/**
 * Ends normally even if the link does not open: a refusal by the phone and a failed launch both
 * arrive in the `catch`.
 */
async function openLink(url: string, { linkOpener, presentError }: SettingItemContext): Promise<void> {
  try {
    // The `await` is needed for the `catch` to see a rejection; returning the bare promise would
    // let it pass by.
    await AppRouter.goToUrl(url, linkOpener);
  } catch (error) {
    debugLog.debug('settings_open_url ', error);
    presentError(error);
  }
}
