/**
 * A page of the round setting controls alone, for the drag bench and for looking at them: `?show=` picks
 * minutes, hours or arc (all three by default), `&enabled=0` draws the dials disabled.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Translations } from '../../src/core/i18n/translations';
import { TranslationsScope } from '../../src/core/i18n/translations-scope';
import { createAppTheme } from '../../src/core/theme/app-theme';
import { installAppTheme } from '../../src/core/theme/install-app-theme';
import type { TimeOfDay } from '../../src/ble/services';
import { CircularViewSize } from '../../src/features/main/home/circular-view-dimensions';
import { useCircularViewDimensions } from '../../src/features/main/home/use-circular-view-dimensions';
import { Duration24HoursSlider } from '../../src/features/main/settings/shared/duration-24-hours-slider';
import { Duration60MinutesSlider } from '../../src/features/main/settings/shared/duration-60-minutes-slider';
import { SettingDescriptionText } from '../../src/features/main/settings/shared/setting-description-text';
import { SettingPageBody } from '../../src/features/main/settings/shared/setting-page-body';
import { SimpleSlider } from '../../src/features/main/settings/shared/simple-slider';
import { timeOfDayText } from '../../src/features/main/settings/shared/time-of-day-text';
import { OnOffButton } from '../../src/features/main/shared/widgets/on-off-button';
import { OnOffButtonState } from '../../src/features/main/shared/widgets/on-off-button-state';
import { createFrameRecorder, type FrameRecorder } from './frame-recorder';
import './dial-harness.css';

/**
 * Query settings are read once, as the module loads, and the dial components below close over
 * them, so changing the address takes a reload. Each dial keeps its value in its own React state:
 * the slider reports a drag through onChange, the state changes, and the new value goes back to
 * the slider and into the text at its centre. The frame recorder sits on window, outside React,
 * where a script driving the page can start and stop it around a drag.
 */
const parameters = new URLSearchParams(location.search);
const show = parameters.get('show') ?? 'all';
/**
 * Only the exact text 0 disables the dials; a missing parameter, or enabled=false, leaves them
 * enabled.
 */
const enabled = parameters.get('enabled') !== '0';
/**
 * The match is on one whole name, so show=hours draws one dial, while show=minutes,hours matches
 * none and leaves just the description text.
 */
const shows = (name: string) => show === 'all' || show === name;

function MinutesDial() {
  const dimensions = useCircularViewDimensions(CircularViewSize.normal);
  // The button inside the dial ignores presses: its state comes from the page's enabled flag, so
  // only the slider can change this number.
  const [minutes, setMinutes] = useState(enabled ? 30 : 0);
  return (
    <Duration60MinutesSlider
      dimensions={dimensions}
      value={minutes}
      enabled={enabled}
      onChange={setMinutes}
      label="Run on timer"
    >
      <OnOffButton
        diameter={dimensions.innerSize}
        state={enabled ? OnOffButtonState.on : OnOffButtonState.off}
        onChange={() => {}}
      >
        <span className="dial-harness__inside">
          <span className="dial-harness__number">{minutes}</span>
          <span>minutes</span>
        </span>
      </OnOffButton>
    </Duration60MinutesSlider>
  );
}

function HoursDial() {
  const dimensions = useCircularViewDimensions(CircularViewSize.normal);
  // Both ends live in one state value, so a change replaces them together and the two times in the
  // centre come from the same report. The enabled start runs past midnight, from 22:00 to 8:00,
  // ten hours; disabled, both ends are 0:00.
  const [period, setPeriod] = useState<[TimeOfDay, TimeOfDay]>(
    enabled
      ? [
          { hour: 22, minute: 0 },
          { hour: 8, minute: 0 },
        ]
      : [
          { hour: 0, minute: 0 },
          { hour: 0, minute: 0 },
        ],
  );
  return (
    <Duration24HoursSlider
      dimensions={dimensions}
      startTime={period[0]}
      endTime={period[1]}
      enabled={enabled}
      onChange={(start, end) => setPeriod([start, end])}
      startLabel="Start of silent hours"
      endLabel="End of silent hours"
    >
      <OnOffButton
        diameter={dimensions.innerSize}
        state={enabled ? OnOffButtonState.on : OnOffButtonState.off}
        onChange={() => {}}
      >
        <span className="dial-harness__inside">
          <span>{timeOfDayText(period[0])}</span>
          <span>until</span>
          <span>{timeOfDayText(period[1])}</span>
        </span>
      </OnOffButton>
    </Duration24HoursSlider>
  );
}

function ArcDial() {
  const dimensions = useCircularViewDimensions(CircularViewSize.normal);
  // Starts at 30 even when disabled, as 0 would fall below the slider's minimum of 10. The state
  // keeps the number as reported and only the two texts truncate it, so 42.7 would read 42 in
  // both.
  const [flowRate, setFlowRate] = useState(30);
  return (
    <SimpleSlider
      min={10}
      max={90}
      value={flowRate}
      enabled={enabled}
      dimensions={dimensions}
      onChange={setFlowRate}
      label="Flow rate"
      valueText={(value) => `${Math.trunc(value)} litres/second`}
    >
      {(value) => (
        <>
          <span className="dial-harness__flow">{Math.trunc(value)}</span>
          <span className="text-small-body">litres/second</span>
        </>
      )}
    </SimpleSlider>
  );
}

function Harness() {
  return (
    <SettingPageBody>
      <div className="dial-harness">
        {shows('minutes') && <MinutesDial />}
        {shows('hours') && <HoursDial />}
        {shows('arc') && <ArcDial />}
        <SettingDescriptionText text="You can set the run on timer duration allowing the fan to continue to run for a set length of time after it has been switched off." />
      </div>
    </SettingPageBody>
  );
}

/**
 * Types alone, creating nothing at run time: the property exists once the assignment below has
 * run.
 */
declare global {
  interface Window {
    frameRecorder: FrameRecorder;
  }
}

// Made once, before rendering, so re-renders never replace it. It requests no frames until start()
// is called; frames at 100, 116 and 133 ms then make stop() return 16 and 17, one interval fewer
// than the frames seen.
window.frameRecorder = createFrameRecorder();
installAppTheme(createAppTheme());
// The page must hold an element with the id root, since the assertion only quiets the type checker
// and createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TranslationsScope translations={new Translations()}>
      <Harness />
    </TranslationsScope>
  </StrictMode>,
);
