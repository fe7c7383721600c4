import { useEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, type Observable } from 'rxjs';
import './flip-card.css';

export interface FlipCardProps<T> {
  /** A value turns the card to its back; null turns it to its front. */
  readonly values: Observable<T | null>;
  readonly front: ReactNode;
  /** Draws the back from the last value received; it keeps that value while the card turns to the front. */
  readonly back: (value: T | undefined) => ReactNode;
}

interface Shown<T> {
  readonly side: 'front' | 'back';
  readonly backValue: T | undefined;
}

/**
 * A card that turns over about its horizontal axis in 500 ms: one side turns edge-on in the first half, the
 * other turns in from edge-on in the second half, both in perspective.
 */
export function FlipCard<T>({ values, front, back }: FlipCardProps<T>) {
  const [shown, setShown] = useState<Shown<T>>({ side: 'front', backValue: undefined });
  useEffect(() => {
    const subscription = values
      .pipe(distinctUntilChanged())
      .subscribe((value) =>
        setShown((current) =>
          value === null
            ? { side: 'front', backValue: current.backValue }
            : { side: 'back', backValue: value },
        ),
      );
    return () => subscription.unsubscribe();
  }, [values]);
  const showingBack = shown.side === 'back';
  return (
    <div className="flip-card" data-side={shown.side}>
      <div className="flip-card__side flip-card__side--front" inert={showingBack} aria-hidden={showingBack}>
        {front}
      </div>
      <div className="flip-card__side flip-card__side--back" inert={!showingBack} aria-hidden={!showingBack}>
        {back(shown.backValue)}
      </div>
    </div>
  );
}
