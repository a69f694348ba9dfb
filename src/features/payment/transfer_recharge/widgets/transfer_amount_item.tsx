import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useElementSize } from '../../../../core/widgets/layout/use_element_size';
import './transfer_amount_item.css';

/** A line that shrinks to fit its box instead of wrapping or being cut. */
function FitLine({ text, className }: { text: string; className: string }) {
  const [box, { width: room }] = useElementSize<HTMLSpanElement>();
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const width = inner.current?.scrollWidth ?? 0;
    setScale(width > room && room > 0 ? room / width : 1);
  }, [text, room]);
  return (
    <span ref={box} className={`transfer-amount__line ${className}`}>
      {/* The scale is measured. */}
      <span ref={inner} className="transfer-amount__fit" style={{ '--fit-scale': scale } as CSSProperties}>
        {text}
      </span>
    </span>
  );
}

/** A light grey box with a label over an amount, each shrunk to fit. */
export function TransferAmountItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="transfer-amount">
      <FitLine text={label} className="transfer-amount__label" />
      <FitLine text={value} className="transfer-amount__value" />
    </div>
  );
}
