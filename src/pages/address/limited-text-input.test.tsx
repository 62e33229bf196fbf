/*
 * Checks the length limit twice: limitEdit as a pure function on before and after texts, then the
 * input itself under typing, pasting and IME composition.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { LimitedTextInput, limitEdit } from './limited-text-input';

describe('limitEdit', () => {
  // Columns are previous text, edited text, limit and expected text. For "abcd" edited to
  // "abXYZcd" with limit 5, the four old characters leave room for one, so only X goes in.
  it.each([
    ['within the limit', '', 'abc', 5, 'abc'],
    ['typing at the end of a full field', 'abcde', 'abcdef', 5, 'abcde'],
    ['a long paste into an empty field', '', 'abcdefgh', 5, 'abcde'],
    ['a paste in the middle keeps the text around it', 'abcd', 'abXYZcd', 5, 'abXcd'],
    ['emoji count as one character', '😀😀😀😀', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['an emoji is never split', '😀😀😀😀😀', '😀😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['replacing a selection with a longer text', 'abcde', 'aXYZe', 5, 'aXYZe'],
    ['a paste over a selection fills only the room', 'abcde', 'aVWXYZe', 5, 'aVWXe'],
  ])('%s', (_name, previous, next, limit, expected) => {
    expect(limitEdit(previous, next, limit).text).toBe(expected);
  });

  it('puts the caret after the part of the paste that went in', () => {
    // The limit counts an emoji as one character, but the caret counts UTF-16 units as the DOM
    // does: a, b, two for the emoji and X make 5.
    expect(limitEdit('ab😀d', 'ab😀XYZd', 5)).toEqual({ text: 'ab😀Xd', caret: 5 });
  });
});

/**
 * Holds the value as a parent would; the output, found by its status role, shows what
 * onValueChange reported.
 */
function Field({ limit }: { limit: number }) {
  const [value, setValue] = useState('');
  return (
    <>
      <LimitedTextInput aria-label="field" value={value} limit={limit} onValueChange={setValue} />
      <output>{value}</output>
    </>
  );
}

describe('LimitedTextInput', () => {
  afterEach(cleanup);

  it('takes no characters beyond its limit, typed or pasted', async () => {
    const user = userEvent.setup();
    render(<Field limit={3} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.type(input, 'ab😀cd');
    expect(input.value).toBe('ab😀');
    await user.clear(input);
    await user.click(input);
    await user.paste('<b>x</b>');
    expect(input.value).toBe('<b>');
    expect(screen.getByRole('status').textContent).toBe('<b>');
  });

  it('limits an IME composition when it ends, keeping the text after the caret', async () => {
    const user = userEvent.setup();
    render(<Field limit={4} />);
    const input = screen.getByLabelText<HTMLInputElement>('field');
    await user.type(input, 'ab');
    input.setSelectionRange(1, 1);
    fireEvent.compositionStart(input);
    input.value = 'a张三丰b';
    fireEvent.input(input);
    // Five characters against a limit of 4 stay untouched while composing. At the end, a and b
    // leave room for two, so 丰 is dropped.
    expect(input.value).toBe('a张三丰b');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('a张三b');
    expect(screen.getByRole('status').textContent).toBe('a张三b');
  });
});
