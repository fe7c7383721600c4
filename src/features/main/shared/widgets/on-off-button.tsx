import type { ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { Icon } from '#/shared/widgets/icon';
import { CircularButton } from './circular-button';
import { CircularButtonColumn } from './circular-button-column';
import type { OnOffButtonState } from './on-off-button-state';
import { roundButtonColor } from './round-button-colors';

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
  const tone = !known ? undefined : state.value === 1 ? 'green' : 'dark';
  const color = tone === undefined ? 'var(--color-disabled)' : roundButtonColor(tone);
  return (
    <CircularButton
      diameter={diameter}
      elevation={known ? 8 : 0}
      color={color}
      tone={tone}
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
