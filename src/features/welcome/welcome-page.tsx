/*
 * Draws the splash layout again with a greeting and a button added, wrapping the logo, version
 * label, texts and button in slide or fade transitions. The page holds no state of its own and
 * does not navigate: it hands events to a `WelcomeBloc`. The first event stores that the first
 * launch is over; the button's event tries that again if it has not succeeded, then has the app
 * bloc load the app data.
 */
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { useBloc } from '#/shared/widgets/bloc-state';
import { BouncyExtendedFab } from '#/shared/widgets/bouncy-extended-fab';
import { Curves } from '#/shared/widgets/curves';
import { FadeTransitionView } from '#/shared/widgets/fade-transition-view';
import { SlideTransitionView } from '#/shared/widgets/slide-transition-view';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { SplashLayout } from '../splash/splash-layout';
import { NavigateToFanListEvent, SetFirstLaunchEvent, WelcomeBloc } from './welcome-bloc';
import './welcome-page.css';

/** Greets the user on the very first launch, once. */
export function WelcomePage() {
  const { fanStore, appBloc } = useDependencies();
  const translations = useTranslations();
  const notices = useSnackBarPresenter();
  // The state is skipped because it carries nothing to draw; only its error matters, and the
  // listener below takes care of that.
  const [, bloc] = useBloc(
    () => new WelcomeBloc(fanStore, appBloc),
    new SetFirstLaunchEvent(),
    (next) => {
      // A failure of the first event is only logged. An error arrives here when storage is still
      // full at the button press.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  return (
    <SplashLayout
      logo={(logo) => <SlideTransitionView startOffset={{ x: 0, y: -1 }}>{logo}</SlideTransitionView>}
      version={(label) => <FadeTransitionView>{label}</FadeTransitionView>}
    >
      <div className="welcome-page__texts">
        <SlideTransitionView startOffset={{ x: 0, y: 0.5 }}>
          <FadeTransitionView>
            <h1 className="welcome-page__message">{translations.welcomePageMessage}</h1>
          </FadeTransitionView>
        </SlideTransitionView>
        <SlideTransitionView startOffset={{ x: 0, y: 0.5 }}>
          <FadeTransitionView>
            <p className="welcome-page__statement">{translations.welcomePageStatement}</p>
          </FadeTransitionView>
        </SlideTransitionView>
      </div>
      <div className="welcome-page__button">
        <SlideTransitionView startOffset={{ x: 0, y: 3 }} delay={600} curve={Curves.easeOutBack}>
          <BouncyExtendedFab
            text={translations.welcomePageButton}
            data={{
              isLoading: false,
              isEnabled: true,
              heroTag: 'welcome',
              // The bloc asks for the app data even when storing fails, so a full phone does not
              // hold the user here.
              onPressed: () => bloc.add(new NavigateToFanListEvent()),
            }}
          />
        </SlideTransitionView>
      </div>
    </SplashLayout>
  );
}
