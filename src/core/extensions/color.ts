/**
 * A colour text from the server (#RGB, #RRGGBB or #AARRGGBB, any case, "#"
 * optional, or "transparent") as a CSS colour. Hex digits of another count
 * read as one number whose lowest four bytes are alpha, red, green and blue,
 * as the server's own platform reads them (so four or five digits are fully
 * transparent); anything that is not hex gives the fallback.
 */
export function toColor(text: string | null | undefined, fallback = 'transparent'): string {
  const hex = String(text ?? '')
    .replace(/#/g, '')
    .toUpperCase();
  if (hex.includes('TRANSPARENT')) return 'transparent';
  let argb: string;
  if (/^[0-9A-F]{3}$/.test(hex)) argb = `FF${[...hex].map((c) => c + c).join('')}`;
  else if (/^[0-9A-F]{6}$/.test(hex)) argb = `FF${hex}`;
  else if (/^[0-9A-F]{8}$/.test(hex)) argb = hex;
  else if (/^[0-9A-F]+$/.test(hex)) argb = hex.slice(-8).padStart(8, '0');
  else return fallback;
  const alpha = argb.slice(0, 2);
  const rgb = argb.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}
