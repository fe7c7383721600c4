import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '#/shared/utils/bloc/bloc';

/**
 * The current state of a controller the view was given (it neither creates nor closes it), redrawing on
 * each state it emits.
 */
export function useFollowedBlocState<State>(bloc: Pick<Bloc<object, State>, 'state' | 'stream'>): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}
