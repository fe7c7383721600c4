import { BluetoothDisabledIcon } from '#/shared/widgets/bluetooth-disabled-icon';
import { Icon, type IconCodePoint } from '#/shared/widgets/icon';
import { SpinKitDualRing } from '#/shared/widgets/spin-kit-dual-ring';
import './status-indicator-view.css';

export const StatusIndicatorViewType = {
  location: 'location',
  progress: 'progress',
  fail: 'fail',
  success: 'success',
  bluetoothOff: 'bluetoothOff',
} as const;

export type StatusIndicatorViewType = (typeof StatusIndicatorViewType)[keyof typeof StatusIndicatorViewType];

const success = 'var(--state-green)';

interface Look {
  /** The ring's colour; none draws the turning spinner instead. */
  readonly ring?: string;
  readonly icon: IconCodePoint | 'bluetoothOff';
  readonly iconColor: string;
}

const looks: Readonly<Record<StatusIndicatorViewType, Look>> = {
  location: { ring: 'var(--color-secondary)', icon: 0xf14e, iconColor: 'var(--color-icon)' },
  progress: { icon: 0xf002, iconColor: 'var(--color-icon)' },
  fail: { ring: 'var(--color-error)', icon: 0xf00d, iconColor: 'var(--color-error)' },
  success: { ring: success, icon: 0xf00c, iconColor: success },
  bluetoothOff: { ring: 'var(--color-disabled)', icon: 'bluetoothOff', iconColor: 'var(--color-disabled)' },
};

// the spinner is drawn on this grid and scaled to the view: a ring 0.95 of it, its line 0.05
const spinnerGrid = 100;

/** The large round status graphic: a ring or a turning spinner around an icon, a square 60 % of the screen wide. */
export function StatusIndicatorView({ type }: { type: StatusIndicatorViewType }) {
  const look = looks[type];
  return (
    <div className={`status-indicator-view status-indicator-view--${type}`} aria-hidden="true">
      {look.ring === undefined ? (
        <div className="status-indicator-view__spinner">
          <SpinKitDualRing
            color="var(--color-secondary)"
            lineWidth={spinnerGrid * 0.05}
            size={spinnerGrid * 0.95}
            duration={1200}
          />
        </div>
      ) : (
        <div className="status-indicator-view__ring" style={{ borderColor: look.ring }} />
      )}
      <div className="status-indicator-view__icon">
        {look.icon === 'bluetoothOff' ? (
          <BluetoothDisabledIcon color={look.iconColor} />
        ) : (
          <Icon code={look.icon} color={look.iconColor} />
        )}
      </div>
    </div>
  );
}
