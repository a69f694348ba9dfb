export type ArrowDirection = 'top' | 'bottom' | 'left' | 'right';

export interface BubbleShape {
  direction: ArrowDirection;
  /** Width of the arrow's base along its side. */
  arrowWidth: number;
  /** How far the tip stands out of the side. */
  arrowHeight: number;
  /** Shift of the base centre from the middle of the side (right on top/bottom, down on left/right). */
  arrowOffset: number;
  /** Further shift of the tip from the base centre, which slants the arrow. */
  tipOffset: number;
  radius: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Where the arrow meets its side (b1, b2) and where its tip stands (t), along that side. */
export function bubbleArrow(
  width: number,
  height: number,
  shape: BubbleShape,
): { b1: number; b2: number; t: number } {
  const side = shape.direction === 'top' || shape.direction === 'bottom' ? width : height;
  const hw = shape.arrowWidth / 2;
  const c = side / 2 + shape.arrowOffset;
  const r = shape.radius;
  return {
    b1: clamp(c - hw, r, side - r),
    b2: clamp(c + hw, r, side - r),
    t: clamp(c + shape.tipOffset, hw, side - hw),
  };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** The outline of a body w × h with its arrow, clockwise from (r, 0), as SVG path data. */
export function buildBubblePath(width: number, height: number, shape: BubbleShape): string {
  const { direction, radius: r, arrowHeight: ah } = shape;
  const { b1, b2, t } = bubbleArrow(width, height, shape);
  const w = width;
  const h = height;
  const arc = (x: number, y: number) => `A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y)}`;
  const parts = [`M${n(r)} 0`];
  if (direction === 'top') parts.push(`L${n(b1)} 0`, `L${n(t)} ${n(-ah)}`, `L${n(b2)} 0`);
  parts.push(`L${n(w - r)} 0`, arc(w, r));
  if (direction === 'right') parts.push(`L${n(w)} ${n(b1)}`, `L${n(w + ah)} ${n(t)}`, `L${n(w)} ${n(b2)}`);
  parts.push(`L${n(w)} ${n(h - r)}`, arc(w - r, h));
  if (direction === 'bottom') parts.push(`L${n(b2)} ${n(h)}`, `L${n(t)} ${n(h + ah)}`, `L${n(b1)} ${n(h)}`);
  parts.push(`L${n(r)} ${n(h)}`, arc(0, h - r));
  if (direction === 'left') parts.push(`L0 ${n(b2)}`, `L${n(-ah)} ${n(t)}`, `L0 ${n(b1)}`);
  parts.push(`L0 ${n(r)}`, arc(r, 0), 'Z');
  return parts.join(' ');
}
