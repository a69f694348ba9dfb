import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './animated_number_text.css';

/** The value shown at a point of the count: linear from 0 to the target, held inside that range. */
export function countedValue(target: number, progress: number): number {
  const raw = target * Math.min(1, Math.max(0, progress));
  return target >= 0 ? Math.min(target, Math.max(0, raw)) : Math.max(target, Math.min(0, raw));
}

function readNumber(value: string): number {
  const n = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export interface AnimatedNumberTextProps {
  value: string;
  /** Milliseconds. */
  duration?: number;
  style?: CSSProperties;
  fractionDigits?: number;
}

/** The text of a counted value. */
function countedText(target: number, progress: number, fractionDigits: number): string {
  const shown = countedValue(target, progress);
  return (Object.is(shown, -0) ? 0 : shown).toFixed(fractionDigits);
}

/**
 * Counts a figure up from zero. Callers key it by value so a new value counts
 * again. Each frame writes the text straight into its element: the count
 * re-renders nothing.
 */
export function AnimatedNumberText({
  value,
  duration = 2000,
  style,
  fractionDigits = 2,
}: AnimatedNumberTextProps) {
  const target = readNumber(value);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = text.current;
    if (!el) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const p = duration <= 0 ? 1 : (now - start) / duration;
      el.textContent = countedText(target, Math.min(1, p), fractionDigits);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    el.textContent = countedText(target, duration <= 0 ? 1 : 0, fractionDigits);
    if (duration > 0) frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration, fractionDigits]);

  // React keeps no children here, so the frames' writes never fight a render.
  return <span ref={text} className="animated-number-text" style={style} />;
}
