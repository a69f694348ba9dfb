/** A server colour ("#AARRGGBB", "#RRGGBB", "#RGB", "transparent") as CSS; null when it does not read. */
function cssColor(text: string): string | null {
  const hex = text.replace(/#/g, '').toUpperCase();
  if (hex.includes('TRANSPARENT')) return 'transparent';
  let argb: string;
  if (/^[0-9A-F]{3}$/.test(hex)) argb = `FF${[...hex].map((c) => c + c).join('')}`;
  else if (/^[0-9A-F]{6}$/.test(hex)) argb = `FF${hex}`;
  else if (/^[0-9A-F]{8}$/.test(hex)) argb = hex;
  else return null;
  const [a, rr, gg, bb] = [0, 2, 4, 6].map((i) => Number.parseInt(argb.slice(i, i + 2), 16));
  return `rgba(${rr}, ${gg}, ${bb}, ${Math.round((a / 255) * 1000) / 1000})`;
}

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
  fontSize?: number;
  fontWeight?: number;
}

/** A text styled by fields of a server record. */
export function JsonAsText({ text, color, fontSize, fontWeight }: JsonAsTextProps) {
  if (text === '') return null;
  const css = color ? (cssColor(color) ?? '#333333') : '#333333';
  return (
    <span
      style={{
        color: css,
        fontSize,
        fontWeight: textWeight(fontWeight),
        fontFamily: "'PingFang SC', var(--app-font)",
      }}
    >
      {text}
    </span>
  );
}
