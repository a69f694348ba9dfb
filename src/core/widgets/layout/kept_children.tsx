import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './kept_children.css';

function Slot({ host }: { host: HTMLElement }) {
  const place = useCallback(
    (el: HTMLDivElement | null) => {
      el?.appendChild(host);
    },
    [host],
  );
  return <div ref={place} className="kept-children" />;
}

/**
 * Renders `children` into one element that moves into the slot of whatever
 * `frame` is, so a frame that changes (a still box first, the loaded gesture
 * view later) never remounts them: their state, pictures and running
 * animations stay. Both wrappers take no part in the layout.
 */
export function KeptChildren({
  frame,
  children,
}: {
  frame: (slot: ReactNode) => ReactNode;
  children: ReactNode;
}) {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'kept-children';
    return el;
  });
  // The frame comes first, so its slot holds the element before the children's layout effects run.
  return (
    <>
      {frame(<Slot host={host} />)}
      {createPortal(children, host)}
    </>
  );
}
