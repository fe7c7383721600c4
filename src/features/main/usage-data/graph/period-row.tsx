import { memo, useLayoutEffect, useRef, type Ref } from 'react';
import { Icon, type IconCodePoint } from '#/shared/widgets/icon';
import { periodText } from './graph-period-text';
import type { UsageGraphBloc } from './usage-graph-bloc';
import { MoveBackwardEvent, MoveForwardEvent } from './usage-graph-event';
import type { UsageGraphState } from './usage-graph-state';

const previousIcon = 0xf053;
const nextIcon = 0xf054;

export interface PeriodRowProps {
  readonly bloc: UsageGraphBloc;
}

/**
 * The period shown, between the steps to the periods before and after it. Each state writes its period and
 * whether each step can be taken straight into the row, in the task that made it, so a step draws nothing
 * in React and its frame carries the new period at once.
 */
export const PeriodRow = memo(function PeriodRow({ bloc }: PeriodRowProps) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const period = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const [back, forward, box] = [previous.current, next.current, period.current];
    if (back === null || forward === null || box === null) return;
    // one text node written in place: the row's other nodes stay as they are
    const text = document.createTextNode('');
    box.append(text);
    const show = (state: UsageGraphState) => {
      text.nodeValue = periodText(state);
      if (back.disabled === state.canMoveBackward) back.disabled = !state.canMoveBackward;
      if (forward.disabled === state.canMoveForward) forward.disabled = !state.canMoveForward;
    };
    show(bloc.state);
    const following = bloc.stream.subscribe(show);
    return () => {
      following.unsubscribe();
      text.remove();
    };
  }, [bloc]);

  return (
    <div className="usage-graph-page__period">
      <PeriodStep
        buttonRef={previous}
        label="Previous period"
        icon={previousIcon}
        onStep={() => bloc.add(new MoveBackwardEvent())}
      />
      <p ref={period} className="usage-graph-page__period-text text-small-body" aria-live="polite" />
      <PeriodStep
        buttonRef={next}
        label="Next period"
        icon={nextIcon}
        onStep={() => bloc.add(new MoveForwardEvent())}
      />
    </div>
  );
});

interface PeriodStepProps {
  readonly buttonRef: Ref<HTMLButtonElement>;
  readonly label: string;
  readonly icon: IconCodePoint;
  readonly onStep: () => void;
}

/** A button beside the period that steps the graph to the period before or after it. */
function PeriodStep({ buttonRef, label, icon, onStep }: PeriodStepProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="usage-graph-page__step"
      aria-label={label}
      onClick={onStep}
    >
      <Icon code={icon} size={20} />
    </button>
  );
}
