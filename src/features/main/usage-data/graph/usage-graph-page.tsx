import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { Icon } from '#/shared/widgets/icon';
import { NonScrollingSliverLayout } from '#/shared/widgets/non-scrolling-sliver-layout';
import { SlidingSegmentedControl } from '#/features/shared/widget/sliding-segmented-control';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { GraphDate } from './graph-date';
import { GraphInterval } from './graph-interval';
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
  const [state, bloc] = useBloc(() => new UsageGraphBloc(fanManager, usageData, translations));
  const title = usageGraphTitle(usageData.type, translations);
  const period = new GraphDate(state.interval, state.startDate, state.endDate).displayableDate;

  return (
    <BigTitleLayout
      title={title}
      scrollable={false}
      body={
        <NonScrollingSliverLayout leftPadding={12} rightPadding={12}>
          <div className="usage-graph-page__interval">
            <SlidingSegmentedControl
              label="Graph interval"
              segments={GraphInterval.values.map((value) => ({
                value,
                label: translations.graphInterval(value.name),
              }))}
              selected={state.interval}
              onChange={(interval) => {
                if (interval !== state.interval) bloc.add(new OnGraphIntervalChangedEvent(interval));
              }}
            />
          </div>
          <div className="usage-graph-page__period">
            <button
              type="button"
              className="usage-graph-page__step"
              aria-label="Previous period"
              disabled={!state.canMoveBackward}
              onClick={() => bloc.add(new MoveBackwardEvent())}
            >
              <Icon code={previousIcon} size={20} />
            </button>
            <p className="usage-graph-page__period-text text-small-body" aria-live="polite">
              {period}
            </p>
            <button
              type="button"
              className="usage-graph-page__step"
              aria-label="Next period"
              disabled={!state.canMoveForward}
              onClick={() => bloc.add(new MoveForwardEvent())}
            >
              <Icon code={nextIcon} size={20} />
            </button>
          </div>
          <GraphView state={state} label={`${title}, ${period}`} />
          <div className="usage-graph-page__bottom-space" />
        </NonScrollingSliverLayout>
      }
    />
  );
}
