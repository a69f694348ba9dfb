/*
 * Whether this device's fonts can draw an emoji: it is drawn on a small
 * canvas and compared with a character no font has (the missing-glyph box)
 * and, for joined sequences, with the width of one plain emoji.
 */

const side = 24;
let probe: { ctx: CanvasRenderingContext2D; missing: string; plainWidth: number } | null | undefined;
const known = new Map<string, boolean>();

function draw(ctx: CanvasRenderingContext2D, text: string): string {
  ctx.clearRect(0, 0, side, side);
  ctx.fillText(text, 0, 0);
  // A cheap fingerprint of the pixels: enough to tell two drawings apart.
  const data = ctx.getImageData(0, 0, side, side).data;
  let hash = 0;
  for (let i = 3; i < data.length; i += 4) hash = (Math.imul(hash, 31) + data[i] + (data[i - 1] & 0xf0)) | 0;
  return String(hash);
}

function setUp(): typeof probe {
  try {
    if (typeof document === 'undefined' || /jsdom/i.test(navigator.userAgent)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.textBaseline = 'top';
    ctx.font = `${side - 4}px sans-serif`;
    return { ctx, missing: draw(ctx, '\u{10FFFD}'), plainWidth: ctx.measureText('😀').width };
  } catch {
    return null;
  }
}

/** True when the emoji shows as one picture here; true as well where the check cannot run. */
export function canDrawEmoji(emoji: string): boolean {
  const cached = known.get(emoji);
  if (cached !== undefined) return cached;
  if (probe === undefined) probe = setUp();
  let ok = true;
  if (probe) {
    const { ctx, missing, plainWidth } = probe;
    const drawn = draw(ctx, emoji);
    // A sequence the font cannot join falls apart into several pictures, side by side.
    ok = drawn !== missing && drawn !== draw(ctx, '') && ctx.measureText(emoji).width <= plainWidth * 1.8;
  }
  known.set(emoji, ok);
  return ok;
}

/** True when a toned form shows as one picture no wider than its plain emoji (not the emoji beside a swatch). */
export function canDrawToned(plain: string, toned: string): boolean {
  if (!canDrawEmoji(toned)) return false;
  if (!probe) return true;
  return probe.ctx.measureText(toned).width <= probe.ctx.measureText(plain).width * 1.2;
}
