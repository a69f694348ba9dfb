export type ShutdownHandler = (previewImg: string, status: Record<string, unknown>) => unknown;

let shutdownHandler: ShutdownHandler | null = null;

/** The maintenance screen registers itself here; until then a shutdown is only logged. */
export function setShutdownHandler(handler: ShutdownHandler | null): void {
  shutdownHandler = handler;
}

export function currentShutdownHandler(): ShutdownHandler | null {
  return shutdownHandler;
}
