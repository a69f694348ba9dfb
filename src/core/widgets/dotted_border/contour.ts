/**
 * Closed outlines made of straight lines and circular arcs, measured by
 * length so that pieces of them can be cut out as SVG path data.
 */
export type Segment =
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number }
  /** Angles in radians; a positive sweep turns clockwise on screen. */
  | { kind: 'arc'; cx: number; cy: number; r: number; start: number; sweep: number };

export type Contour = Segment[];

export function segmentLength(s: Segment): number {
  return s.kind === 'line' ? Math.hypot(s.x2 - s.x1, s.y2 - s.y1) : Math.abs(s.sweep) * s.r;
}

export function contourLength(c: Contour): number {
  return c.reduce((sum, s) => sum + segmentLength(s), 0);
}

function pointAt(s: Segment, along: number): [number, number] {
  const len = segmentLength(s);
  const f = len === 0 ? 0 : along / len;
  if (s.kind === 'line') return [s.x1 + (s.x2 - s.x1) * f, s.y1 + (s.y2 - s.y1) * f];
  const a = s.start + s.sweep * f;
  return [s.cx + s.r * Math.cos(a), s.cy + s.r * Math.sin(a)];
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);

/** The piece of the contour from distance `from` to `to`, as one SVG subpath. */
export function contourPiece(c: Contour, from: number, to: number): string {
  const parts: string[] = [];
  let offset = 0;
  for (const s of c) {
    const len = segmentLength(s);
    const a = Math.max(from, offset);
    const b = Math.min(to, offset + len);
    if (b > a || (b === a && len === 0 && a === from)) {
      const [x0, y0] = pointAt(s, a - offset);
      const [x1, y1] = pointAt(s, b - offset);
      if (parts.length === 0) parts.push(`M${n(x0)} ${n(y0)}`);
      if (s.kind === 'line') parts.push(`L${n(x1)} ${n(y1)}`);
      else {
        const sweep = (s.sweep * (b - a)) / len;
        parts.push(
          `A${n(s.r)} ${n(s.r)} 0 ${Math.abs(sweep) > Math.PI ? 1 : 0} ${sweep > 0 ? 1 : 0} ${n(x1)} ${n(y1)}`,
        );
      }
    }
    offset += len;
    if (offset >= to) break;
  }
  return parts.join(' ');
}

const line = (x1: number, y1: number, x2: number, y2: number): Segment => ({ kind: 'line', x1, y1, x2, y2 });
const quarter = (cx: number, cy: number, r: number, start: number): Segment => ({
  kind: 'arc',
  cx,
  cy,
  r,
  start,
  sweep: Math.PI / 2,
});

export function rectContour(x: number, y: number, w: number, h: number): Contour {
  return [
    line(x, y, x + w, y),
    line(x + w, y, x + w, y + h),
    line(x + w, y + h, x, y + h),
    line(x, y + h, x, y),
  ];
}

/** Clockwise from the end of the top-left corner. */
export function roundedRectContour(x: number, y: number, w: number, h: number, radius: number): Contour {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (r === 0) return rectContour(x, y, w, h);
  return [
    line(x + r, y, x + w - r, y),
    quarter(x + w - r, y + r, r, -Math.PI / 2),
    line(x + w, y + r, x + w, y + h - r),
    quarter(x + w - r, y + h - r, r, 0),
    line(x + w - r, y + h, x + r, y + h),
    quarter(x + r, y + h - r, r, Math.PI / 2),
    line(x, y + h - r, x, y + r),
    quarter(x + r, y + r, r, Math.PI),
  ].filter((s) => segmentLength(s) > 0);
}

/** An ellipse filling the box, as a fine polygon (an ellipse's length has no closed form). */
export function ovalContour(w: number, h: number, steps = 120): Contour {
  const points = Array.from({ length: steps + 1 }, (_, i) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / steps;
    return [w / 2 + (w / 2) * Math.cos(a), h / 2 + (h / 2) * Math.sin(a)] as const;
  });
  return points.slice(1).map(([x, y], i) => line(points[i][0], points[i][1], x, y));
}

/** The circle on the shorter side, centred in the box. */
export function circleContour(w: number, h: number): Contour {
  const s = Math.min(w, h);
  return roundedRectContour((w - s) / 2, (h - s) / 2, s, s, s / 2);
}
