import { useEffect, useState, type CSSProperties } from 'react';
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

/** Counts a figure up from zero. Callers key it by value so a new value counts again. */
export function AnimatedNumberText({
  value,
  duration = 2000,
  style,
  fractionDigits = 2,
}: AnimatedNumberTextProps) {
  const target = readNumber(value);
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const p = duration <= 0 ? 1 : (now - start) / duration;
      setProgress(Math.min(1, p));
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, duration]);

  const shown = countedValue(target, progress);
  return (
    <span className="animated-number-text" style={style}>
      {(Object.is(shown, -0) ? 0 : shown).toFixed(fractionDigits)}
    </span>
  );
}
