/*
 * Binds the route `horas_de_silencio` to the silent hours page and passes the navigation type on.
 * `pages.tsx` keys the same page by this string, so both must match.
 */
import { NavigationType } from '#/core/navigation/navigation-type';
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const SilentHoursPage = lazyPage(() =>
  import('#/features/main/settings/silent-hours/silent-hours-page').then(
    (module) => module.SilentHoursPage,
  ),
);

/** Opens the silent hours setting. */
export class SilentHoursPageLoader extends PageLoader {
  private constructor(readonly navigationType: NavigationType) {
    super('horas_de_silencio', <SilentHoursPage navigationType={navigationType} />);
  }

  static create(navigationType: NavigationType): SilentHoursPageLoader {
    return new SilentHoursPageLoader(navigationType);
  }
}
