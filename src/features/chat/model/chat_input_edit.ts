/** A text field's content and its selection (or caret, where start equals end). */
export interface FieldEdit {
  value: string;
  start: number;
  end: number;
}

function clamp(edit: FieldEdit): FieldEdit {
  const start = Math.max(0, Math.min(edit.start, edit.value.length));
  const end = Math.max(start, Math.min(edit.end, edit.value.length));
  return { value: edit.value, start, end };
}

/** Puts `insert` in place of the selection; the caret lands after it. */
export function insertAtCursor(edit: FieldEdit, insert: string): FieldEdit {
  const { value, start, end } = clamp(edit);
  const caret = start + insert.length;
  return { value: value.slice(0, start) + insert + value.slice(end), start: caret, end: caret };
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Deletes the selection, or the one character before the caret: a whole emoji, joined or toned ones included. */
export function deleteBackward(edit: FieldEdit): FieldEdit {
  const { value, start, end } = clamp(edit);
  if (start !== end) return { value: value.slice(0, start) + value.slice(end), start, end: start };
  if (start === 0) return { value, start, end };
  let from = 0;
  for (const s of segmenter.segment(value.slice(0, start))) from = s.index;
  return { value: value.slice(0, from) + value.slice(start), start: from, end: from };
}
