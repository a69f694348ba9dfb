import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useElementSize } from '../../../core/widgets/layout/use_element_size';
import { useWindowValue } from '../../../core/widgets/layout/use_window_value';
import {
  SensitiveSnapSheetPhysics,
  toleranceFor,
  type SheetPosition,
  type SheetSpring,
} from '../model/snap_sheet_physics';
import './snap_sheet.css';

export interface SnapSheetProps {
  /** Rest extents in design units (height-scaled), ascending: the first is the smallest extent, the last the largest. */
  stops: readonly number[];
  /** The sheet's scrolling content. */
  children: ReactNode;
  label: string;
  className?: string;
}

/** Movement before a press becomes a drag. */
const slop = 6;
/** Pointer samples older than this count for nothing in the release velocity. */
const horizonMs = 100;
/** A finger that rested this long before letting go lets go without velocity. */
const stillMs = 40;

interface Sample {
  t: number;
  y: number;
}

/** Pixels of one height-scaled design unit, as the screen units give them. */
function heightUnit(): number {
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--vh-unit'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/** Release velocity in pixels per second, positive when the finger moves up. */
function releaseVelocity(samples: Sample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.t > stillMs) return 0;
  const first = samples.find((s) => last.t - s.t <= horizonMs) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((first.y - last.y) / dt) * 1000 : 0;
}

/**
 * A sheet over the bottom of its parent that the finger drags between
 * stops; dragging up grows it to its largest extent and then scrolls its
 * content, dragging down scrolls the content back first. On release it
 * springs to the stop the snap rule picks. Sideways drags are left to the
 * content (a carousel).
 */
