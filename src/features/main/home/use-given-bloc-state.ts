import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from '../../../shared/utils/bloc/bloc';

/** The current state of a controller a view was given: the view follows it, but neither creates nor closes it. */
export function useGivenBlocState<State>(bloc: Bloc<object, State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}
