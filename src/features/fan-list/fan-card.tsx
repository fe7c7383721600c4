import { useId, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import type { FanPlus } from '#/shared/models/fan-plus';
import { BouncyLayout } from '#/shared/widgets/bouncy-layout';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import { shownFanName } from './shown-fan-name';
import './fan-card.css';

export interface FanCardProps {
  fan: FanPlus;
  /** In range: raised, its chevron opaque, and tappable; out of range it is still reached with Tab. */
  inRange: boolean;
  onTap?: () => void;
  /** Also the Delete key, and the context-menu key, on the focused card. */
  onLongPress?: () => void;
  /** Shown under the name. */
  detail?: ReactNode;
}

const fanIcon = `${import.meta.env.BASE_URL}assets/images/zephrix_fan.png`;

/** One fan: the brand, its name as the fan advertises or holds it, and a chevron telling whether it can be opened. */
export function FanCard({ fan, inRange, onTap, onLongPress, detail }: FanCardProps) {
  const translations = useTranslations();
  const hintId = useId();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Delete' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    onLongPress?.();
  };
  return (
    <div className="fan-card" onKeyDown={onLongPress === undefined ? undefined : onKeyDown}>
      <BouncyLayout onLongPress={onLongPress}>
        <RoundedContainer
          elevation={inRange ? 4 : 1}
          onTap={onTap}
          tappable={inRange}
          focusableWhenUntappable
          describedBy={onLongPress === undefined ? undefined : hintId}
          padding={16}
        >
          <div className="fan-card__content">
            <div className="fan-card__text">
              <div className="fan-card__brand">
                <img className="fan-card__fan-icon" src={fanIcon} alt="" width={20} height={20} />
                <span className="text-small-body">{translations.globalCompanyNameZephrix}</span>
              </div>
              {/* the name comes from any device nearby: isolated, so its direction marks stay inside it */}
              <bdi className="fan-card__name text-large-title">{shownFanName(fan, translations)}</bdi>
              {detail}
            </div>
            <Icon
              code={0xf138}
              size={24}
              color="var(--color-icon)"
              className={`fan-card__chevron${inRange ? '' : ' fan-card__chevron--out-of-range'}`}
            />
          </div>
        </RoundedContainer>
      </BouncyLayout>
      {onLongPress !== undefined && (
        <span id={hintId} hidden>
          {translations.fanListPageDeleteFanKeyHint}
        </span>
      )}
    </div>
  );
}
