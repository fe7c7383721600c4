import './settings-divider.css';

/** The line between two settings entries, 32 in from either side. */
export function SettingsDivider() {
  return <hr className="settings-divider" />;
}
