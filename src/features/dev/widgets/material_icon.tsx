import { useSyncExternalStore } from 'react';
import 'material-icons/iconfont/filled.css';
import 'material-icons/iconfont/outlined.css';
import 'material-icons/iconfont/round.css';
import 'material-icons/iconfont/sharp.css';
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

// A face loads only once text uses it, and the fallback letter uses none: ask for the four faces once.
let facesAsked = false;
let facesSettled = 0;
const listeners = new Set<() => void>();

function askFaces(): void {
  if (facesAsked) return;
  facesAsked = true;
  try {
    for (const family of Object.values(families))
      void document.fonts
        .load(`24px "${family}"`, 'home')
        .catch(() => [])
        .then(() => {
          facesSettled++;
          for (const l of listeners) l();
        });
  } catch {
    // No font loading here (an old web view): the letters stay.
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  askFaces();
  return () => listeners.delete(listener);
}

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
  useSyncExternalStore(
    subscribe,
    () => facesSettled,
    () => 0,
  );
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
