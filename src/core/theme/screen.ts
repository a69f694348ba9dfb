/**
 * The one place that maps design units (375 × 812) to CSS. Lengths scale
 * with the phone-width column, which is capped on wide screens.
 */
export const designWidth = 375;
export const designHeight = 812;

/** Width-scaled length. */
export function w(n: number): string {
  return `calc(${n} * var(--vw-unit))`;
}
/** Height-scaled length. */
export function h(n: number): string {
  return `calc(${n} * var(--vh-unit))`;
}
/** Radius: the smaller of the two factors. */
export function r(n: number): string {
  return `calc(${n} * var(--r-unit))`;
}
/** Adapted font size: follows the width, times the user's text scale capped at 1.0. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp-unit))`;
}

/** A length for a CSS variable: a number is pixels, as React writes it for a style property. */
export function cssLength(v: number | string): string;
export function cssLength(v: number | string | undefined): string | undefined;
export function cssLength(v: number | string | undefined): string | undefined {
  return typeof v === 'number' ? `${v}px` : v;
}

/**
 * The user's text scale (the root font size against the default 16 px),
 * clamped to at most 1.0: a larger system font leaves the layout at 100 %,
 * a smaller one is honoured.
 */
export function textScale(win: Window = window): number {
  const px = parseFloat(win.getComputedStyle(win.document.documentElement).fontSize);
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.min(1, px / 16);
}

/** Sets the unit variables on the root element from the current window size. */
export function installScreenUnits(win: Window = window): () => void {
  const apply = () => {
    const width = Math.min(win.innerWidth || designWidth, 480);
    const height = win.innerHeight || designHeight;
    const fw = width / designWidth;
    const fh = height / designHeight;
    const style = win.document.documentElement.style;
    style.setProperty('--vw-unit', `${fw}px`);
    style.setProperty('--vh-unit', `${fh}px`);
    style.setProperty('--r-unit', `${Math.min(fw, fh)}px`);
    style.setProperty('--sp-unit', `${fw * textScale(win)}px`);
    style.setProperty('--app-width', `${width}px`);
  };
  apply();
  win.addEventListener('resize', apply);
  return () => win.removeEventListener('resize', apply);
}
