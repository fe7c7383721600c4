import { Icon, type IconCodePoint } from '#/shared/widgets/icon';
import './ble-characteristic-value-view.css';

export interface BleCharacteristicValueViewProps {
  readonly icon: IconCodePoint;
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  /** The widest value the row keeps room for, so it does not jump as the value changes. */
  readonly placeholderText: string;
  readonly enabled: boolean;
}

/** One value on a tile: icon, label, and the value with its unit. */
export function BleCharacteristicValueView({
  icon,
  label,
  valueText,
  unit,
  placeholderText,
  enabled,
}: BleCharacteristicValueViewProps) {
  return (
    <div
      className={`ble-characteristic-value-view${enabled ? '' : ' ble-characteristic-value-view--disabled'}`}
    >
      <Icon code={icon} size={18} className="ble-characteristic-value-view__icon" />
      <span className="ble-characteristic-value-view__label">{label}</span>
      <span className="ble-characteristic-value-view__reading">
        <span className="ble-characteristic-value-view__placeholder" aria-hidden="true">
          {placeholderText}
        </span>
        <span className="ble-characteristic-value-view__value-and-unit">
          <span className="ble-characteristic-value-view__value">{valueText}</span>
          <span className="ble-characteristic-value-view__unit">{unit}</span>
        </span>
      </span>
    </div>
  );
}
