/** Raised by the browser side of a native service that this device does not have. */
export class PlatformUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformUnavailableError';
  }
}

export function isPlatformUnavailable(error: unknown): error is PlatformUnavailableError {
  return error instanceof PlatformUnavailableError;
}

/**
 * Waits for a native plug-in call; the shell's "not available on this
 * device" answer (code "UNAVAILABLE") is raised as the browser side raises it.
 */
export async function nativeCall<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    if (code === 'UNAVAILABLE')
      throw new PlatformUnavailableError(typeof message === 'string' ? message : '');
    throw error;
  }
}
