import './material_icon.css';

type IconStyle = 'filled' | 'outlined' | 'round' | 'sharp';

const suffixes: Array<[string, IconStyle]> = [
  ['_outlined', 'outlined'],
  ['_rounded', 'round'],
  ['_sharp', 'sharp'],
];

/** "share_outlined" → the ligature "share" in the outlined font. */
export function iconGlyph(name: string): { ligature: string; style: IconStyle } {
  for (const [suffix, style] of suffixes)
    if (name.endsWith(suffix)) return { ligature: name.slice(0, -suffix.length), style };
  return { ligature: name, style: 'filled' };
}

const families: Record<IconStyle, string> = {
  filled: 'Material Icons',
  outlined: 'Material Icons Outlined',
  round: 'Material Icons Round',
  sharp: 'Material Icons Sharp',
};

function fontReady(style: IconStyle): boolean {
  try {
    const family = families[style];
    for (const face of document.fonts)
      if (face.family.replaceAll('"', '') === family && face.status === 'loaded') return true;
    return false;
  } catch {
    return false;
  }
}

/**
 * A Material icon by name. Until the icon font is on the device the tile
 * shows the fallback letter, not the ligature's raw text.
 */
export function MaterialIcon({ name, fallback }: { name: string; fallback: string }) {
  const { ligature, style } = iconGlyph(name);
  if (!fontReady(style))
    return (
      <span className="material-icon material-icon--fallback" aria-hidden="true">
        {fallback}
      </span>
    );
  return (
    <span className={`material-icon material-icon--${style}`} aria-hidden="true">
      {ligature}
    </span>
  );
}
