import { useEffect, useRef } from 'react';

/**
 * Applies one edit of a text field under a limit counted in code points (an emoji is one character): the
 * text kept on both sides of the edit stays, and only as much of the inserted text as fits goes in, so a
 * paste into a nearly full field never pushes out what was there. `caret` is the UTF-16 index after the
 * insertion.
 */
export function limitEdit(previous: string, next: string, limit: number): { text: string; caret: number } {
  const before = Array.from(previous);
  const after = Array.from(next);
  if (after.length <= limit) return { text: next, caret: -1 };
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix++;
  }
  const kept = prefix + suffix;
  const inserted = after.slice(prefix, after.length - suffix);
  const room = Math.max(0, limit - kept);
  const head = after.slice(0, prefix).join('') + inserted.slice(0, room).join('');
  // A previous text already beyond the limit (set from outside) is cut at its end.
  const text = Array.from(head + after.slice(after.length - suffix).join(''))
    .slice(0, limit)
    .join('');
  return { text, caret: Math.min(head.length, text.length) };
}

export interface LimitedTextInputProps {
  id?: string;
  class?: string;
  /** "tel" brings up the phone keyboard. */
  inputMode?: 'text' | 'tel';
  placeholder?: string;
  autoComplete?: string;
  'aria-label'?: string;
  value: string;
  /** Most characters (code points) the field takes. */
  limit: number;
  onValueChange: (value: string) => void;
}

/** A text input that stops taking characters at its limit, for typing, pasting and IME input alike. */
export function LimitedTextInput({ value, limit, onValueChange, ...inputProps }: LimitedTextInputProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // The last value within the limit; an IME composition is limited when it ends, not on every keystroke.
  const committed = useRef(value);
  const composing = useRef(false);

  useEffect(() => {
    // While composing, `value` carries the unfinished composition; the limit is applied against the text
    // from before it.
    if (composing.current) return;
    committed.current = value;
    const input = inputRef.current;
    if (input && input.value !== value) input.value = value;
  }, [value]);

  const apply = (input: HTMLInputElement) => {
    const { text, caret } = limitEdit(committed.current, input.value, limit);
    if (text !== input.value) {
      input.value = text;
      if (caret >= 0 && document.activeElement === input) input.setSelectionRange(caret, caret);
    }
    committed.current = text;
    onValueChange(text);
  };

  return (
    <input
      {...inputProps}
      type="text"
      ref={inputRef}
      value={value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onInput={(event) => {
        const input = event.currentTarget;
        if (composing.current || (event as InputEvent).isComposing) {
          onValueChange(input.value);
          return;
        }
        apply(input);
      }}
    />
  );
}
