/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { FanMotorState } from '#/ble/services';
import { ReplayStream } from '#/shared/utils/replay-stream';
import { allClearFanMotorState, FanControlState } from './fan-control/fan-control-state';
import { FanState } from './fan-control/fan-state';
import { InfoView } from './info-view';
import { TargetFlowRateValueBloc } from './target-flow-rate-value-bloc';

afterEach(cleanup);

/**
 * Starts from a motor state with all flags clear, so a test names just the flags it sets and those
 * alone decide which mode the card shows.
 */
const stateWith = (fanState: FanState, flags: Partial<ConstructorParameters<typeof FanMotorState>[0]>) =>
  FanControlState.stateChange(fanState, new FanMotorState({ ...allClearFanMotorState, ...flags }), false);

function renderCard({ enabled = true, target = 15 } = {}) {
  const information = new ReplayStream<FanControlState | null>();
  // The controller asks its source for nothing but `readTargetFlowRate`, so a spy can stand in for
  // the whole fan manager and count the reads.
  const readTargetFlowRate = vi.fn(async () => target);
  const targetFlowRateValueBloc = new TargetFlowRateValueBloc({ readTargetFlowRate });
  const onFrontTap = vi.fn();
  const onBackTap = vi.fn();
  // Each call builds a new element around the same controller, stream and callbacks. Rendering it
  // again therefore acts like a parent passing a new `enabled`, and anything lost in between was
  // lost by the card itself.
  const cardWith = (enabled: boolean) => (
    <TranslationsScope translations={new Translations()}>
      <InfoView
        enabled={enabled}
        targetFlowRateValueBloc={targetFlowRateValueBloc}
        onFrontTap={onFrontTap}
        information={information.stream}
        onBackTap={onBackTap}
      />
    </TranslationsScope>
  );
  const { container, rerender } = render(cardWith(enabled));
  // `card` and `face` are functions because the card turns during a test. An element looked up
  // once could be the side that now faces away.
  const card = () => container.querySelector<HTMLElement>('.flip-card')!;
  // The side turned away is marked `inert`, so the one without that mark is what the user sees and
  // can tap.
  const face = () => container.querySelector<HTMLElement>('.flip-card__side:not([inert])')!;
  const setEnabled = (next: boolean) => rerender(cardWith(next));
  return { information, readTargetFlowRate, onFrontTap, onBackTap, card, face, setEnabled };
}

describe('InfoView', () => {
  it('shows "0.0" until the target flow rate is read, then the value with one decimal at least', async () => {
    const { face, readTargetFlowRate } = renderCard();
    // `textContent` joins the text of all nested elements without gaps, so the value "0.0" is one
    // part of this string. The check comes straight after rendering, before the promise of the
    // read can settle.
    expect(face().textContent).toBe('Flow rate00.00.0l/s');
    await screen.findByText('15.0');
    expect(readTargetFlowRate).toHaveBeenCalledTimes(1);
  });

  it('turns to the mode of the first matching row, keeps its text while turning back, and skips a repeated empty value', async () => {
    const { information, card, face, onBackTap } = renderCard();
    // Waiting for the value first keeps the update from the read out of the steps that follow.
    await screen.findByText('15.0');

    // Two modes match here, the run-on timer and the live switch. The text expected below shows
    // that the run-on timer's row is tried first and wins.
    const overrunWithSwitchLive = stateWith(FanState.overrun, {
      isOn: true,
      overrunMode: true,
      switchLiveRequestActive: true,
    });
    act(() => information.add(overrunWithSwitchLive));
    expect(card().dataset.side).toBe('back');
    expect(face().textContent).toBe('Run on timer active');
    fireEvent.click(face().querySelector('button')!);
    expect(onBackTap).toHaveBeenCalledWith(
      'Fan will run for the pre-set time. Tapping the Amber button will deactivate the fan.',
    );

    // A `null` means that no mode is active, and the card turns back to the flow rate.
    act(() => information.add(null));
    expect(card().dataset.side).toBe('front');
    // the back, turning away, still reads the mode that ended
    expect(card().querySelector('.flip-card__side--back')!.textContent).toBe('Run on timer active');

    // Goes from no mode to delay start, so the card has to turn again and replace the text it had
    // kept from the run-on timer.
    act(() => information.add(stateWith(FanState.delayStart, { bleRequestActive: true })));
    expect(face().textContent).toBe('Delay start active');
    // One mode follows another without a `null` between them: the back stays in view and its text
    // alone changes.
    act(() =>
      information.add(stateWith(FanState.turnedOn, { isOn: true, temperatureHumidityRequestActive: true })),
    );
    expect(face().textContent).toBe('Humidity sensor active');
  });

  it('opens the flow rate page from the front while connected', async () => {
    const { face, onFrontTap } = renderCard();
    await screen.findByText('15.0');
    fireEvent.click(face().querySelector('button')!);
    expect(onFrontTap).toHaveBeenCalledTimes(1);
  });

  it('keeps both tiles on screen but unresponsive while disconnected', async () => {
    const { information, face, onFrontTap, onBackTap } = renderCard({ enabled: false });
    await screen.findByText('15.0');
    expect(face().querySelector('button')!.disabled).toBe(true);
    // A click on a disabled button does not reach its React handler, so the callback must stay
    // untouched.
    fireEvent.click(face().querySelector('button')!);
    expect(onFrontTap).not.toHaveBeenCalled();

    // The stream is followed even while the card is disabled. The new mode still turns the card
    // and shows its text, but a tap on it brings up no explanation.
    act(() => information.add(stateWith(FanState.turnedOn, { isOn: true, pirMotionRequestActive: true })));
    expect(face().textContent).toBe('Motion sensor active');
    fireEvent.click(face().querySelector('button')!);
    expect(onBackTap).not.toHaveBeenCalled();
    expect(face().querySelector('.info-view__mode--disabled')).not.toBeNull();
  });

  it('keeps the target tile and its value while the link goes and comes back: it is not read again', async () => {
    const { face, readTargetFlowRate, setEnabled } = renderCard();
    await screen.findByText('15.0');
    // Holds on to the DOM element itself, since `toBe` below compares identity. A tile that was
    // removed and built again would fail there even with the same text.
    const tile = face().querySelector('button');
    setEnabled(false);
    setEnabled(true);
    // The empty async `act` lets effects and promises settle, so a second read started by the
    // change would have happened before the checks below.
    await act(async () => {});
    expect(face().querySelector('button')).toBe(tile);
    expect(face().textContent).toContain('15.0');
    expect(readTargetFlowRate).toHaveBeenCalledTimes(1);
  });
});
