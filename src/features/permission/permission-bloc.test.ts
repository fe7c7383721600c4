/*
 * Runs `PermissionBloc` against a fake phone and checks the states it emits and the calls it
 * makes. `phone` keeps the permission in `current`, which the prompt or a test can change, and
 * `blocWith` records the emitted states and hands out `run`. As `run` closes the bloc when it is
 * done, a test gives its whole sequence of events in one call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionService } from '#/platform/permission/permission-service';
import type { PermissionStatus } from '#/platform/permission/permission-status';
import { PermissionBloc } from './permission-bloc';
import {
  GoToSettingsEvent,
  NavigatedBackFromSettingsEvent,
  RequestPermissionEvent,
  type PermissionEvent,
} from './permission-event';
import type { PermissionState } from './permission-state';

/** A phone whose location permission is `current`, and whose prompt answers `prompted`. */
function phone(current: PermissionStatus, prompted: PermissionStatus = current, settingsOpen = true) {
  // `status` and `request` share `current`: the prompt's answer is stored as well as returned, so
  // a later `status` call sees it.
  const service = {
    current,
    status: vi.fn(async () => service.current),
    request: vi.fn(async () => (service.current = prompted)),
    openAppSettings: vi.fn(async () => settingsOpen),
  };
  return service;
}

function blocWith(service: PermissionService) {
  const bloc = new PermissionBloc(service);
  const states: PermissionState[] = [];
  // The initial state is not handed over here, so `states` holds only what the handlers emitted.
  bloc.stream.subscribe((state) => states.push(state));
  /** Adds the events and lets every handler run: the fake phone answers within the same turn. */
  const run = async (...events: PermissionEvent[]) => {
    for (const event of events) bloc.add(event);
    // A timer fires only after the pending promise callbacks, so the handlers' awaits on the fake
    // phone are through before the bloc closes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.close();
  };
  return { bloc, states, run };
}

/**
 * An event the bloc has no branch for; the cast where it is sent gets it past the type check.
 */
class StrayEvent {}

const summary = (states: PermissionState[]) => states.map((s) => [s.status, s.navigatedToSettings]);

describe('PermissionBloc', () => {
  it('starts from the neutral status and does nothing by itself', () => {
    const service = phone('denied');
    const { bloc } = blocWith(service);
    expect([bloc.state.status, bloc.state.navigatedToSettings]).toEqual(['limited', false]);
    expect(service.status).not.toHaveBeenCalled();
  });

  it('reports a permission already granted without showing the prompt', async () => {
    const service = phone('granted');
    const { states, run } = blocWith(service);
    await run(new RequestPermissionEvent());
    expect(summary(states)).toEqual([['granted', false]]);
    expect(service.request).not.toHaveBeenCalled();
  });

  it.each<PermissionStatus>(['granted', 'denied', 'permanentlyDenied', 'restricted'])(
    'asks the phone when not granted and reports its answer %s',
    async (answer) => {
      const service = phone('denied', answer);
      const { states, run } = blocWith(service);
      await run(new RequestPermissionEvent());
      expect(summary(states)).toEqual([[answer, false]]);
      expect(service.request).toHaveBeenCalledOnce();
    },
  );

  it('records the trip to the settings and reads the status again only on the way back from it', async () => {
    const service = phone('denied', 'permanentlyDenied');
    const { states, run } = blocWith(service);
    // `granting` is the `openAppSettings` mock itself, which now also switches the permission on,
    // as a user would in the settings.
    const granting = service.openAppSettings.mockImplementation(async () => {
      service.current = 'granted';
      return true;
    });

    // The first return comes before any trip to the settings and the last after the trip was
    // already answered. Both find `navigatedToSettings` false, so neither reads the status.
    await run(
      new NavigatedBackFromSettingsEvent(),
      new RequestPermissionEvent(),
      new GoToSettingsEvent(),
      new NavigatedBackFromSettingsEvent(),
      new NavigatedBackFromSettingsEvent(),
    );

    expect(granting).toHaveBeenCalledOnce();
    expect(summary(states)).toEqual([
      ['permanentlyDenied', false],
      ['permanentlyDenied', true],
      ['granted', false],
    ]);
    // one read for the request, one for the return from the settings; none for the other resumes
    expect(service.status).toHaveBeenCalledTimes(2);
  });

  it('shows the refusal again when the user comes back from the settings without allowing', async () => {
    const service = phone('denied', 'permanentlyDenied');
    const { states, run } = blocWith(service);
    await run(new RequestPermissionEvent(), new GoToSettingsEvent(), new NavigatedBackFromSettingsEvent());
    expect(summary(states)).toEqual([
      ['permanentlyDenied', false],
      ['permanentlyDenied', true],
      ['permanentlyDenied', false],
    ]);
    // The two refusals hold equal values but must be two objects, each a report of its own.
    expect(states[0]).not.toBe(states[2]);
  });

  it('emits nothing when the phone does not open its settings', async () => {
    // The third argument makes `openAppSettings` answer false, so the flag is never raised and the
    // return that follows is ignored too.
    const { states, run } = blocWith(phone('denied', 'denied', false));
    await run(new RequestPermissionEvent(), new GoToSettingsEvent(), new NavigatedBackFromSettingsEvent());
    expect(summary(states)).toEqual([['denied', false]]);
  });

  it('ends a handler without a state when the permission service fails, and goes on with the next event', async () => {
    // Handler failures end up in `console.error`; the mock keeps them off the output and lets the
    // test read them from the second argument.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const service = phone('denied', 'granted');
    // Only the first read fails. The second request reads "denied", goes on to the prompt and gets
    // "granted".
    service.status.mockRejectedValueOnce(new Error('location services off'));
    const { states, run } = blocWith(service);

    await run(
      new RequestPermissionEvent(),
      new RequestPermissionEvent(),
      new StrayEvent() as PermissionEvent,
    );

    expect(summary(states)).toEqual([['granted', false]]);
    const failures = logged.mock.calls.map(([, error]) => String(error));
    expect(failures).toEqual([
      'Error: location services off',
      "StateError: Unknown event Instance of 'StrayEvent'",
    ]);
  });
});
