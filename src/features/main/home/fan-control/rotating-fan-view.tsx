import { FanArtwork } from './fan-artwork';
import './rotating-fan-view.css';

/** The fan picture, one full turn every 100 ms while spinning; when it stops it stays where it is. */
export function RotatingFanView({ spinning, size }: { spinning: boolean; size: number }) {
  return (
    <span
      className={spinning ? 'rotating-fan-view rotating-fan-view--spinning' : 'rotating-fan-view'}
      style={{ width: size, height: size }}
      data-spinning={spinning}
    >
      <FanArtwork size={size} />
    </span>
  );
}
