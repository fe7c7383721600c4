import './setting-section-title.css';

/** The title over a group of settings entries. */
export function SettingSectionTitle({ title }: { title: string }) {
  return <p className="setting-section-title">{title}</p>;
}
