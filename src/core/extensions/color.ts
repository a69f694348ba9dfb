/**
 * A colour text from the server (#RGB, #RRGGBB or #AARRGGBB, any case, "#"
 * optional, or "transparent") as a CSS colour; anything else gives the fallback.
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
  else return fallback;
  const alpha = argb.slice(0, 2);
  const rgb = argb.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}
