import { useFollowedBlocState } from '#/shared/widgets/bloc-state';
import type { CurrentFlowRateBloc } from './current-flow-rate-bloc';
import { CurrentFlowRateSlider } from './current-flow-rate-slider';
import { CurrentFlowRateText } from './current-flow-rate-text';
import './current-flow-rate-view.css';

export interface CurrentFlowRateViewProps {
  bloc: CurrentFlowRateBloc;
  /** The round views' size and ring width (the home page passes its large circular view dimensions). */
  dimensions: { readonly size: number; readonly ringWidth: number };
  /** False while the fan is not connected: the last values stay, in their disabled colours. */
  enabled: boolean;
}

/** The fan's measured flow: the arc gauge, and the number below it. */
export function CurrentFlowRateView({ bloc, dimensions, enabled }: CurrentFlowRateViewProps) {
  const state = useFollowedBlocState(bloc);
  return (
    <div className="current-flow-rate-view">
      <CurrentFlowRateSlider
        size={dimensions.size}
        ringWidth={dimensions.ringWidth}
        minFlowRateValue={state.minFlowRateValue}
        maxFlowRateValue={state.maxFlowRateValue}
        flowRate={state.flowRate}
        enabled={enabled}
      />
      <CurrentFlowRateText flowRate={state.flowRate} enabled={enabled} />
    </div>
  );
}
