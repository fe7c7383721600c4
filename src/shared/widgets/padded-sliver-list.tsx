import type { Key, ReactNode } from 'react';
import './body-layouts.css';

export interface PaddedSliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A stable identity per item, so items keep their state when the list changes; the index by default. */
  itemKey?: (index: number) => Key;
}

/** The body as a list, with room after the last item so the floating buttons never cover it. */
export function PaddedSliverList({
  itemCount,
  itemBuilder,
  itemKey = (index) => index,
}: PaddedSliverListProps) {
  return (
    <div className="padded-sliver-list" role="list">
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={itemKey(index)} role="listitem">
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
