import { Icon } from '#/shared/widgets/icon';
import './circular-button.css';
import './turn-on-off-button-label.css';

/** A power icon and a caption, centred, for round buttons that switch something on or off. */
export function TurnOnOffButtonLabel({ text }: { text: string }) {
  return (
    <span className="turn-on-off-button-label">
      <Icon code={0xf011} size={20} />
      <span className="circular-button-caption">{text}</span>
    </span>
  );
}
