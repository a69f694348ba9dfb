import { circleContour, ovalContour, rectContour, roundedRectContour, type Contour } from './contour';
import { dashPath } from './dash_path';
import { dashPatternMessages, Validators } from './validators';

export type BorderType = 'Circle' | 'RRect' | 'Rect' | 'Oval';

export interface DashedPainterOptions {
  borderType: BorderType;
  radius?: number;
  dashPattern: readonly number[];
  /** Inset of the outline inside the box. */
  borderPadding?: { left: number; top: number; right: number; bottom: number };
}

/** The outline of a box w × h for a border type. */
export function outlineOf(w: number, h: number, type: BorderType, radius = 0): Contour {
  switch (type) {
    case 'RRect':
      return roundedRectContour(0, 0, w, h, radius);
    case 'Oval':
      return ovalContour(w, h);
    case 'Circle':
      return circleContour(w, h);
    default:
      return rectContour(0, 0, w, h);
  }
}

/** The dashed outline as SVG path data; an unusable pattern is a programming error. */
export function dashedOutline(w: number, h: number, options: DashedPainterOptions): string {
  const invalid = Validators.validateDashPattern(options.dashPattern);
  if (invalid) throw new RangeError(dashPatternMessages[invalid]);
  const pad = options.borderPadding ?? { left: 0, top: 0, right: 0, bottom: 0 };
  const width = w - pad.left - pad.right;
  const height = h - pad.top - pad.bottom;
  const outline = outlineOf(width, height, options.borderType, options.radius).map((s) =>
    s.kind === 'line'
      ? { ...s, x1: s.x1 + pad.left, x2: s.x2 + pad.left, y1: s.y1 + pad.top, y2: s.y2 + pad.top }
      : { ...s, cx: s.cx + pad.left, cy: s.cy + pad.top },
  );
  return dashPath([outline], options.dashPattern);
}
