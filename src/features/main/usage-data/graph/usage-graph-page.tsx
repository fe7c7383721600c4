import { memo, useMemo } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useFollowedBlocState, useOwnedBloc } from '#/shared/widgets/bloc-state';
import { NonScrollingSliverLayout } from '#/shared/widgets/non-scrolling-sliver-layout';
import { SlidingSegmentedControl } from '#/features/shared/widget/sliding-segmented-control';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { GraphInterval } from './graph-interval';
import { GraphView } from './graph-view';
import { PeriodRow } from './period-row';
import { UsageGraphBloc } from './usage-graph-bloc';
import { OnGraphIntervalChangedEvent } from './usage-graph-event';
import type { UsageGraphState } from './usage-graph-state';
import { usageGraphTitle } from './usage-graph-title';
import './usage-graph-page.css';

export interface UsageGraphPageProps {
  /** The series the summary card stood for. */
  readonly usageData: UsageData;
}

/** The bar graph of one usage series, a day, a week or a month at a time, over the last three months. */
export function UsageGraphPage({ usageData }: UsageGraphPageProps) {
  const { fanManager } = useDependencies();
  const translations = useTranslations();
  const bloc = useOwnedBloc(() => new UsageGraphBloc(fanManager, usageData, translations));
  const title = usageGraphTitle(usageData.type, translations);
  // a new interval draws the page's body again, not its frame and title
  const body = useMemo(() => <UsageGraphBody bloc={bloc} title={title} />, [bloc, title]);
  return <PageFrame title={title} scrollable={false} body={body} />;
}

const PageFrame = memo(BigTitleLayout);

interface UsageGraphBodyProps {
  readonly bloc: UsageGraphBloc;
  readonly title: string;
}

function UsageGraphBody({ bloc, title }: UsageGraphBodyProps) {
  // the graph and the period's row follow the states themselves: a step draws nothing here
  const graph = useMemo(() => <GraphView states={bloc} title={title} />, [bloc, title]);
  const interval = useFollowedBlocState(bloc, intervalOf);
  return (
    <NonScrollingSliverLayout leftPadding={12} rightPadding={12}>
      <IntervalControl bloc={bloc} selected={interval} />
      <PeriodRow bloc={bloc} />
      {graph}
      <div className="usage-graph-page__bottom-space" />
    </NonScrollingSliverLayout>
  );
}

const intervalOf = (state: UsageGraphState) => state.interval;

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
