/*
 * Binds the route `motion_sensor` to a page without props, picking the named export out of the
 * module once its import resolves.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const MotionSensorPage = lazyPage(() =>
  import('#/features/main/settings/motion-sensor/motion-sensor-page').then(
    (module) => module.MotionSensorPage,
  ),
);

/** Opens the motion sensor setting. */
export class MotionSensorPageLoader extends PageLoader {
  private constructor() {
    super('motion_sensor', <MotionSensorPage />);
  }

  static create(): MotionSensorPageLoader {
    return new MotionSensorPageLoader();
  }
}
