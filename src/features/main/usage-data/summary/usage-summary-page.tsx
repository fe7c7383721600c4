import { useDependencies } from '#/core/di/dependency-provider';
import type { Translations } from '#/core/i18n/translations';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { UsageGraphPageLoader } from '#/core/navigation/page-loaders';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import type { BottomButtonData } from '#/shared/widgets/bottom-button-data';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { usageDataExportTexts } from '../export/usage-data-export-texts';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { UsageDataItem } from './usage-data-item';
import { UsageSummaryBloc } from './usage-summary-bloc';
import { ExportUsageDataEvent, InitialReadUsageDataEvent, ReadUsageDataEvent } from './usage-summary-event';
import type { UsageSummaryState } from './usage-summary-state';
import './usage-summary-page.css';

const exportIcon = 0xf56e;
const reloadIcon = 0xf01e;

/**
 * The selected fan's use over the last three months, one card per series; once the whole log has come, a
 * card opens its graph and the hours can be exported as a CSV file. Leaving the page closes its controller, which stops the download.
 */
export function UsageSummaryPage() {
  const { platform, busyWork } = useDependencies();
  // a size read still queued when the page leaves is dropped, so it does not hold up the next page's; the
  // start point write and the log's notifications are not
  const fanManager = useFanManagerWhileOpen();
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const [state, bloc] = useBloc(
    () => {
      const summary = new UsageSummaryBloc({
        fanManager,
        platformIdentity: platform.platformIdentity,
        storagePermission: platform.storagePermission,
        fileShare: platform.fileShare,
        exportTexts: usageDataExportTexts(translations),
      });
      // a reload in the middle of the download, or of an export, would cut it short
      busyWork.follow(summary.stream, (emitted) => emitted.loading);
      return summary;
    },
    new InitialReadUsageDataEvent(),
    (emitted) => {
      if (emitted.error !== undefined) notices.presentError(emitted.error);
    },
  );

  const openGraph = (usageData: UsageData) =>
    void AppRouter.navigateTo(navigator, UsageGraphPageLoader.create(usageData));

  return (
    <BigTitleLayout
      title={translations.usageSummaryPageTitle}
      body={
        <div className="usage-summary-page__cards">
          {state.usageData.map((usageData) => (
            <UsageDataItem
              key={usageData.type.name}
              usageData={usageData}
              wholeLog={state.wholeLog}
              onOpen={openGraph}
            />
          ))}
        </div>
      }
      mainButton={mainButtonOf(state, translations, {
        exportData: () => bloc.add(new ExportUsageDataEvent()),
        reload: () => bloc.add(new ReadUsageDataEvent()),
      })}
    />
  );
}

function mainButtonOf(
  state: UsageSummaryState,
  translations: Translations,
  actions: { exportData: () => void; reload: () => void },
): BottomButtonData | undefined {
  if (state.loading) return { isLoading: true, isEnabled: false };
  // a log that stopped short is never exported as if it were whole: it is read again
  if (state.hasData && state.wholeLog) {
    return {
      isLoading: false,
      isEnabled: true,
      icon: exportIcon,
      text: translations.usageSummaryPageButtonExport,
      onPressed: actions.exportData,
    };
  }
  if (state.error !== undefined || !state.wholeLog) {
    return {
      isLoading: false,
      isEnabled: true,
      icon: reloadIcon,
      text: translations.usageSummaryPageButtonReload,
      onPressed: actions.reload,
    };
  }
  return undefined;
}
