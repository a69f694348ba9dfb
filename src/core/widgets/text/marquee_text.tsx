import { useEffect, useRef, type CSSProperties } from 'react';
import './marquee_text.css';

/** Milliseconds for one pass over `overflow` pixels, held between 0.3 s and 60 s. */
export function marqueeDuration(overflow: number, speed: number): number {
  return Math.trunc(Math.min(60000, Math.max(300, (overflow / speed) * 1000)));
}

export interface MarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /** Pixels between the two copies of the text. */
  gap?: number;
  /** Milliseconds between passes. */
  pause?: number;
  /** Pixels per second. */
  speed?: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** One line that scrolls sideways when it does not fit; a line that fits stands still. */
export function MarqueeText({ text, style, gap = 40, pause = 1000, speed = 50 }: MarqueeTextProps) {
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const loop = async () => {
      await nextFrame();
      while (alive) {
        const el = area.current;
        if (!el) return;
        const overflow = el.scrollWidth - el.clientWidth;
        if (overflow <= 0) return;
        const duration = marqueeDuration(overflow, speed);
        const start = performance.now();
        for (;;) {
          const now = await nextFrame();
          if (!alive) return;
          const p = Math.min(1, (now - start) / duration);
          el.scrollLeft = overflow * p;
          if (p >= 1) break;
        }
        el.scrollLeft = 0;
        await wait(pause);
      }
    };
    // A failed scroll ends the loop quietly; the text stays where it was.
    loop().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [text, speed, pause]);

  return (
    <div ref={area} className="marquee">
      <div className="marquee__track">
        <span className="marquee__copy" style={style}>
          {text}
        </span>
        {/* The caller's gap between the copies. */}
        <span className="marquee__gap" style={{ width: gap }} aria-hidden="true" />
        <span className="marquee__copy" style={style} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}
