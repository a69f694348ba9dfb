import { useEffect, useState, type CSSProperties } from 'react';
import { placeholderPicture } from '../../../core/utils/placeholder_picture';
import './stack_scroll_widget.css';

export interface AvatarEntry {
  image: string;
  count: number;
}

/** Sixteen demo avatars with counts 1, 2, 3, 1 … */
export function sampleAvatars(): AvatarEntry[] {
  return Array.from({ length: 16 }, (_, i) => ({
    image: placeholderPicture(`avatar${i}`, 100, 100),
    count: (i % 3) + 1,
  }));
}

/** Below this many entries the strip stands still and does not wrap around. */
const loopThreshold = 10;
const stepMs = 3000;

function AvatarWithBadge({ image, count, isFirst }: AvatarEntry & { isFirst: boolean }) {
  return (
    <div className="stack-scroll__avatar">
      <div className={`stack-scroll__disc${isFirst ? ' stack-scroll__disc--first' : ''}`}>
        <img className="stack-scroll__picture" src={image} alt="" loading="lazy" />
        {count > 0 ? <span className="stack-scroll__badge">{count}件</span> : null}
      </div>
    </div>
  );
}

/** A self-advancing strip of overlapping avatars; a finger on it holds it still. */
export function StackScrollWidget({ entries = sampleAvatars() }: { entries?: AvatarEntry[] }) {
  const loops = entries.length >= loopThreshold;
  const [index, setIndex] = useState(0);
  const [animated, setAnimated] = useState(true);
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!loops || held) return;
    const timer = setInterval(() => {
      setAnimated(true);
      setIndex((i) => i + 1);
    }, stepMs);
    return () => clearInterval(timer);
  }, [loops, held]);

  // The strip holds the entries twice; past the first copy it jumps back unseen. Steps taken
  // while no animation ran (a hidden tab) end in one transition, so it may be several rounds on.
  const onTransitionEnd = () => {
    if (index < entries.length) return;
    setAnimated(false);
    setIndex(index % entries.length);
  };

  const shown = loops ? [...entries, ...entries] : entries;
  return (
    <div
      className="stack-scroll"
      data-looping={loops}
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      <div
        className={`stack-scroll__track${animated ? ' stack-scroll__track--animated' : ''}`}
        style={{ '--stack-index': index } as CSSProperties}
        onTransitionEnd={onTransitionEnd}
      >
        {shown.map((entry, i) => (
          <div className="stack-scroll__item" key={i}>
            <AvatarWithBadge {...entry} isFirst={!loops && i === 0} />
          </div>
        ))}
      </div>
    </div>
  );
}
