import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
import { Icon } from '#/shared/widgets/icon';
import { useInkRipple } from '#/shared/widgets/ink-ripple';
import './settings-button.css';

const chevronIcon = 0xf138;

/** A settings entry: its title and a chevron across the whole width; a tap ticks, then runs the action. */
export function SettingsButton({ title, onTap }: { title: string; onTap: () => void }) {
  const hapticFeedback = useHapticFeedback();
  const { ripples, startRipple } = useInkRipple();
  return (
    <button
      type="button"
      className="settings-button"
      onPointerDown={startRipple}
      onClick={() => {
        void hapticFeedback.lightImpact();
        onTap();
      }}
    >
      <span className="settings-button__title text-small-body">{title}</span>
      <Icon code={chevronIcon} size={16} className="settings-button__chevron" />
      {ripples}
    </button>
  );
}
