import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const RunOnTimerPage = lazyPage(() =>
  import('../../../features/main/settings/run-on-timer/run-on-timer-page').then(
    (module) => module.RunOnTimerPage,
  ),
);

/** Opens the run-on timer setting. */
export class RunOnTimerPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('run_on_timer', <RunOnTimerPage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): RunOnTimerPageLoader {
    return new RunOnTimerPageLoader(navigationType);
  }
}
