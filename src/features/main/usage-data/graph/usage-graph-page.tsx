import { memo, useMemo } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc, useFollowedBlocState } from '#/shared/widgets/bloc-state';
import { Icon, type IconCodePoint } from '#/shared/widgets/icon';
import { NonScrollingSliverLayout } from '#/shared/widgets/non-scrolling-sliver-layout';
import { SlidingSegmentedControl } from '#/features/shared/widget/sliding-segmented-control';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { GraphInterval } from './graph-interval';
import { periodText } from './graph-period-text';
import { GraphView } from './graph-view';
import { UsageGraphBloc } from './usage-graph-bloc';
import { MoveBackwardEvent, MoveForwardEvent, OnGraphIntervalChangedEvent } from './usage-graph-event';
import { usageGraphTitle } from './usage-graph-title';
import './usage-graph-page.css';

const previousIcon = 0xf053;
const nextIcon = 0xf054;

export interface UsageGraphPageProps {
  /** The series the summary card stood for. */
  readonly usageData: UsageData;
}

/** The bar graph of one usage series, a day, a week or a month at a time, over the last three months. */
export function UsageGraphPage({ usageData }: UsageGraphPageProps) {
  const { fanManager } = useDependencies();
  const translations = useTranslations();
  const [, bloc] = useBloc(() => new UsageGraphBloc(fanManager, usageData, translations));
  const title = usageGraphTitle(usageData.type, translations);
  // a new period draws the period's row and the graph again, not the page's frame and title
  const body = useMemo(() => <UsageGraphBody bloc={bloc} title={title} />, [bloc, title]);
  return <PageFrame title={title} scrollable={false} body={body} />;
}

const PageFrame = memo(BigTitleLayout);

interface UsageGraphBodyProps {
  readonly bloc: UsageGraphBloc;
  readonly title: string;
}

function UsageGraphBody({ bloc, title }: UsageGraphBodyProps) {
  // the graph follows the states itself: a new period draws the period's row alone
  const graph = useMemo(() => <GraphView states={bloc} title={title} />, [bloc, title]);
  const state = useFollowedBlocState(bloc);
  return (
    <NonScrollingSliverLayout leftPadding={12} rightPadding={12}>
      <IntervalControl bloc={bloc} selected={state.interval} />
      <div className="usage-graph-page__period">
        <PeriodStep
          label="Previous period"
          icon={previousIcon}
          enabled={state.canMoveBackward}
          onStep={() => bloc.add(new MoveBackwardEvent())}
        />
        <p className="usage-graph-page__period-text text-small-body" aria-live="polite">
          {periodText(state)}
        </p>
        <PeriodStep
          label="Next period"
          icon={nextIcon}
          enabled={state.canMoveForward}
          onStep={() => bloc.add(new MoveForwardEvent())}
        />
      </div>
      {graph}
      <div className="usage-graph-page__bottom-space" />
    </NonScrollingSliverLayout>
  );
}

interface PeriodStepProps {
  readonly label: string;
  readonly icon: IconCodePoint;
  readonly enabled: boolean;
  readonly onStep: () => void;
}

/** A button beside the period that steps the graph to the period before or after it. */
function PeriodStep({ label, icon, enabled, onStep }: PeriodStepProps) {
  return (
    <button
      type="button"
      className="usage-graph-page__step"
      aria-label={label}
      disabled={!enabled}
      onClick={onStep}
    >
      <Icon code={icon} size={20} />
    </button>
  );
}

interface IntervalControlProps {
  readonly bloc: UsageGraphBloc;
  readonly selected: GraphInterval;
}

/** Day, week or month: drawn again only when the interval changes. */
const IntervalControl = memo(function IntervalControl({ bloc, selected }: IntervalControlProps) {
  const translations = useTranslations();
  return (
    <div className="usage-graph-page__interval">
      <SlidingSegmentedControl
        label="Graph interval"
        segments={GraphInterval.values.map((value) => ({
          value,
          label: translations.graphInterval(value.name),
        }))}
        selected={selected}
        onChange={(interval) => {
          if (interval !== selected) bloc.add(new OnGraphIntervalChangedEvent(interval));
        }}
      />
    </div>
  );
});
