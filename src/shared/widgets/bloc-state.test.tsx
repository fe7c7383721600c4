/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../utils/bloc/bloc';
import type { Emitter } from '../utils/bloc/emitter';
import { useBloc, useFollowedBloc, useFollowedBlocState, useOwnedBloc } from './bloc-state';

class SetEvent {
  constructor(readonly value: string) {}
}

/**
 * Holds each bloc the tests construct, so they can also inspect blocs a component made but did not
 * keep.
 */
const created: CounterBloc[] = [];

/**
 * Turns each event's value straight into the next state and logs it, so `received` shows which
 * events arrived and how often.
 */
class CounterBloc extends Bloc<SetEvent, string> {
  readonly received: string[] = [];
  constructor() {
    super('initial');
    created.push(this);
  }
  protected handleEvent(event: SetEvent, emit: Emitter<string>): void {
    this.received.push(event.value);
    emit(event.value);
  }
}

function Screen({ reactions }: { reactions: string[] }) {
  const [state, bloc] = useBloc(
    () => new CounterBloc(),
    new SetEvent('first'),
    (next) => reactions.push(next),
  );
  return (
    <button type="button" onClick={() => bloc.add(new SetEvent('tapped'))}>
      {state}
    </button>
  );
}

describe('useBloc', () => {
  // Unmounting closes the bloc from a zero-delay timer, so the tests need a clock they can run on
  // demand.
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place because the constructor pushes into this same array.
    created.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    'in %s: one live bloc, one first event, a render and a reaction per state, closed on unmount',
    async (_, strict) => {
      const reactions: string[] = [];
      const tree = <Screen reactions={reactions} />;
      // StrictMode mounts the effects, cleans them up and mounts them again, so the binding has to
      // cancel its pending close and must not send the first event twice.
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('button').textContent).toBe('first');

      act(() => screen.getByRole('button').click());
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByRole('button').textContent).toBe('tapped');

      const live = created.filter((bloc) => !bloc.closed);
      expect(live).toHaveLength(1);
      expect(live[0]!.received).toEqual(['first', 'tapped']);
      // Any other bloc that was constructed must be closed, by the length check above, and must
      // never have received an event.
      expect(created.every((bloc) => bloc === live[0] || bloc.received.length === 0)).toBe(true);
      // 'initial' is missing because reactions run on emitted states only; 'first' is present
      // because the hook subscribes before it adds the first event.
      expect(reactions).toEqual(['first', 'tapped']);

      view.unmount();
      // The close is still pending right after the unmount; running the timers carries it out.
      await act(() => vi.runAllTimersAsync());
      expect(live[0]!.closed).toBe(true);
    },
  );
});

describe('useFollowedBloc', () => {
  function Follower({ bloc }: { bloc: CounterBloc }) {
    // A new event object is built on each render, but only the one from the first mount is sent.
    const [state] = useFollowedBloc(bloc, new SetEvent('first'));
    return <p>{state}</p>;
  }

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])(
    'in %s: sends the first event once and shows each state, but leaves the closing to the owner',
    async (_, strict) => {
      vi.useFakeTimers();
      const bloc = new CounterBloc();
      const tree = <Follower bloc={bloc} />;
      const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByText('first')).toBeDefined();
      expect(bloc.received).toEqual(['first']);

      view.unmount();
      await act(() => vi.runAllTimersAsync());
      // The timers have already run, so a close scheduled by the unmount would show here.
      expect(bloc.closed).toBe(false);
      vi.useRealTimers();
    },
  );
});

describe('useOwnedBloc and a followed part of the state', () => {
  // Defined outside the components so its identity stays the same between renders, as the hook's
  // `select` requires.
  const lengthOf = (state: string) => state.length;

  /** The screen draws no state itself; its one view draws the length of each state alone. */
  function Owner({ draws }: { draws: string[] }) {
    const bloc = useOwnedBloc(() => new CounterBloc());
    // Pushed during render, so the array records each draw in order, the screen before its child.
    draws.push('screen');
    return (
      <>
        <button
          type="button"
          onClick={() => bloc.add(new SetEvent(bloc.state === 'initial' ? 'changed' : 'a'))}
        >
          step
        </button>
        <Length bloc={bloc} draws={draws} />
      </>
    );
  }

  function Length({ bloc, draws }: { bloc: CounterBloc; draws: string[] }) {
    const length = useFollowedBlocState(bloc, lengthOf);
    draws.push(`length ${length}`);
    return <p>{length}</p>;
  }

  it('draws the screen on no state, its view only when its part changes, and closes the bloc on unmount', async () => {
    vi.useFakeTimers();
    created.length = 0;
    const draws: string[] = [];
    const view = render(<Owner draws={draws} />);
    // 'initial' has 7 letters, hence the first length.
    expect(draws).toEqual(['screen', 'length 7']);

    // 'initial' to 'changed': a new state of the same length draws nothing
    await act(async () => screen.getByRole('button').click());
    // Proves the event was handled, so the unchanged draws below come from the equal length and
    // not from a lost event.
    expect(created[0]!.state).toBe('changed');
    expect(draws).toEqual(['screen', 'length 7']);

    // The state is now 'changed', so this click sends 'a' and the length drops from 7 to 1.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByText('1')).toBeDefined();
    expect(draws).toEqual(['screen', 'length 7', 'length 1']);

    view.unmount();
    await act(() => vi.runAllTimersAsync());
    expect(created).toHaveLength(1);
    expect(created[0]!.closed).toBe(true);
    vi.useRealTimers();
  });
});
