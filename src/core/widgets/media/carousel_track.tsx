import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import './carousel_track.css';

export interface CarouselTrackProps {
  /** One node per page, in order. */
  pages: readonly ReactNode[];
  /** Width of a page in percent of the track. */
  slideSize?: number;
  defaultIndex?: number;
  /** Time between automatic moves to the next page; 0 turns autoplay off. */
  interval?: number;
  onIndexChange?: (index: number) => void;
  className?: string;
}

/** Finger travel before a press counts as a drag rather than a tap. */
const slop = 8;
/** How far a release carries on at its speed when the next page is chosen. */
const throwMs = 300;
/** Only the last moves give the speed at release: a finger that stopped has none. */
const speedWindowMs = 100;

interface View {
  /** Position in pages: 0 shows page 0; in a loop it may run past the ends. */
  at: number;
  /** Where a running move started; equal to `at` at rest. */
  from: number;
  /** A CSS transition carries the track from `from` to `at`. */
  moving: boolean;
}

interface Gesture {
  id: number;
  x: number;
  y: number;
  startAt: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * A row of pages moved by drag, snap and autoplay: the track's transform is
 * set per pointer move and eased by a CSS transition, so no frame loop runs.
 * In a loop every page sits in the slot nearest the pages on screen, which
 * lets the last page move on to the first without running back through all.
 */
export function CarouselTrack(props: CarouselTrackProps) {
  const { pages, interval = 4000, onIndexChange } = props;
  const count = pages.length;
  const fraction = Math.max(props.slideSize ?? 100, 1) / 100;
  const loop = count > 1 && fraction * (count - 1) >= 1;
  // Without a loop the last pages stop where the track is full.
  const maxAt = Math.max(0, count - 1 / fraction);

  const start = clamp(Math.round(props.defaultIndex ?? 0), 0, Math.max(count - 1, 0));
  const [view, setView] = useState<View>(() => {
    const at = loop ? start : Math.min(start, maxAt);
    return { at, from: at, moving: false };
  });
  const current = useRef(view);
  const index = useRef(start);
  const inner = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const dragged = useRef(false);
  const [held, setHeld] = useState(false);
  const [hidden, setHidden] = useState(() => typeof document !== 'undefined' && document.hidden);

  const show = useCallback((next: View) => {
    current.current = next;
    setView(next);
  }, []);

  const pagePixels = () => inner.current?.offsetWidth ?? 0;

  const snapTo = useCallback(
    (target: number) => {
      const page = Math.round(target);
      const shown = loop ? mod(page, count) : clamp(page, 0, count - 1);
      if (shown !== index.current) {
        index.current = shown;
        onIndexChange?.(shown);
      }
      const at = loop ? page : Math.min(clamp(page, 0, count - 1), maxAt);
      const was = current.current.at;
      show({ at, from: was, moving: at !== was });
    },
    [loop, count, maxAt, onIndexChange, show],
  );

  useEffect(() => {
    const onChange = () => setHidden(document.hidden);
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);

  useEffect(() => {
    if (interval <= 0 || count < 2 || held || hidden) return;
    const timer = window.setInterval(() => snapTo(Math.round(current.current.at) + 1), interval);
    return () => window.clearInterval(timer);
  }, [interval, count, held, hidden, snapTo]);

  /** Where the track is on screen now, also halfway through a transition. */
  const shownAt = (): number => {
    const { at, moving } = current.current;
    const el = inner.current;
    const width = pagePixels();
    if (!moving || !el || width === 0) return at;
    const transform = getComputedStyle(el).transform;
    if (!transform || transform === 'none' || typeof DOMMatrixReadOnly === 'undefined') return at;
    try {
      return -new DOMMatrixReadOnly(transform).m41 / width;
    } catch {
      return at;
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    dragged.current = false;
    const at = shownAt();
    // A press stops a running move where it is, so the finger picks the page up there.
    if (current.current.moving) show({ at, from: at, moving: false });
    gesture.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      startAt: at,
      dragging: false,
      samples: [],
    };
    setHeld(true);
  };

  const release = () => {
    gesture.current = null;
    setHeld(false);
  };

  /** A press that stopped a move between pages, and then did not drag, lets it settle on the nearest. */
  const settleStopped = () => {
    const { at } = current.current;
    const page = Math.round(at);
    const rest = loop ? page : Math.min(clamp(page, 0, count - 1), maxAt);
    if (Math.abs(at - rest) > 1e-6) snapTo(at);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    const dy = e.clientY - g.y;
    if (!g.dragging) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      // An upright move is the page's scroll, not ours.
      if (Math.abs(dy) > Math.abs(dx)) {
        release();
        settleStopped();
        return;
      }
      g.dragging = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const width = pagePixels();
    if (width === 0) return;
    g.samples.push({ t: e.timeStamp, x: e.clientX });
    if (g.samples.length > 8) g.samples.shift();
    let at = g.startAt - dx / width;
    if (!loop) at = clamp(at, -0.2, maxAt + 0.2);
    show({ at, from: at, moving: false });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    release();
    if (!g.dragging) return settleStopped();
    const at = current.current.at;
    const width = pagePixels();
    const recent = g.samples.filter((s) => e.timeStamp - s.t <= speedWindowMs);
    let speed = 0;
    if (recent.length > 1 && e.timeStamp - recent[recent.length - 1].t <= speedWindowMs) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      if (last.t > first.t) speed = (last.x - first.x) / (last.t - first.t);
    }
    const thrown = width > 0 ? at - (speed * throwMs) / width : at;
    // One page at most per release, towards where it was thrown.
    const low = Math.floor(at);
    snapTo(clamp(Math.round(thrown), low, low + 1));
    // The click that ends a mouse drag comes before this.
    window.setTimeout(() => (dragged.current = false), 0);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    release();
    if (g.dragging) snapTo(current.current.at);
    else settleStopped();
  };

  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const onTransitionEnd = (e: TransitionEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || e.propertyName !== 'transform') return;
    const { at } = current.current;
    // At rest a loop goes back to its first round, which moves nothing on screen.
    const rest = loop ? mod(at, count) : at;
    show({ at: rest, from: rest, moving: false });
  };

  const low = Math.floor(Math.min(view.from, view.at) + 1e-6);
  const slot = (i: number) => (loop ? low + mod(i - low, count) : i);

  return (
    <div
      className={`carousel-track${props.className ? ` ${props.className}` : ''}`}
      style={{ '--slide-size': `${fraction * 100}%` } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div
        ref={inner}
        className={`carousel-track__inner${view.moving ? ' carousel-track__inner--moving' : ''}`}
        style={{ transform: `translate3d(${-view.at * 100}%, 0, 0)` }}
        onTransitionEnd={onTransitionEnd}
      >
        {pages.map((page, i) => (
          <div
            // Pages are positional: a new list remounts the track.
            key={i}
            className="carousel-track__slide"
            style={{ transform: `translate3d(${slot(i) * 100}%, 0, 0)` }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
