/*
 * Draws the empty-state pictures as inline SVG. The list of type names is the single source: the
 * type is derived from it, and the record of drawings is keyed by that type, so a lookup by a
 * valid type finds its shapes. `EmptyPicture` supplies the frame and the soft ellipse they share,
 * while the class names on the shapes leave their colours to the stylesheet.
 */
import type { ReactNode } from 'react';
import './empty_pictures.css';

/**
 * `as const` keeps the names as literals instead of plain strings. A name added here does not
 * compile until `objects` has a drawing for it, and code that loops over the array picks it up at
 * run time.
 */
export const emptyTypes = ['nil0', 'nil1', 'nil2', 'nil3', 'nil4', 'nil5', 'nil6', 'nil7'] as const;
/**
 * The union of the names above, so the two cannot drift apart.
 */
export type EmptyType = (typeof emptyTypes)[number];

/** The object drawn on each picture: records, orders, cards, search, network, notices, addresses, invoices. */
const objects: Record<EmptyType, ReactNode> = {
  nil0: (
    <>
      <rect className="empty-picture__card" x="55" y="40" width="70" height="90" rx="6" strokeWidth="3" />
      <path
        className="empty-picture__line"
        d="M68 62h44M68 78h44M68 94h30"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </>
  ),
  nil1: (
    <>
      <path
        className="empty-picture__card"
        d="M50 70l40-18 40 18v46l-40 18-40-18z"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path className="empty-picture__line" d="M50 70l40 18 40-18M90 88v46" strokeWidth="3" fill="none" />
      <path className="empty-picture__accent-line" d="M70 61l40 18v14" strokeWidth="4" fill="none" />
    </>
  ),
  nil2: (
    <>
      <rect className="empty-picture__card" x="42" y="58" width="96" height="62" rx="8" strokeWidth="3" />
      <rect className="empty-picture__soft" x="42" y="70" width="96" height="12" />
      <path className="empty-picture__accent-line" d="M54 104h28" strokeWidth="5" strokeLinecap="round" />
    </>
  ),
  nil3: (
    <>
      <circle className="empty-picture__card" cx="84" cy="82" r="28" strokeWidth="4" />
      <path className="empty-picture__accent-line" d="M104 102l22 22" strokeWidth="8" strokeLinecap="round" />
    </>
  ),
  nil4: (
    <>
      <path
        className="empty-picture__card"
        d="M58 116a22 22 0 0 1 4-43 30 30 0 0 1 56-4 24 24 0 0 1 4 47z"
        strokeWidth="3"
      />
      <path className="empty-picture__accent-line" d="M78 96l24 0" strokeWidth="5" strokeLinecap="round" />
    </>
  ),
  nil5: (
    <>
      <path
        className="empty-picture__card"
        d="M64 112V86a26 26 0 0 1 52 0v26l8 8H56z"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle className="empty-picture__accent" cx="90" cy="128" r="7" />
    </>
  ),
  nil6: (
    <>
      <path
        className="empty-picture__card"
        d="M90 134s-32-34-32-58a32 32 0 0 1 64 0c0 24-32 58-32 58z"
        strokeWidth="3"
      />
      <circle className="empty-picture__accent" cx="90" cy="76" r="11" />
    </>
  ),
  nil7: (
    <>
      <path
        className="empty-picture__card"
        d="M58 40h64v92l-8-6-8 6-8-6-8 6-8-6-8 6-8-6-8 6z"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path
        className="empty-picture__line"
        d="M72 62h36M72 78h36M72 94h20"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <circle className="empty-picture__accent" cx="108" cy="104" r="7" />
    </>
  ),
};

/** The empty-state picture of a type, drawn in a 180 × 180 box. */
export function EmptyPicture({ type, size }: { type: EmptyType; size: string }) {
  // The `viewBox` keeps the drawing's coordinates at 180 by 180 whatever `size` is: at 90px a unit
  // takes half a pixel. SVG paints in document order, so the ellipse must stay before the object
  // to lie beneath it. The label is the same for all types; `data-picture` tells them apart in the
  // markup.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 180 180"
      role="img"
      aria-label="空空如也"
      data-picture={type}
      className="empty-picture"
    >
      <ellipse className="empty-picture__soft" cx="90" cy="150" rx="60" ry="8" />
      {objects[type]}
    </svg>
  );
}
