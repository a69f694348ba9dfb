import type { CSSProperties } from 'react';
import { toColor } from '../../extensions/color';
import './json_as_text.css';

/** 100, 200 … 900 stand; any other weight reads as regular. */
export function textWeight(weight: number | undefined): number {
  return weight !== undefined &&
    Number.isInteger(weight) &&
    weight >= 100 &&
    weight <= 900 &&
    weight % 100 === 0
    ? weight
    : 400;
}

export interface JsonAsTextProps {
  text: string;
  /** "#AARRGGBB" as the server sends it. */
  color?: string;
  /** The drawn size (`sp(n)` for a server's adapted size). */
  fontSize?: CSSProperties['fontSize'];
  fontWeight?: number;
}

/** A text styled by fields of a server record. */
export function JsonAsText({ text, color, fontSize, fontWeight }: JsonAsTextProps) {
  if (text === '') return null;
  // The record's colour, size and weight; a colour that does not read leaves the text's own.
  const css = color ? toColor(color, '') : '';
  return (
    <span
      className="json-text"
      style={{ color: css || undefined, fontSize, fontWeight: textWeight(fontWeight) }}
    >
      {text}
    </span>
  );
}
