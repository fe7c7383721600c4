import type { ReactNode } from 'react';
import { cssColor } from '../../../../app/theme/argb-color';
import { useTranslations } from '../../../../app/i18n/translations-scope';
import { Icon } from '../../../../shared/widgets/icon';
import { CircularButton } from './circular-button';
import { CircularButtonColumn } from './circular-button-column';
import type { OnOffButtonState } from './on-off-button-state';
import { RoundButtonColors } from './round-button-colors';

export interface OnOffButtonProps {
  diameter: number;
  state: OnOffButtonState;
  /** Called with the value a tap asks for: 1 when the setting is off, 0 when it is on. */
  onChange: (value: 0 | 1) => void;
  /** Replaces the power icon and caption. */
  children?: ReactNode;
}

/** The big round switch of an on/off setting; while the setting is not known it is grey and ignores taps. */
export function OnOffButton({ diameter, state, onChange, children }: OnOffButtonProps) {
  const translations = useTranslations();
  const known = state.value !== -1;
  const color = !known
    ? 'var(--color-disabled)'
    : cssColor(state.value === 1 ? RoundButtonColors.green : RoundButtonColors.dark);
  return (
    <CircularButton
      diameter={diameter}
      elevation={known ? 8 : 0}
      color={color}
      bouncy
      onTap={known ? () => onChange(state.value === 0 ? 1 : 0) : undefined}
    >
      {children ?? (
        <CircularButtonColumn
          picture={<Icon code={0xf011} size={(diameter - 48) * 0.7 * 0.66} />}
          caption={
            <span className="circular-button-caption">
              {state.value === 1 ? translations.globalButtonTurnOff : translations.globalButtonTurnOn}
            </span>
          }
        />
      )}
    </CircularButton>
  );
}
