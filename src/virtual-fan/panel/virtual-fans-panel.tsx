/*
 * Draws a floating control panel over the virtual fans' API. The panel keeps no copy of what it
 * shows: every render reads the API again, and every control calls the API and waits for the
 * changes stream to bring the new value back. The count kept by useChangeCount turns that stream
 * into renders. Devices with a model number get the full fan card, the others only a range switch.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import type { VirtualFaults } from '../fault-injector';
import type { VirtualFanState } from '../virtual-fan';
import type { VirtualDeviceSummary, VirtualFansApi } from '../virtual-fans-api';
import './virtual-fans-panel.css';

export interface VirtualFansPanelProps {
  /**
   * The source of all device and fault data shown, and the target of the controls.
   */
  readonly api: VirtualFansApi;
  /** Emits after anything the panel shows may have changed. */
  readonly changes: Observable<void>;
  /**
   * A function and not a value, because the props are handed over once at mounting; a plain
   * boolean would stay at what it was then.
   */
  readonly bluetoothOn: () => boolean;
}

/** A small round button that opens the control panel of the virtual fans. */
export function VirtualFansPanel({ api, changes, bluetoothOn }: VirtualFansPanelProps) {
  // While closed, the panel asks the API for nothing, though changes still re-render the opener.
  const [open, setOpen] = useState(false);
  // The call matters more than the number: without this subscription the panel would go on showing
  // old state.
  const version = useChangeCount(changes);
  return (
    <div className="vf-panel-root">
      {open ? (
        <section className="vf-panel" role="dialog" aria-label="Virtual fans" data-version={version}>
          <header className="vf-header">
            <h2>Virtual fans</h2>
            <button
              type="button"
              className="vf-close"
              aria-label="Close virtual fans"
              onClick={() => setOpen(false)}
            >
              ×
            </button>
          </header>
          <PhoneControls api={api} bluetoothOn={bluetoothOn()} />
          {api
            .list()
            .map((device) =>
              device.modelNumber === null ? (
                <OtherDeviceControls key={device.id} api={api} device={device} />
              ) : (
                <FanControls key={device.id} api={api} device={device} state={api.state(device.id)} />
              ),
            )}
        </section>
      ) : null}
      <button
        type="button"
        className="vf-opener"
        aria-label="Virtual fans"
        aria-expanded={open}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" width="20" height="20">
          <circle cx="12" cy="12" r="2" fill="currentColor" />
          <path
            d="M12 10c-1-4 1-7 3-7s2 4-3 7zM14 12c4-1 7 1 7 3s-4 2-7-3zM12 14c1 4-1 7-3 7s-2-4 3-7zM10 12c-4 1-7-1-7-3s4-2 7 3z"
            fill="currentColor"
          />
        </svg>
      </button>
    </div>
  );
}

/** Re-renders on every change; the number only moves, so the snapshot is stable between changes. */
function useChangeCount(changes: Observable<void>): number {
  // One object for the component's lifetime. It is changed in place, which by itself causes no
  // render; that is left to onChange.
  const [counter] = useState(() => ({ value: 0 }));
  // Keeps the same function between renders. With a new one each time, React would unsubscribe and
  // subscribe again after every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = changes.subscribe(() => {
        // Must come before onChange, since React then compares snapshots and skips the render if
        // the number has not moved.
        counter.value++;
        onChange();
      });
      // React calls this on unmounting or when `changes` is replaced, so no subscription is left
      // behind.
      return () => subscription.unsubscribe();
    },
    [changes, counter],
  );
  // A number compares equal until the next change. A snapshot that returned a new object on each
  // call would make React render without end.
  return useSyncExternalStore(subscribe, () => counter.value);
}

/**
 * Sliders appear in this order. List only keys whose value is a chance from 0 to 1: the type also
 * admits `seed` and the boolean setting, while the sliders cast the value to a number and end at
 * 1.
 */
const rateFields: [keyof VirtualFaults, string][] = [
  ['readFailRate', 'Read failures'],
  ['writeFailRate', 'Write failures'],
  ['connectFailRate', 'Connect failures'],
  ['discoverFailRate', 'Discovery failures'],
  ['mtuFailRate', 'MTU failures'],
  ['notifyFailRate', 'Notify switch failures'],
  ['malformedNotifyRate', 'Malformed notifications'],
];

function PhoneControls({ api, bluetoothOn }: { api: VirtualFansApi; bluetoothOn: boolean }) {
  // Read on each render, so the patches below start from the faults now in force.
  const faults = api.faults();
  // Sends the full set with one value replaced, because faults that are left out go back to none.
  // That same rule lets the "Clear faults" button pass an empty object.
  const change = (patch: Partial<VirtualFaults>) => api.faults({ ...faults, ...patch });
  return (
    <fieldset className="vf-card">
      <legend>Phone</legend>
      <Toggle label="Bluetooth" checked={bluetoothOn} onChange={(on) => api.adapter(on)} />
      <details className="vf-faults">
        <summary>Faults</summary>
        {rateFields.map(([key, label]) => (
          <Slider
            key={key}
            label={label}
            value={faults[key] as number}
            text={`${Math.round((faults[key] as number) * 100)} %`}
            max={1}
            step={0.05}
            onChange={(value) => change({ [key]: value })}
          />
        ))}
        <Slider
          label="Latency"
          value={faults.latencyMs}
          text={`${faults.latencyMs} ms`}
          max={2000}
          step={50}
          onChange={(value) => change({ latencyMs: value })}
        />
        <Slider
          label="Link loss every"
          value={faults.linkLossEveryMs / 1000}
          text={faults.linkLossEveryMs === 0 ? 'never' : `${faults.linkLossEveryMs / 1000} s`}
          max={120}
          step={5}
          onChange={(value) => change({ linkLossEveryMs: value * 1000 })}
        />
      </details>
      <div className="vf-row">
        <button type="button" onClick={() => api.faults({})}>
          Clear faults
        </button>
        <button type="button" onClick={() => api.reset()}>
          Reset everything
        </button>
      </div>
    </fieldset>
  );
}

