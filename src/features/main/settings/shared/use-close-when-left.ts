import { useEffect, useRef } from 'react';
import { usePageNavigation } from '../../../../shared/widgets/page-navigation';

/**
 * Closes a setting page's controller the moment the page is left backwards, by its back button or the
 * phone's back gesture: the value it shows but has not written yet is sent to the fan then, before the
 * page below reads the setting again. Returns the back button's action, which runs `leave` after the close.
 */
export function useCloseWhenLeft(bloc: { close(): void }, leave: () => void): () => void {
  const navigation = usePageNavigation();
  const closing = useRef(bloc);
  useEffect(() => {
    closing.current = bloc;
  });
  useEffect(
    () =>
      navigation.guardBackGesture(() => {
        closing.current.close();
        return true;
      }),
    [navigation],
  );
  return () => {
    bloc.close();
    leave();
  };
}
