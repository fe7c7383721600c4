import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from '../utils/bloc/bloc';

interface Binding<B> {
  bloc: B;
  started: boolean;
  /** Pending close of a bloc whose component was unmounted; a StrictMode remount cancels it. */
  closeTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The screen base: creates the screen's controller once, sends its first event once, re-renders on each
 * state, runs `onStateChange` once per emitted state, and closes the controller when the screen goes.
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- the screen's controller decides its own types */
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
/* eslint-enable @typescript-eslint/no-explicit-any */

export function useBloc<B extends AnyBloc>(
  create: () => B,
  initialEvent?: EventOf<B>,
  onStateChange?: (state: StateOf<B>, bloc: B) => void,
): [StateOf<B>, B] {
  const bloc = useBlocBinding(create, true, initialEvent, onStateChange);
  return [useFollowedBlocState<StateOf<B>>(bloc), bloc];
}

/**
 * The screen base for a screen whose parts follow the controller's states themselves: creates the
 * controller once and closes it when the screen goes, but draws the screen again on no state.
 */
export function useOwnedBloc<B extends AnyBloc>(create: () => B): B {
  return useBlocBinding(create, true);
}

/**
 * The screen base over a controller another object made and closes: sends the first event once, re-renders
 * on each state and runs `onStateChange` once per emitted state, but leaves the closing to its owner.
 */
export function useFollowedBloc<B extends AnyBloc>(
  bloc: B,
  initialEvent?: EventOf<B>,
  onStateChange?: (state: StateOf<B>, bloc: B) => void,
): [StateOf<B>, B] {
  useBlocBinding(() => bloc, false, initialEvent, onStateChange);
  return [useFollowedBlocState<StateOf<B>>(bloc), bloc];
}

function useBlocBinding<B extends AnyBloc>(
  create: () => B,
  closesBloc: boolean,
  initialEvent?: EventOf<B>,
  onStateChange?: (state: StateOf<B>, bloc: B) => void,
): B {
  const binding = useRef<Binding<B> | null>(null);
  if (binding.current === null) {
    binding.current = { bloc: create(), started: false };
  }
  const { bloc } = binding.current;

  const reaction = useRef(onStateChange);
  useEffect(() => {
    reaction.current = onStateChange;
  });

  useEffect(() => {
    const current = binding.current;
    if (current?.closeTimer !== undefined) {
      clearTimeout(current.closeTimer);
      current.closeTimer = undefined;
    }
    const subscription = bloc.stream.subscribe((state) => reaction.current?.(state as StateOf<B>, bloc));
    if (current && !current.started) {
      current.started = true;
      if (initialEvent !== undefined) bloc.add(initialEvent);
    }
    return () => {
      subscription.unsubscribe();
      // StrictMode unmounts and mounts again at once: close only if no remount follows
      if (current && closesBloc) current.closeTimer = setTimeout(() => bloc.close(), 0);
    };
    // the first event belongs to the bloc's creation, not to later renders
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return bloc;
}

/**
 * The current state of a controller the view was given (it neither creates nor closes it), or the part of it
 * `select` reads, redrawing on each state it emits whose part differs from the one drawn. `select` is one
 * function for the view's whole life, such as a module's own.
 */
export function useFollowedBlocState<State, Part = State>(
  bloc: Pick<Bloc<object, State>, 'state' | 'stream'>,
  select: (state: State) => Part = wholeState as (state: State) => Part,
): Part {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  // the same reading on every render: a new one would have React check the state again after each commit
  const current = useCallback(() => select(bloc.state), [bloc, select]);
  return useSyncExternalStore(subscribe, current);
}

function wholeState<State>(state: State): State {
  return state;
}
