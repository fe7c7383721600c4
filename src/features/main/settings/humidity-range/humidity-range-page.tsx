/*
 * Shows the humidity threshold on an arc slider and turns its movements into events for a
 * HumidityRangeBloc. The bloc's states come back to decide the slider's position and whether it
 * takes input, and an error on a state becomes a notice. The first event reads the fan, and until
 * that succeeds the slider stays inactive.
 */
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { CircularViewSize } from '#/features/main/home/circular-view-dimensions';
import { useSettingDialDimensions } from '../shared/use-setting-dial-dimensions';
import { SettingControlBody } from '../shared/setting-control-body';
import { SimpleSlider } from '../shared/simple-slider';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { HumidityRangeBloc } from './humidity-range-bloc';
import { HumidityThresholdChangedEvent, ReadHumidityThresholdEvent } from './humidity-range-event';
import { humidityThresholdRange } from './humidity-range-state';
import './humidity-range-page.css';

/**
 * Cuts the fraction off for display, so 65.9 shows as 65%. The event still carries the slider's
 * full value.
 */
const percentText = (value: number) => `${Math.trunc(value)}%`;

/** The humidity threshold at which the fan switches itself on, on an arc slider from 35 to 95 %. */
export function HumidityRangePage() {
  const { platform } = useDependencies();
  const fanManager = useFanManagerWhileOpen();
  const translations = useTranslations();
  const notices = useSnackBarPresenter();
  const dimensions = useSettingDialDimensions(CircularViewSize.normal);
  // The position comes from the initial threshold, which an ordinary move leaves alone. A read, or
  // the recovery after a failed write, can change it and so move the slider.
  const [state, bloc] = useBloc(
    () => new HumidityRangeBloc(fanManager, platform.hapticFeedback),
    new ReadHumidityThresholdEvent(),
    (next) => {
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  // The result is undefined, so the opener is not told whether the threshold was changed.
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => undefined);

  return (
    <BigTitleLayout
      title={translations.humidityRangePageTitle}
      // opened from the settings list only: no Continue, and backing out keeps the fan
      scrollable={false}
      {...leftBackwards}
      body={
        <SettingControlBody description={translations.humidityRangePageDescription}>
          <SimpleSlider
            min={humidityThresholdRange.min}
            max={humidityThresholdRange.max}
            value={state.value}
            enabled={state.enabled}
            dimensions={dimensions}
            onChange={(value) => bloc.add(new HumidityThresholdChangedEvent(value))}
            label={translations.humidityRangePageTitle}
            valueText={percentText}
          >
            {(value) => <span className="humidity-range-page__value">{percentText(value)}</span>}
          </SimpleSlider>
        </SettingControlBody>
      }
    />
  );
}