/**
 * Shows one fan's live state and changes its room, link and bond. Flows are kept in decilitres a
 * minute and shown in litres a second, hence the division by 600: 12000 reads as 20.0. The
 * humidity threshold is in hundredths, so 6500 reads as 65 %. Controls that need a module, a link
 * or a bond are disabled without it.
 */
function FanControls({
  api,
  device,
  state,
}: {
  api: VirtualFansApi;
  device: VirtualDeviceSummary;
  state: VirtualFanState;
}) {
  // Carries both room conditions such as `motion` and stored settings such as `bonded`. The loose
  // type means a misspelt key is not caught at compile time.
  const set = (patch: Record<string, unknown>) => api.set(device.id, patch);
  return (
    <fieldset className="vf-card" aria-label={device.name || device.id}>
      <legend>{device.name || device.id}</legend>
      <p className="vf-status">
        Model {state.modelNumber} · {state.connected ? 'connected' : 'not connected'} ·{' '}
        {state.bonded ? 'bonded' : 'not bonded'} · passkey {api.passkey(device.id)}
      </p>
      <p className="vf-status" aria-label="Motor">
        {motorText(state)}
      </p>
      <p className="vf-status">
        Flow {(state.measuredFlowDlPerMin / 600).toFixed(1)} of {(state.targetFlowDlPerMin / 600).toFixed(1)}{' '}
        l/s · run-on {state.runOnMinutes} min · delay start{' '}
        {state.delayStartValue === 0 ? 'off' : `${state.delayStartValue} min`}
      </p>
      <div className="vf-grid">
        <Toggle label="Switched live" checked={state.switchLive} onChange={(on) => set({ switchLive: on })} />
        <Toggle
          label="Motion"
          checked={state.motion}
          onChange={(on) => set({ motion: on })}
          disabled={!state.pirModule}
        />
        <Toggle
          label="Room refresh due"
          checked={state.roomRefreshDue}
          onChange={(on) => set({ roomRefreshDue: on })}
        />
        <Toggle label="In range" checked={state.inRange} onChange={(on) => set({ inRange: on })} />
      </div>
      <Slider
        label="Room humidity"
        value={state.roomHumidity}
        text={`${state.roomHumidity} % (fan starts above ${state.humidityThresholdHundredths / 100} %)`}
        max={100}
        step={1}
        disabled={!state.humidityModule}
        onChange={(value) => set({ roomHumidity: value })}
      />
      <div className="vf-row">
        <button type="button" disabled={!state.connected} onClick={() => api.dropLink(device.id)}>
          Drop link
        </button>
        <button type="button" disabled={!state.bonded} onClick={() => set({ bonded: false })}>
          Forget bond
        </button>
      </div>
    </fieldset>
  );
}

function OtherDeviceControls({ api, device }: { api: VirtualFansApi; device: VirtualDeviceSummary }) {
  // A device that advertises no name is labelled with its id, so several nameless ones can be told
  // apart.
  const label = device.name === '' ? `No name (${device.id})` : device.name;
  return (
    <fieldset className="vf-card vf-other" aria-label={label}>
      <legend>{label}</legend>
      <Toggle
        label="In range"
        checked={device.inRange}
        onChange={(on) => api.set(device.id, { inRange: on })}
      />
    </fieldset>
  );
}

function motorText({ motor }: VirtualFanState): string {
  // Each entry is either false or its text, and the filter drops the false ones. The flags are
  // independent, so several can show at once: a running motor with switched live and humidity
  // active gives "Motor on · switched live, humidity".
  const requests = [
    motor.bleRequestActive && 'app request',
    motor.switchLiveRequestActive && 'switched live',
    motor.pirMotionRequestActive && 'motion',
    motor.temperatureHumidityRequestActive && 'humidity',
    motor.roomRefreshRequestActive && 'room refresh',
    motor.overrunMode && 'running on',
  ].filter((text): text is string => typeof text === 'string');
  // With no active request the separator is left out too, giving just "Motor off".
  return `Motor ${motor.isOn ? 'on' : 'off'}${requests.length > 0 ? ` · ${requests.join(', ')}` : ''}`;
}

/**
 * The box follows `checked` and not the click: if the change does not reach the state, it goes
 * back to its former position.
 */
function Toggle(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="vf-toggle">
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.currentTarget.checked)}
      />
      {props.label}
    </label>
  );
}

/**
 * A range input that starts at 0. `value`, `max` and `step` share one unit, and `onChange` reports
 * in it; a caller that stores another unit converts both ways, as the link loss slider does
 * between seconds and milliseconds.
 */
function Slider(props: {
  label: string;
  value: number;
  /** The value as a person reads it. */
  text: string;
  max: number;
  step: number;
  disabled?: boolean;
  onChange: (value: number) => void;
}) {
  return (
    <label className="vf-slider">
      <span>
        {props.label}: {props.text}
      </span>
      <input
        type="range"
        value={props.value}
        min={0}
        max={props.max}
        step={props.step}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.currentTarget.valueAsNumber)}
      />
    </label>
  );
}