export function SnapSheet({ stops, children, label, className }: SnapSheetProps) {
  const [frameRef, frame] = useElementSize<HTMLDivElement>();
  const unit = useWindowValue(heightUnit);
  const list = useRef<HTMLDivElement>(null);

  // In pixels, never beyond the space the sheet sits in.
  const stopsKey = stops.join(',');
  const physics = useMemo(() => {
    const room = frame.height > 0 ? frame.height : Infinity;
    return new SensitiveSnapSheetPhysics(stopsKey.split(',').map((s) => Math.min(Number(s) * unit, room)));
  }, [stopsKey, unit, frame.height]);
  const minExtent = physics.stops[0] ?? 0;
  const maxExtent = physics.stops[physics.stops.length - 1] ?? 0;

  const [extent, setExtent] = useState<number | null>(null);
  const [settled, setSettled] = useState(true);
  const extentRef = useRef<number | null>(null);
  const animation = useRef(0);
  const gesture = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastY: number;
    mode: 'pending' | 'drag' | 'ignore';
    samples: Sample[];
    /** The press stopped the spring half-way. */
    interrupted: boolean;
  } | null>(null);
  const swallowClick = useRef(false);

  const position = (pixels: number | null = extentRef.current): SheetPosition => ({
    pixels,
    minExtent,
    maxExtent,
  });
  const show = (value: number) => {
    extentRef.current = value;
    setExtent(value);
  };
  const stopAnimation = () => {
    cancelAnimationFrame(animation.current);
    animation.current = 0;
  };

  // The first layout starts at the smallest stop; a change of size jumps to the target stop.
  useLayoutEffect(() => {
    stopAnimation();
    const current = extentRef.current;
    const tolerance = toleranceFor(window.devicePixelRatio);
    const clamped = current === null ? minExtent : Math.min(Math.max(current, minExtent), maxExtent);
    show(
      current === null ? minExtent : physics.adjustPositionForNewDimensions(position(clamped), 0, tolerance),
    );
    setSettled(true);
    // Only the stops decide; the callbacks read the latest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [physics]);

  useEffect(() => stopAnimation, []);

  const springTo = (spring: SheetSpring) => {
    const started = performance.now();
    setSettled(false);
    const step = (now: number) => {
      const t = (now - started) / 1000;
      if (spring.isDone(t)) {
        show(spring.end);
        animation.current = 0;
        setSettled(true);
        return;
      }
      show(Math.min(Math.max(spring.x(t), minExtent), maxExtent));
      animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const release = (velocity: number) => {
    const pixels = extentRef.current ?? minExtent;
    const scrolled = (list.current?.scrollTop ?? 0) > 0;
    // At the top with its content scrolled, the fling belongs to the content.
    if (pixels >= maxExtent && (scrolled || velocity > 0)) {
      setSettled(true);
      return;
    }
    const spring = physics.createBallisticSimulation(
      position(pixels),
      velocity,
      toleranceFor(window.devicePixelRatio),
    );
    if (spring) springTo(spring);
    else setSettled(true);
  };

  /** Moves by the finger's travel: the sheet takes what it can, the content the rest. */
  const dragBy = (delta: number) => {
    const content = list.current;
    let rest = delta;
    let pixels = extentRef.current ?? minExtent;
    if (rest > 0) {
      const grow = Math.min(rest, maxExtent - pixels);
      pixels += Math.max(grow, 0);
      rest -= Math.max(grow, 0);
      if (content && rest > 0) content.scrollTop += rest;
    } else if (rest < 0) {
      if (content && content.scrollTop > 0) {
        const back = Math.min(-rest, content.scrollTop);
        content.scrollTop -= back;
        rest += back;
      }
      pixels = Math.max(pixels + rest, minExtent);
    }
    if (pixels !== extentRef.current) show(pixels);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const interrupted = animation.current !== 0;
    stopAnimation();
    swallowClick.current = false;
    gesture.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      mode: 'pending',
      samples: [{ t: e.timeStamp, y: e.clientY }],
      interrupted,
    };
    follow(e.pointerId);
  };

  const onPointerMove = (e: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId || g.mode === 'ignore') return;
    if (g.mode === 'pending') {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dx > slop && dx > dy) {
        g.mode = 'ignore';
        return;
      }
      if (dy <= slop) return;
      g.mode = 'drag';
      setSettled(false);
    }
    dragBy(g.lastY - e.clientY);
    g.lastY = e.clientY;
    g.samples.push({ t: e.timeStamp, y: e.clientY });
    if (g.samples.length > 20) g.samples.shift();
  };

  const onPointerEnd = (e: PointerEvent, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.mode !== 'drag') {
      // A press that caught the sheet on its way lets it go on to a stop.
      if (g.interrupted) release(0);
      return;
    }
    // The click that follows a drag is no tap.
    swallowClick.current = true;
    release(cancelled ? 0 : releaseVelocity(g.samples, e.timeStamp));
  };

  // The finger's travel is followed on the window: a drag leaves the sheet at once (a mouse has no capture).
  const latest = useRef({ onPointerMove, onPointerEnd });
  latest.current = { onPointerMove, onPointerEnd };
  const unfollow = useRef<() => void>(() => {});
  const follow = (id: number) => {
    unfollow.current();
    const move = (e: PointerEvent) => {
      if (e.pointerId === id) latest.current.onPointerMove(e);
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      unfollow.current();
      latest.current.onPointerEnd(e, e.type === 'pointercancel');
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    unfollow.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      unfollow.current = () => {};
    };
  };
  useEffect(() => () => unfollow.current(), []);

  const height = extent ?? minExtent;
  // The extent follows the finger and the spring.
  const style = { '--snap-sheet-extent': `${Math.max(height, minExtent)}px` } as CSSProperties;
  return (
    <div ref={frameRef} className="snap-sheet__frame">
      <div
        role="region"
        aria-label={label}
        data-extent={Math.round(height)}
        data-settled={settled}
        className={className ? `snap-sheet ${className}` : 'snap-sheet'}
        style={style}
        onPointerDown={onPointerDown}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div ref={list} className="snap-sheet__content">
          {children}
        </div>
      </div>
    </div>
  );
}
