import { NavigationType } from '../navigation-type';
import { lazyPage, PageLoader } from '../page-loader';

const SilentHoursPage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the silent hours setting. */
export class SilentHoursPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('horas_de_silencio', <SilentHoursPage title="Silent hours" />);
  }

  static create(navigationType: NavigationType): SilentHoursPageLoader {
    return new SilentHoursPageLoader(navigationType);
  }
}
