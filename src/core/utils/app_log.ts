import { getIt } from '../di/get_it';
import { Logger } from './logger';

const fallbackLogger = new Logger();

/** The levelled logger from the locator. */
export function logger(): Logger {
  return getIt.isRegistered(Logger) ? getIt.get(Logger) : fallbackLogger;
}

/** Starts background work whose failure is only logged (a throw before its first await too). */
export function runQuietly(name: string, work: () => Promise<unknown>): void {
  try {
    void work().catch((error: unknown) => logger().e(`${name} 失败`, error));
  } catch (error) {
    logger().e(`${name} 失败`, error);
  }
}
