import { lazyPage, PageLoader } from '../page-loader';

const MotionSensorPage = lazyPage(() =>
  import('../placeholder-page').then((module) => module.PlaceholderPage),
);

/** Opens the motion sensor setting. */
export class MotionSensorPageLoader extends PageLoader {
  private constructor() {
    super('motion_sensor', <MotionSensorPage title="Motion sensor" />);
  }

  static create(): MotionSensorPageLoader {
    return new MotionSensorPageLoader();
  }
}
