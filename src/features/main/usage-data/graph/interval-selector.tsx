/*
 * Shows the intervals as a radio group and reports a newly picked one to its owner. It keeps no
 * choice of its own: the thumb and the checked segment move once the owner passes the new interval
 * back in.
 */
import { useTranslations } from '../../../../app/i18n/translations-scope';
import { GraphInterval } from './graph-interval';
import './interval-selector.css';

export interface IntervalSelectorProps {
  readonly interval: GraphInterval;
  readonly onChanged: (interval: GraphInterval) => void;
}

/** Day, week or month, the chosen one on a thumb that slides under it. */
export function IntervalSelector({ interval, onChanged }: IntervalSelectorProps) {
  const translations = useTranslations();
  // Found by identity, so the interval must be one of the listed objects; index 2 shifts the thumb
  // by 200% of its own width.
  const selected = GraphInterval.values.indexOf(interval);
  return (
    <div className="interval-selector" role="radiogroup">
      <span className="interval-selector__thumb" style={{ translate: `${selected * 100}% 0` }} />
      {GraphInterval.values.map((value) => (
        <button
          key={value.name}
          type="button"
          role="radio"
          aria-checked={value === interval}
          className="interval-selector__segment text-small-body"
          onClick={() => {
            if (value !== interval) onChanged(value);
          }}
        >
          {translations.graphInterval(value.name)}
        </button>
      ))}
    </div>
  );
}
