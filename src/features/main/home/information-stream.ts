import type { ReplayStream } from '#/shared/utils/replay-stream';
import type { FanControlState } from './fan-control/fan-control-state';

/** What the information card explains: the fan control state of a mode worth explaining, or null once it ended. */
export type InformationStream = ReplayStream<FanControlState | null>;
