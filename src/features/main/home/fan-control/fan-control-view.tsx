/*
 * Draws the home screen's on/off button from the controller's state and sends a toggle event back
 * on a tap. The fan state selects colour and caption, while the motor state decides whether the
 * picture spins and whether a tap is allowed. The view never changes its own state: a tap only
 * adds an event, and the button looks different once the controller emits.
 */
import type { Translations } from '#/core/i18n/translations';
import { useTranslations } from '#/core/i18n/translations-scope';
import { CircularButton } from '#/features/main/shared/widgets/circular-button';
import { CircularButtonColumn } from '#/features/main/shared/widgets/circular-button-column';
import { useFollowedBlocState } from '#/shared/widgets/bloc-state';
import { roundButtonColor, type RoundButtonTone } from '#/features/main/shared/widgets/round-button-colors';
import type { FanControlBloc } from './fan-control-bloc';
import { ToggleFanMotorStateEvent } from './fan-control-event';
import type { FanControlState } from './fan-control-state';
import type { FanState } from './fan-state';
import { RotatingFanView } from './rotating-fan-view';

/**
 * Keyed by every fan state name, so a newly added state fails to compile until it has a tone here.
 */
const buttonToneByFanState: Record<FanState['name'], RoundButtonTone> = {
  turnedOn: 'green',
  roomRefresh: 'green',
  turningOn: 'amber',
  delayStart: 'amber',
  overrun: 'amber',
  turnedOff: 'dark',
};

export interface FanControlViewProps {
  bloc: FanControlBloc;
  /**
   * Also sizes the picture: 240 gives 0.66 * (240 - 48) * 0.7, about 88.7. It must stay above 48,
   * or the picture's size is no longer positive.
   */
  diameter: number;
  /** False while the fan is not connected. */
  enabled: boolean;
}

/** The big round on/off button of the home screen, with the spinning fan and what a tap will do. */
export function FanControlView({ bloc, diameter, enabled }: FanControlViewProps) {
  const state = useFollowedBlocState(bloc);
  const translations = useTranslations();
  const { fanMotorState } = state;
  // the fan runs for the wiring or its sensors: the app cannot overrule them
  const heldBySwitchOrSensor =
    fanMotorState.switchLiveRequestActive ||
    fanMotorState.temperatureHumidityRequestActive ||
    fanMotorState.pirMotionRequestActive;
  // One flag governs shadow, fading, bounce and tap handler together, so the button cannot look
  // usable while ignoring taps.
  const active = enabled && !heldBySwitchOrSensor;
  const tone = buttonToneByFanState[state.fanState.name];
  return (
    <CircularButton
      diameter={diameter}
      elevation={active ? 8 : 0}
      color={roundButtonColor(tone, !active)}
      tone={tone}
      bouncy={active}
      onTap={active ? () => bloc.add(new ToggleFanMotorStateEvent()) : undefined}
    >
      <CircularButtonColumn
        picture={<RotatingFanView spinning={fanMotorState.isOn} size={0.66 * (diameter - 48) * 0.7} />}
        caption={<_FanStateLabel state={state} translations={translations} />}
      />
    </CircularButton>
  );
}

function _FanStateLabel({ state, translations }: { state: FanControlState; translations: Translations }) {
  return <span className="circular-button-caption">{captionFor(state.fanState, translations)}</span>;
}

/**
 * States are grouped by what a tap does. A delayed start shares the caption of a stopped fan
 * because a tap forces the fan on, and overrun and room refresh share that of a running one
 * because a tap forces it off.
 */
function captionFor(fanState: FanState, translations: Translations): string {
  switch (fanState.name) {
    case 'turnedOff':
    case 'delayStart':
      return translations.fanStateTurnedOff;
    case 'turningOn':
      return translations.fanStateTurningOn;
    case 'turnedOn':
    case 'overrun':
    case 'roomRefresh':
      return translations.fanStateTurnedOn;
  }
}
