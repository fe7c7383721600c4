import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const RunOnTimerPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the run-on timer setting. */
export class RunOnTimerPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('run_on_timer', <RunOnTimerPage title="Run-on timer" />);
  }

  static create(navigationType: NavigationType): RunOnTimerPageLoader {
    return new RunOnTimerPageLoader(navigationType);
  }
}
