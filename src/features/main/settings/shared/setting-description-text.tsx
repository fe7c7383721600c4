import './setting-description-text.css';

/** A setting page's explanation, at the top left, in the small title style. */
export function SettingDescriptionText({ text }: { text: string }) {
  return <p className="setting-description-text text-small-title">{text}</p>;
}
