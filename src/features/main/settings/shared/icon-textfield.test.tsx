/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconTextfield } from './icon-textfield';

// Unmounts the field after each test; a field left over would give getByRole two matches for the
// same name, which makes it throw.
afterEach(cleanup);

/**
 * Owner stands in for a page that keeps the text, so each change comes back to the field as its
 * value. The changes list records what onChange reported, leaving out texts the owner sets itself.
 */
function renderField(onSubmit?: (text: string) => void, initial = '') {
  const changes: string[] = [];
  let setText: (text: string) => void = () => {};
  function Owner() {
    const [text, set] = useState(initial);
    setText = set;
    return (
      <IconTextfield
        icon={0xf863}
        hintText="Enter fan name"
        value={text}
        onChange={(next) => {
          changes.push(next);
          set(next);
        }}
        maxLength={24}
        onSubmit={onSubmit}
      />
    );
  }
  render(<Owner />);
  const input = screen.getByRole('textbox', { name: 'Enter fan name' }) as HTMLInputElement;
  // The wrapper reads the variable when called, after rendering has put the state setter in it;
  // returning the variable directly would hand out whichever function it held at this moment.
  return { input, changes, setText: (text: string) => setText(text) };
}

/**
 * React puts its own value property on the element to track changes. Writing through the
 * prototype's setter goes round it, so the input event is seen as a change; a plain assignment
 * would make React drop the event.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** Types each piece at the caret, as a keyboard would: the caret follows what was inserted. */
function type(input: HTMLInputElement, pieces: string | readonly string[]) {
  // Spreading a string splits it by code point, which would cut a flag in two, so such characters
  // are passed as an array of whole pieces.
  for (const piece of typeof pieces === 'string' ? [...pieces] : pieces) {
    // The caret is read afresh for each piece, since the field may have moved it after refusing
    // the one before.
    const caret = input.selectionStart ?? input.value.length;
    setValue.call(input, input.value.slice(0, caret) + piece + input.value.slice(caret));
    input.setSelectionRange(caret + piece.length, caret + piece.length);
    fireEvent.input(input);
  }
}

describe('IconTextfield', () => {
  it('takes out full stops, commas and vertical bars as they are typed', () => {
    const { input, changes } = renderField();
    type(input, 'a.b,c|d');
    expect(input.value).toBe('abcd');
    expect(changes).toEqual(['a', 'ab', 'abc', 'abcd']);
  });

  it('keeps the caret where a refused character was typed in the middle', () => {
    const { input } = renderField(undefined, 'Loft');
    input.setSelectionRange(2, 2);
    // The full stop makes "Lo.ft" with the caret at 3; taking it out puts the caret back at 2, so
    // the x lands between "Lo" and "ft".
    type(input, '.x');
    expect(input.value).toBe('Loxft');
    expect(input.selectionStart).toBe(3);
  });

  it('refuses a 25th character and cuts a longer paste at 24', () => {
    const { input, changes } = renderField();
    type(input, 'abcdefghijklmnopqrstuvwxyz');
    expect(input.value).toBe('abcdefghijklmnopqrstuvwx');
    expect(changes).toHaveLength(24);
    // Emptied first, so that the paste is compared with an empty text and cut from its end.
    fireEvent.input(input, { target: { value: '' } });
    fireEvent.input(input, { target: { value: 'The loft fan above the landing' } });
    expect(input.value).toBe('The loft fan above the l');
  });

  it('counts characters as a person does', () => {
    const { input } = renderField(undefined, 'x'.repeat(22));
    // Each flag is four UTF-16 units but counts as one character: two of them fill 22 up to 24 and
    // the third is refused.
    type(input, ['🇬🇧', '🇬🇧', '🇬🇧']);
    expect(input.value).toBe(`${'x'.repeat(22)}🇬🇧🇬🇧`);
  });

  it('shows a text the owner sets, with the caret at its end', () => {
    const { input, setText } = renderField();
    type(input, 'Kit');
    act(() => setText('Kitchen'));
    expect(input.value).toBe('Kitchen');
    expect(input.selectionStart).toBe(7);
  });

  it.each([
    ['with a submit action', vi.fn()],
    ['without one', undefined],
  ])('is active while focused and inactive after Done, %s', (_, onSubmit) => {
    const { input } = renderField(onSubmit);
    const box = input.closest('label')!;
    expect(input.getAttribute('enterkeyhint')).toBe('done');
    act(() => input.focus());
    expect(box.classList).toContain('icon-textfield--active');
    type(input, 'Bathroom');
    act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
    expect(box.classList).not.toContain('icon-textfield--active');
    expect(document.activeElement).not.toBe(input);
    if (onSubmit !== undefined) expect(onSubmit).toHaveBeenCalledWith('Bathroom');
  });
});
