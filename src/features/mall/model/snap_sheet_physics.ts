/*
 * Where the goods sheet comes to rest when the finger lets go. It rests at
 * the nearest stop, unless even a slight fling points away from it: then it
 * goes to the neighbouring stop in the fling's direction. Extents are in
 * pixels and a positive velocity (pixels per second) makes the sheet taller.
 */

/** The sheet's extent and the bounds it may take. */
export interface SheetPosition {
  /** null before the sheet has been laid out. */
  pixels: number | null;
  minExtent: number;
  maxExtent: number;
}

/** Below these a distance or a speed counts as none (for the screen's pixel ratio). */
export interface Tolerance {
  distance: number;
  velocity: number;
}

export function toleranceFor(devicePixelRatio: number): Tolerance {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { distance: 1 / ratio, velocity: 1 / (0.05 * ratio) };
}

/** A fling counts from this share of the tolerance's speed: a slight one is enough. */
const velocityFactor = 0.1;

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);

export class SensitiveSnapSheetPhysics {
  /** Ascending extents the sheet rests at; an infinite stop is the largest extent. */
  constructor(readonly stops: readonly number[]) {}

  /** The stop nearest the extent; on equal distances the lower one. */
  nearestStopForExtent(extent: number): number {
    let best = 0;
    for (let i = 1; i < this.stops.length; i++)
      if (Math.abs(this.stops[i] - extent) < Math.abs(this.stops[best] - extent)) best = i;
    return best;
  }

  getPageFromPixels(pixels: number): number {
    return this.nearestStopForExtent(Math.max(pixels, 0));
  }

  getPixelsFromPage(position: SheetPosition, index: number): number {
    const stop = this.stops[index];
    return Number.isFinite(stop) ? stop : position.maxExtent;
  }

  private page(position: SheetPosition): number | null {
    if (position.pixels === null) return null;
    return this.getPageFromPixels(clamp(position.pixels, position.minExtent, position.maxExtent));
  }

  /** The stop the sheet goes to on a release at this velocity. */
  getTargetPixels(position: SheetPosition, tolerance: Tolerance, velocity: number): number {
    const last = this.stops.length - 1;
    if (last < 0) return position.pixels ?? position.minExtent;
    let page = this.page(position) ?? 0;
    const pixels = position.pixels ?? 0;
    const stop = this.getPixelsFromPage(position, clamp(page, 0, last));
    const threshold = velocityFactor * tolerance.velocity;
    if (stop > pixels && velocity < -threshold) page -= 1;
    else if (stop < pixels && velocity > threshold) page += 1;
    return this.getPixelsFromPage(position, clamp(page, 0, last));
  }

  /** The spring from the release to its stop; null when it is there already. */
  createBallisticSimulation(
    position: SheetPosition,
    velocity: number,
    tolerance: Tolerance,
  ): SheetSpring | null {
    const target = this.getTargetPixels(position, tolerance, velocity);
    const pixels = position.pixels ?? 0;
    if (target === pixels) return null;
    return new SheetSpring(pixels, target, clamp(velocity, -200, 200), tolerance);
  }

  /** After a change of size the sheet jumps to its target stop. */
  adjustPositionForNewDimensions(newPosition: SheetPosition, velocity: number, tolerance: Tolerance): number {
    return this.getTargetPixels(newPosition, tolerance, velocity);
  }

  sameStops(other: SensitiveSnapSheetPhysics): boolean {
    return (
      other.stops === this.stops ||
      (other.stops.length === this.stops.length && other.stops.every((s, i) => s === this.stops[i]))
    );
  }
}

/** The sheet's spring: mass 1.2, stiffness 200, damping 25 (a little under critical, so it settles softly). */
const mass = 1.2;
const stiffness = 200;
const damping = 25;

/** An under-damped spring from `start` to `end`; `x` and `dx` at seconds since the release. */
export class SheetSpring {
  private readonly r = -damping / (2 * mass);
  private readonly w = Math.sqrt(4 * mass * stiffness - damping * damping) / (2 * mass);
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly start: number,
    readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance,
  ) {
    this.c1 = start - end;
    this.c2 = (velocity - this.r * this.c1) / this.w;
  }

  private offset(t: number): number {
    return Math.exp(this.r * t) * (this.c1 * Math.cos(this.w * t) + this.c2 * Math.sin(this.w * t));
  }

  x(t: number): number {
    return this.end + this.offset(t);
  }

  dx(t: number): number {
    const power = Math.exp(this.r * t);
    const cos = Math.cos(this.w * t);
    const sin = Math.sin(this.w * t);
    return (
      power * (this.c2 * this.w * cos - this.c1 * this.w * sin) +
      this.r * power * (this.c2 * sin + this.c1 * cos)
    );
  }

  isDone(t: number): boolean {
    return (
      Math.abs(this.offset(t)) < this.tolerance.distance && Math.abs(this.dx(t)) < this.tolerance.velocity
    );
  }
}
