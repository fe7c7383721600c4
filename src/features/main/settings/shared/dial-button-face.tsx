import type { ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { TurnOnOffButtonLabel } from '#/features/main/shared/widgets/turn-on-off-button-label';
import './dial-button-face.css';

/** What the round button inside a duration dial shows: the setting above, "Turn off" or "Turn on" below. */
export function DialButtonFace({ isOn, children }: { isOn: boolean; children: ReactNode }) {
  const translations = useTranslations();
  return (
    <span className="dial-button-face">
      <span className="dial-button-face__label">{children}</span>
      <span className="dial-button-face__caption">
        <TurnOnOffButtonLabel
          text={isOn ? translations.globalButtonTurnOff : translations.globalButtonTurnOn}
        />
      </span>
    </span>
  );
}
