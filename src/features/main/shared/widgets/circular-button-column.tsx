import type { ReactNode } from 'react';
import './circular-button.css';

/** The content of a round button: 24 units in, a picture above a caption, split 7 : 3. */
export function CircularButtonColumn({ picture, caption }: { picture: ReactNode; caption: ReactNode }) {
  return (
    <span className="circular-button-column">
      <span className="circular-button-column__top">{picture}</span>
      <span className="circular-button-column__bottom">{caption}</span>
    </span>
  );
}
