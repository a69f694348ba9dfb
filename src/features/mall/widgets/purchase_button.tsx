import { useId, type MouseEvent } from 'react';
import { facePath, pathData, purchaseBox, shadowPath } from './purchase_paths';
import './purchase_button.css';

const shadowD = pathData(shadowPath);
const faceD = pathData(facePath);

/** The gold tag-shaped action button of a session's prize bar; the shape stretches to its box. */
export function PurchaseButton({ label, onTap }: { label: string; onTap: () => void }) {
  const gradient = useId();
  const tap = (e: MouseEvent) => {
    // The card around it reacts to taps too; this one is the button's.
    e.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="purchase-button" onClick={tap}>
      <svg
        className="purchase-button__shape"
        viewBox={`0 0 ${purchaseBox.width} ${purchaseBox.height}`}
        preserveAspectRatio="none"
        aria-hidden
      >
        <defs>
          <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" className="purchase-button__from" />
            <stop offset="1" className="purchase-button__to" />
          </linearGradient>
        </defs>
        <path className="purchase-button__shadow" d={shadowD} />
        <path className="purchase-button__face" d={faceD} fill={`url(#${gradient})`} />
      </svg>
      <span className="purchase-button__label">{label}</span>
    </button>
  );
}
