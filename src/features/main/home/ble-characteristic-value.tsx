import { useEffect, useRef, type ReactNode } from 'react';
import type { BleCharacteristicValueBloc } from './ble-characteristic-value-bloc';
import { ReadSettingValueEvent } from './ble-characteristic-value-event';
import { useFollowedBlocState } from '#/shared/widgets/bloc-state';

export interface BleCharacteristicValueProps<T> {
  /** The tile's controller; the tile does not own it. */
  readonly bloc: BleCharacteristicValueBloc<T>;
  /** Draws the value; undefined until one has been read. */
  readonly builder: (value: T | undefined) => ReactNode;
}

/** A value tile: asks its controller for the value once when created, then draws each value it shows. */
export function BleCharacteristicValue<T>({ bloc, builder }: BleCharacteristicValueProps<T>) {
  const state = useFollowedBlocState(bloc);
  const askedFor = useRef<BleCharacteristicValueBloc<T> | null>(null);
  useEffect(() => {
    // once per controller, also when the screen is mounted twice in a row
    if (askedFor.current === bloc) return;
    askedFor.current = bloc;
    bloc.add(new ReadSettingValueEvent());
  }, [bloc]);
  return builder(state.value);
}
