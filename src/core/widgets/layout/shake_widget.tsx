import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';

/** Starts a shake; the view sets it back when the shake has played. */
export class ShakeController {
  trigger = false;

  constructor() {
    makeAutoObservable(this);
  }

  shake(): void {
    this.trigger = true;
  }

  settle(): void {
    this.trigger = false;
  }
}

const delay = 500;
const length = 300;
/** Milliseconds from rest to the end of the shake. */
export const shakeTotal = delay + length;

function elasticInOut(t: number): number {
  const period = 0.4;
  const s = period / 4;
  const u = 2 * t - 1;
  if (u < 0) return -0.5 * 2 ** (10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
  return 2 ** (-10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period) * 0.5 + 1;
}

/** Sideways offset in pixels at `elapsed` ms of the run: still for 0.5 s, then four swings over 0.3 s. */
export function shakeOffset(elapsed: number): number {
  if (elapsed <= delay || elapsed >= shakeTotal) return 0;
  const eased = elasticInOut((elapsed - delay) / length);
  return 5 * Math.sin(2 * Math.PI * 4 * eased);
}

export interface ShakeWidgetProps {
  controller: ShakeController;
  children: ReactNode;
}

/**
 * Shakes its child once when the controller is triggered, and once more, in
 * reverse, on the way back to rest.
 */
export const ShakeWidget = observer(function ShakeWidget({ controller, children }: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const position = useRef(0);
  const trigger = controller.trigger;

  useEffect(() => {
    const target = trigger ? shakeTotal : 0;
    if (position.current === target) return;
    let frame = 0;
    let last = performance.now();
    const step = (now: number) => {
      const dt = Math.max(0, now - last);
      last = now;
      position.current =
        target > position.current
          ? Math.min(target, position.current + dt)
          : Math.max(target, position.current - dt);
      if (box.current) box.current.style.transform = `translateX(${shakeOffset(position.current)}px)`;
      if (position.current === target) {
        if (target === shakeTotal) controller.settle();
        return;
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [trigger, controller]);

  return (
    <div ref={box} data-shaking={trigger ? 'true' : 'false'}>
      {children}
    </div>
  );
});
