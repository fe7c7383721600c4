/*
 * Offers two independent ways on from the end of the setup. Tapping the card opens the web address
 * held in the translations through the platform's link opener, and a failure there is logged and
 * shown as a notice with the page still open. The main button replaces this page with the step the
 * setup sequence names next. Nothing records whether the portal was opened, so finishing never
 * waits for it.
 */
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import { debugLog } from '#/shared/utils/debug-log';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { SettingDescriptionText } from '../shared/setting-description-text';
import { SettingPageBody } from '../shared/setting-page-body';
import { useSetupUnderWay } from '../shared/use-setup-under-way';
import './register-niceic-page.css';

/**
 * Vite's base path comes first so that the image still resolves when the app is served from a
 * subfolder.
 */
const logo = `${import.meta.env.BASE_URL}assets/images/logo_nic_eic.png`;
const chevronIcon = 0xf138;

/**
 * The setup's last step: installers may notify the building control body through the certification
 * portal before "Finish" opens the fan's home screen, which ends the setup. Going back gives the fan up.
 */
export function RegisterNiceicPage() {
  const { platform } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  useSetupUnderWay(true);

  const openPortal = async () => {
    try {
      // The await keeps a rejected open inside this try; returning the promise without it would
      // skip the catch below.
      await AppRouter.goToUrl(translations.websiteNicEic, platform.linkOpener);
    } catch (error) {
      // The failure ends here as a log entry and a notice, which is why onTap can discard the
      // promise with void.
      debugLog.debug('register_niceic_open_portal', error);
      notices.presentError(error);
    }
  };

  return (
    <BigTitleLayout
      title={translations.registerNiceicPageTitle}
      scrollable={false}
      disconnectOnBack
      mainButton={{
        isLoading: false,
        isEnabled: true,
        text: translations.registerNiceicPageButtonFinish,
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('register_niceice')),
      }}
      body={
        <SettingPageBody>
          <SettingDescriptionText text={translations.registerNiceicPageDescription} />
          <RoundedContainer
            className="register-niceic-page__card"
            cornerRadius={50}
            superellipse
            elevation={8}
            color="#ffffff"
            onTap={() => void openPortal()}
          >
            <img className="register-niceic-page__logo" src={logo} alt="" />
            <span className="register-niceic-page__register">
              <span className="text-large-body">{translations.registerNiceicPageButtonRegister}</span>
              <Icon code={chevronIcon} size={16} className="register-niceic-page__chevron" />
            </span>
          </RoundedContainer>
        </SettingPageBody>
      }
    />
  );
}
