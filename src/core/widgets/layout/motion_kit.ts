import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../../utils/first_screen';

export type MotionKit = typeof import('./motion_views');

let kit: MotionKit | null = null;
let loading: Promise<MotionKit> | null = null;

/**
 * Loads the swiper and spinner views once the first screen
 * has been drawn: the first frame shows their still stand-ins instead of
 * waiting for the animation libraries. A failed load is tried again by the
 * next caller.
 */
export function loadMotionKit(): Promise<MotionKit> {
  if (kit) return Promise.resolve(kit);
  loading ??= (async () => {
    await afterFirstScreen();
    kit = await import('./motion_views');
    return kit;
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The loaded kit, or null until it has arrived (the view then renders again with it). */
export function useMotionKit(): MotionKit | null {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadMotionKit().then(
      (k) => live && setLoaded(k),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
