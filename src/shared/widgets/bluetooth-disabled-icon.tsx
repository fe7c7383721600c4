export interface BluetoothDisabledIconProps {
  /** Height and width in logical pixels. */
  size?: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  /** Name for assistive technology; without it the icon is decorative. */
  label?: string;
  className?: string;
}

/** The Bluetooth rune broken by a slash, drawn by us since the solid icon set has no such glyph. */
export function BluetoothDisabledIcon({ size = 24, color, label, className }: BluetoothDisabledIconProps) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      style={color === undefined ? undefined : { color }}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <path d="M12 8.5V2.5l5 4.5-2.4 2.4M12 15.5v6l4.2-3.8M11 13l-4 4" />
      <path d="M4 4l16 16" />
    </svg>
  );
}
