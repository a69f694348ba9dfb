/*
 * Runs insertion and backspace on plain edit values, without a real input field. Positions count
 * UTF-16 units, so one visible emoji can move the caret by two or more.
 */
import { describe, expect, it } from 'vitest';
import { deleteBackward, insertAtCursor, type FieldEdit } from './chat_input_edit';

const at = (value: string, start: number, end = start): FieldEdit => ({ value, start, end });

describe('emoji editing of the message field', () => {
  // In the last row the caret 9 is first pulled back to 2, and the two-unit heart then moves it to
  // 4.
  it.each([
    ['an empty field', at('', 0), '😀', at('😀', 2)],
    ['between two words', at('你好世界', 2), '👍', at('你好👍世界', 4)],
    ['over a selection', at('abcdef', 1, 4), '🎉', at('a🎉ef', 3)],
    ['a caret beyond the end', at('ab', 9), '❤️', at('ab❤️', 4)],
  ])('inserts at the caret: %s', (_what, edit, emoji, expected) => {
    expect(insertAtCursor(edit, emoji)).toEqual(expected);
  });

  // The family takes eight units, 2+1+2+1+2, so one backspace moves the caret from 9 to 1.
  it.each([
    ['a surrogate pair', at('a😀', 3), at('a', 1)],
    ['an emoji with a variation selector', at('好❤️', 3), at('好', 1)],
    ['a family joined by zero-width joiners', at('x👨‍👩‍👧', 9), at('x', 1)],
    ['a toned hand', at('👍🏽!', 4), at('!', 0)],
    ['a plain character in the middle', at('你好吗', 2), at('你吗', 1)],
    ['a selection', at('a😀b', 1, 3), at('ab', 1)],
    ['nothing before the caret', at('ab', 0), at('ab', 0)],
  ])('backspace deletes one whole character: %s', (_what, edit, expected) => {
    expect(deleteBackward(edit)).toEqual(expected);
  });
});
