import { useTranslations } from '#/core/i18n/translations-scope';
import { BouncyLayout } from '#/shared/widgets/bouncy-layout';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import type { UsageData } from '#/shared/models/usage-data/usage-data';
import { usageSummaryItemData } from './usage-summary-item-data';
import './usage-data-item.css';

const chevronIcon = 0xf138;
const chevronColor = '#2e2e3d';

export interface UsageDataItemProps {
  readonly usageData: UsageData;
  /**
   * Whether the series holds the fan's whole log: the graph of a part would pass it off as the whole, so
   * only then is it offered.
   */
  readonly wholeLog: boolean;
  /** Opens the series' graph; offered only for a series with a number to show. */
  readonly onOpen: (usageData: UsageData) => void;
}

/** The card of one usage series: its icon and title, then its total or average. */
export function UsageDataItem({ usageData, wholeLog, onOpen }: UsageDataItemProps) {
  const translations = useTranslations();
  const item = usageSummaryItemData(usageData, translations);
  const tappable = wholeLog && item.rawValue !== undefined;
  return (
    <BouncyLayout depth={0.01} disabled={!tappable} className="usage-data-item">
      <RoundedContainer
        superellipse
        cornerRadius={50}
        elevation={tappable ? 4 : 1}
        color="#ffffff"
        padding={16}
        onTap={tappable ? () => onOpen(usageData) : undefined}
      >
        <div className="usage-data-item__header">
          <Icon code={item.icon} size={18} color="var(--color-icon)" />
          <span className="usage-data-item__label text-small-body">{item.label}</span>
          <Icon code={chevronIcon} size={16} color={chevronColor} />
        </div>
        <div className="usage-data-item__footer">
          <p className="usage-data-item__value">
            {item.value.map((run, index) => (
              <span key={index} className={`usage-data-item__${run.kind}`}>
                {run.text}
              </span>
            ))}
          </p>
          <span className="usage-data-item__caption">{item.caption}</span>
        </div>
      </RoundedContainer>
    </BouncyLayout>
  );
}
