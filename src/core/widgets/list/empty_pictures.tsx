import type { ReactNode } from 'react';

export const emptyTypes = ['nil0', 'nil1', 'nil2', 'nil3', 'nil4', 'nil5', 'nil6', 'nil7'] as const;
export type EmptyType = (typeof emptyTypes)[number];

const line = '#E6D3A3';
const soft = '#FFF3D6';
const gold = '#FFCC51';

/** The object drawn on each picture: records, orders, cards, search, network, notices, addresses, invoices. */
const objects: Record<EmptyType, ReactNode> = {
  nil0: (
    <>
      <rect x="55" y="40" width="70" height="90" rx="6" fill="#fff" stroke={line} strokeWidth="3" />
      <path d="M68 62h44M68 78h44M68 94h30" stroke={line} strokeWidth="4" strokeLinecap="round" />
    </>
  ),
  nil1: (
    <>
      <path
        d="M50 70l40-18 40 18v46l-40 18-40-18z"
        fill="#fff"
        stroke={line}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M50 70l40 18 40-18M90 88v46" stroke={line} strokeWidth="3" fill="none" />
      <path d="M70 61l40 18v14" stroke={gold} strokeWidth="4" fill="none" />
    </>
  ),
  nil2: (
    <>
      <rect x="42" y="58" width="96" height="62" rx="8" fill="#fff" stroke={line} strokeWidth="3" />
      <rect x="42" y="70" width="96" height="12" fill={soft} />
      <path d="M54 104h28" stroke={gold} strokeWidth="5" strokeLinecap="round" />
    </>
  ),
  nil3: (
    <>
      <circle cx="84" cy="82" r="28" fill="#fff" stroke={line} strokeWidth="4" />
      <path d="M104 102l22 22" stroke={gold} strokeWidth="8" strokeLinecap="round" />
    </>
  ),
  nil4: (
    <>
      <path
        d="M58 116a22 22 0 0 1 4-43 30 30 0 0 1 56-4 24 24 0 0 1 4 47z"
        fill="#fff"
        stroke={line}
        strokeWidth="3"
      />
      <path d="M78 96l24 0" stroke={gold} strokeWidth="5" strokeLinecap="round" />
    </>
  ),
  nil5: (
    <>
      <path
        d="M64 112V86a26 26 0 0 1 52 0v26l8 8H56z"
        fill="#fff"
        stroke={line}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <circle cx="90" cy="128" r="7" fill={gold} />
    </>
  ),
  nil6: (
    <>
      <path
        d="M90 134s-32-34-32-58a32 32 0 0 1 64 0c0 24-32 58-32 58z"
        fill="#fff"
        stroke={line}
        strokeWidth="3"
      />
      <circle cx="90" cy="76" r="11" fill={gold} />
    </>
  ),
  nil7: (
    <>
      <path
        d="M58 40h64v92l-8-6-8 6-8-6-8 6-8-6-8 6-8-6-8 6z"
        fill="#fff"
        stroke={line}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <path d="M72 62h36M72 78h36M72 94h20" stroke={line} strokeWidth="4" strokeLinecap="round" />
      <circle cx="108" cy="104" r="7" fill={gold} />
    </>
  ),
};

/** The empty-state picture of a type, drawn in a 180 × 180 box. */
export function EmptyPicture({ type, size }: { type: EmptyType; size: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 180 180"
      role="img"
      aria-label="空空如也"
      data-picture={type}
      style={{ display: 'block' }}
    >
      <ellipse cx="90" cy="150" rx="60" ry="8" fill={soft} />
      {objects[type]}
    </svg>
  );
}
