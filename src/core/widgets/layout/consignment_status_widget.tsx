import type { CSSProperties, ReactNode } from 'react';
import './consignment_status_widget.css';

/**
 * A one-character tag in a coloured triangle over the top-left corner of an
 * entry (or a whole list of entries). The child keeps its own size and place.
 */
export function ConsignmentStatusWidget({
  text,
  color,
  children,
}: {
  text: string;
  color: string;
  children: ReactNode;
}) {
  // The triangle's colour is the caller's.
  const tone = { '--ribbon-color': color } as CSSProperties;
  return (
    <div className="corner-ribbon" style={tone}>
      {children}
      <span className="corner-ribbon__triangle" aria-hidden="true" />
      <span className="corner-ribbon__text">{text}</span>
    </div>
  );
}
