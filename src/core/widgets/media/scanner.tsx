import { useEffect, useRef, useState } from 'react';
import { isPlatformUnavailable } from '../../platform/unavailable';
import { logger } from '../../utils/app_log';
import { useShown } from '../layout/use_shown';
import { defaultScanSource, type CameraFacing, type CodeFormat, type ScanSource } from './scan_source';
import './scanner.css';

/** What the owner of a scanner does with it. */
export interface ScannerController {
  /** Every code read from now on, its text as read; returns the unsubscribe. */
  listen(onCode: (code: string) => void): () => void;
  /** Stops reading and releases the camera; codes arriving after it are dropped. */
  pause(): Promise<void>;
  /** Reads again after a pause. */
  resume(): Promise<void>;
}

export interface ScannerProps {
  /** Gets the controller once, when the scanner is set up. */
  onCreated: (controller: ScannerController) => void;
  /** The back camera by default. */
  facing?: CameraFacing;
  /** The kinds of code read; every kind when absent. */
  formats?: readonly CodeFormat[];
  className?: string;
  /** Test seam: where codes come from (the camera, or a browser test's codes). */
  source?: ScanSource;
}

type CameraState = 'starting' | 'running' | 'paused' | 'unavailable';

const noPermissionNotice = '无法使用相机，请在系统设置中允许本应用访问相机';
const noCameraNotice = '当前设备没有可用的相机';

/** A device without a usable camera is not helped by its settings. */
function noticeOf(error: unknown): string {
  if (isPlatformUnavailable(error)) return noCameraNotice;
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'OverconstrainedError' ? noCameraNotice : noPermissionNotice;
}

/**
 * The `onCreated` of a scanner whose owner listens for its codes: `listen`
 * subscribes (it is told whether the view is still shown) and returns the
 * unsubscribe, which runs when the view goes.
 */
export function useScannerListener(
  listen: (controller: ScannerController, stillShown: () => boolean) => () => void,
): (controller: ScannerController) => void {
  const shown = useShown();
  const unsubscribe = useRef<(() => void) | null>(null);
  useEffect(() => {
    return () => {
      unsubscribe.current?.();
    };
  }, []);
  return (controller) => {
    unsubscribe.current?.();
    unsubscribe.current = listen(controller, () => shown.current);
  };
}

/**
 * The camera picture, reading codes anywhere in it. The camera is released
 * when the scanner goes; without a camera or its permission the scanner
 * says so and no code ever arrives.
 */
export function Scanner({ onCreated, facing = 'environment', formats, className, source }: ScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<CameraState>('starting');
  const [notice, setNotice] = useState(noPermissionNotice);
  const created = useRef(onCreated);
  created.current = onCreated;
  const from = useRef(source);
  const kinds = useRef(formats);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    const scanSource = from.current ?? defaultScanSource();
    const listeners = new Set<(code: string) => void>();
    let alive = true;
    let running: Promise<(() => void) | null> = Promise.resolve(null);
    let reading = false;

    const start = () => {
      reading = true;
      setState('starting');
      running = scanSource
        .start(
          el,
          (code) => {
            if (!alive || !reading) return;
            for (const l of [...listeners]) l(code);
          },
          facing,
          kinds.current,
          () => {
            if (!alive || !reading) return;
            logger().w('the camera went away while reading');
            void halt();
            setNotice(noPermissionNotice);
            setState('unavailable');
          },
        )
        .then(
          (stop) => {
            // Gone or paused while the camera was starting: let it go at once.
            if (!alive || !reading) {
              stop();
              return null;
            }
            setState('running');
            return stop;
          },
          (error: unknown) => {
            logger().w('the camera could not start', error);
            if (alive) {
              setNotice(noticeOf(error));
              setState('unavailable');
            }
            return null;
          },
        );
    };
    const halt = async () => {
      reading = false;
      const stop = await running;
      stop?.();
      running = Promise.resolve(null);
    };

    created.current({
      listen(onCode) {
        listeners.add(onCode);
        return () => listeners.delete(onCode);
      },
      async pause() {
        await halt();
        if (alive) setState((s) => (s === 'unavailable' ? s : 'paused'));
      },
      async resume() {
        if (alive && !reading) start();
      },
    });
    start();
    return () => {
      alive = false;
      listeners.clear();
      void halt();
    };
  }, [facing]);

  return (
    <div className={className ? `scanner ${className}` : 'scanner'} data-state={state}>
      <video ref={video} className="scanner__video" muted playsInline autoPlay />
      {state === 'unavailable' ? (
        <div className="scanner__notice" role="status">
          {notice}
        </div>
      ) : null}
    </div>
  );
}
