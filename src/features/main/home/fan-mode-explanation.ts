import type { Translations } from '#/core/i18n/translations';
import type { FanControlState } from './fan-control/fan-control-state';
import { FanState } from './fan-control/fan-state';

/** A mode the fan can be in that the user may not expect, with its short title and its explanation. */
export interface FanModeExplanation {
  readonly title: (translations: Translations) => string;
  readonly explanation: (translations: Translations) => string;
}

interface Row extends FanModeExplanation {
  readonly matches: (state: FanControlState) => boolean;
}

// first matching row wins: a fan in overrun with the switched live still on explains the overrun
const rows: readonly Row[] = [
  {
    matches: (state) => state.fanMotorState.overrunMode,
    title: (t) => t.homePageInfoOverrunMode,
    explanation: (t) => t.homePageExplanationOverrunMode,
  },
  {
    matches: (state) => state.fanState === FanState.delayStart,
    title: (t) => t.homePageInfoDelayStartMode,
    explanation: (t) => t.homePageExplanationDelayStartMode,
  },
  {
    matches: (state) => state.fanMotorState.switchLiveRequestActive,
    title: (t) => t.homePageInfoActiveSwitchLiveRequest,
    explanation: (t) => t.homePageExplanationActiveSwitchLiveRequest,
  },
  {
    matches: (state) => state.fanMotorState.temperatureHumidityRequestActive,
    title: (t) => t.homePageInfoActiveHumidityTemperatureRequest,
    explanation: (t) => t.homePageExplanationActiveHumidityTemperatureRequest,
  },
  {
    matches: (state) => state.fanMotorState.pirMotionRequestActive,
    title: (t) => t.homePageInfoActiveMotionSensorRequest,
    explanation: (t) => t.homePageExplanationActiveMotionSensorRequest,
  },
  {
    matches: (state) => state.fanMotorState.roomRefreshRequestActive,
    title: (t) => t.homePageInfoActiveRoomRefreshRequest,
    explanation: (t) => t.homePageExplanationActiveRoomRefreshRequest,
  },
];

/** The explanation of the mode the fan control state shows; none when the fan does what the user expects. */
export function fanModeExplanationOf(state: FanControlState): FanModeExplanation | undefined {
  return rows.find((row) => row.matches(state));
}

/** Whether the state shows a mode worth explaining on the information card. */
export function isWorthExplaining(state: FanControlState): boolean {
  return fanModeExplanationOf(state) !== undefined;
}
