import { useState } from 'react';

/** A goods picture, or a blank box of the same size when there is none or it cannot be loaded. */
export function GoodsPicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return <span className={className} aria-hidden="true" />;
  return <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}
