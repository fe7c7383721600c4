/*
 * Formats the flow rate it is given and sets the translated unit beside it; it keeps no state, and
 * the enabled flag changes only the styling class.
 */
import { useTranslations } from '#/core/i18n/translations-scope';
import { decimalText } from '#/features/main/shared/widgets/decimal-text';
import './current-flow-rate-text.css';

/** The measured flow as a big number with its unit, on one baseline. */
export function CurrentFlowRateText({ flowRate, enabled }: { flowRate: number; enabled: boolean }) {
  const translations = useTranslations();
  // While enabled the second entry is false, and the filter removes it so that the word "false"
  // does not become a class name.
  const classes = ['current-flow-rate-text', !enabled && 'current-flow-rate-text--disabled']
    .filter(Boolean)
    .join(' ');
  return (
    <p className={classes}>
      <span className="current-flow-rate-text__value">{decimalText(flowRate)}</span>
      <span className="current-flow-rate-text__unit">{translations.globalFlowRateUnitShort}</span>
    </p>
  );
}
