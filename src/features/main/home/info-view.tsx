import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useTranslations } from '#/core/i18n/translations-scope';
import { Icon } from '#/shared/widgets/icon';
import { RoundedContainer } from '#/shared/widgets/rounded-container';
import { decimalText } from '../shared/widgets/decimal-text';
import { BleCharacteristicValue } from './ble-characteristic-value';
import { BleCharacteristicValueView } from './ble-characteristic-value-view';
import type { FanControlState } from './fan-control/fan-control-state';
import { fanModeExplanationOf } from './fan-mode-explanation';
import { FlipCard } from './flip-card';
import type { TargetFlowRateValueBloc } from './target-flow-rate-value-bloc';
import './info-view.css';

const windIcon = 0xf72e;
const informationIcon = 0xf05a;

export interface InfoViewProps {
  /** False while the fan is not connected: both tiles are drawn disabled and do not react. */
  readonly enabled: boolean;
  readonly targetFlowRateValueBloc: TargetFlowRateValueBloc;
  /** The front tile's action, taken only while enabled. */
  readonly onFrontTap: () => void;
  /** The mode to explain, or null when the fan does what the user expects. */
  readonly information: Observable<FanControlState | null>;
  /** The back tile's action, with the explanation of the mode it shows. */
  readonly onBackTap: (explanation: string) => void;
}

/** The information card below the gauge: the target flow rate, turning over to explain an unexpected mode. */
export function InfoView({
  enabled,
  targetFlowRateValueBloc,
  onFrontTap,
  information,
  onBackTap,
}: InfoViewProps) {
  const translations = useTranslations();
  return (
    <RoundedContainer
      className="info-view"
      cornerRadius={35}
      elevation={0}
      color="rgb(from var(--color-disabled) r g b / 20%)"
      margin={{ left: 24, right: 24 }}
      padding={8}
    >
      <FlipCard
        values={information}
        front={
          <InfoTile enabled={enabled} onTap={onFrontTap}>
            <BleCharacteristicValue
              bloc={targetFlowRateValueBloc}
              builder={(value) => (
                <BleCharacteristicValueView
                  icon={windIcon}
                  label={translations.globalLabelFlowRate}
                  valueText={
                    value === undefined ? translations.globalNoFlowRateValueLabel : decimalText(value)
                  }
                  unit={translations.globalFlowRateUnitShort}
                  placeholderText="00.0"
                  enabled={enabled}
                />
              )}
            />
          </InfoTile>
        }
        back={(state) => {
          const mode = state === undefined ? undefined : fanModeExplanationOf(state);
          const explanation = mode?.explanation(translations);
          return (
            <InfoTile
              enabled={enabled}
              tappable={enabled && explanation !== undefined}
              onTap={() => {
                if (explanation !== undefined) onBackTap(explanation);
              }}
            >
              <div className={`info-view__mode${enabled ? '' : ' info-view__mode--disabled'}`}>
                <Icon code={informationIcon} size={26} className="info-view__mode-icon" />
                <span className="info-view__mode-title text-small-body">{mode?.title(translations)}</span>
              </div>
            </InfoTile>
          );
        }}
      />
    </RoundedContainer>
  );
}

/**
 * One side of the card: a raised tile on the page's background, flat and not tappable while disabled. It
 * stays the same element either way, so the value tile inside is not built anew (and read again) when the
 * link comes and goes.
 */
function InfoTile({
  enabled,
  tappable = enabled,
  onTap,
  children,
}: {
  enabled: boolean;
  tappable?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <RoundedContainer
      className="info-view__tile"
      cornerRadius={35}
      elevation={enabled ? 2 : 0}
      color="var(--color-background)"
      padding={{ left: 24, right: 24, top: 8, bottom: 8 }}
      onTap={onTap}
      tappable={tappable}
    >
      {children}
    </RoundedContainer>
  );
}
