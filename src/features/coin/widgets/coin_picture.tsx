import { useState } from 'react';
import './coin_picture.css';

/** A product picture that opens the gallery; a broken or missing one shows a mark. */
export function CoinPicture({
  src,
  onTap,
  banner = false,
}: {
  src: string;
  onTap: () => void;
  banner?: boolean;
}) {
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      aria-label="查看大图"
      onClick={onTap}
      className={`coin-picture${banner ? ' coin-picture--banner' : ''}`}
    >
      {broken || src === '' ? (
        <span aria-hidden="true" className="coin-picture__broken">
          ⊘
        </span>
      ) : (
        <img src={src} alt="" onError={() => setBroken(true)} className="coin-picture__image" />
      )}
    </button>
  );
}
