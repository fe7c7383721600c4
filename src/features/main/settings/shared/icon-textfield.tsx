import { useLayoutEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Icon, type IconCodePoint } from '#/shared/widgets/icon';
import { refusedBefore, typedTextFilter } from './typed-text-filter';
import './icon-textfield.css';

export interface IconTextfieldProps {
  icon: IconCodePoint;
  hintText: string;
  /** The field's text; the owner keeps it (`onChange` gives every new text) and may set it at any time. */
  value: string;
  onChange: (text: string) => void;
  /** In characters as a person counts them. */
  maxLength: number;
  /** Called with the text when the keyboard's Done key is pressed; either way the field then becomes inactive. */
  onSubmit?: (text: string) => void;
  /** Name of the field for assistive technology; the hint by default. */
  label?: string;
}

/**
 * A single-line text field in a rounded box with an icon on its left. Full stops, commas and vertical bars
 * cannot be typed. The border turns to the secondary colour while the field is active.
 */
export function IconTextfield({
  icon,
  hintText,
  value,
  onChange,
  maxLength,
  onSubmit,
  label,
}: IconTextfieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [active, setActive] = useState(false);
  // the text as last typed, so a text set by the owner can be told from an echo of typing
  const typed = useRef(value);
  // the text the field starts with; later texts are set on the field itself, so that its change tracking sees them
  const [initialValue] = useState(value);

  useLayoutEffect(() => {
    const field = input.current;
    if (field === null || field.value === value) return;
    field.value = value;
    typed.current = value;
    field.setSelectionRange(value.length, value.length);
  }, [value]);

  // refused characters are taken out as they are typed; the caret stays where the person was typing
  const takeInput = (field: HTMLInputElement) => {
    const raw = field.value;
    const kept = typedTextFilter(typed.current, raw, maxLength);
    if (kept !== raw) {
      const caret = field.selectionStart ?? raw.length;
      const place =
        kept === typed.current ? caret - (raw.length - kept.length) : caret - refusedBefore(raw, caret);
      const at = Math.min(Math.max(place, 0), kept.length);
      field.value = kept;
      field.setSelectionRange(at, at);
    }
    if (kept === typed.current) return;
    typed.current = kept;
    onChange(kept);
  };

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // letters still being composed (an input method's candidates) are taken when composing ends
    if ((event.nativeEvent as InputEvent).isComposing) return;
    takeInput(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
    event.currentTarget.blur();
  };

  return (
    <label className={`icon-textfield${active ? ' icon-textfield--active' : ''}`}>
      <span className="icon-textfield__icon">
        <Icon code={icon} size={24} color="var(--color-icon)" />
      </span>
      <input
        ref={input}
        className="icon-textfield__input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        defaultValue={initialValue}
        placeholder={hintText}
        aria-label={label ?? hintText}
        onChange={onInput}
        onCompositionEnd={(event) => takeInput(event.currentTarget)}
        onKeyDown={onKeyDown}
        onFocus={(event) => {
          setActive(true);
          const end = event.currentTarget.value.length;
          event.currentTarget.setSelectionRange(end, end);
        }}
        onBlur={() => setActive(false)}
      />
    </label>
  );
}
