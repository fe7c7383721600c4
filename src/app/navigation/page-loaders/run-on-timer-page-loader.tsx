import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const RunOnTimerPage = lazyPage(() =>
  import('#/features/main/settings/run-on-timer/run-on-timer-page').then(
    (module) => module.RunOnTimerPage,
  ),
);

/** Opens the run-on timer setting. */
export class RunOnTimerPageLoader extends PageLoader {
  private constructor(
    readonly navigationType: NavigationType,
    readonly fromSetupStep: boolean,
  ) {
    super('run_on_timer', <RunOnTimerPage navigationType={navigationType} fromSetupStep={fromSetupStep} />);
  }

  /** `fromSetupStep`: opened in its own frame from a step of the setup, whose lost link it makes again. */
  static create(navigationType: NavigationType, fromSetupStep = false): RunOnTimerPageLoader {
    return new RunOnTimerPageLoader(navigationType, fromSetupStep);
  }
}
