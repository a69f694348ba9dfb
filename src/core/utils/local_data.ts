import { box as environmentBox } from './environment';
import type { Box } from './box';
import { devLog } from './logger';

/**
 * Reads and writes of the user box that never throw. The box is the
 * environment's user box at the first use and stays so until the app
 * restarts (an environment switch asks the user to restart).
 */
export class LocalData {
  private static chosen: Box | null = null;

  static get box(): Box {
    LocalData.chosen ??= environmentBox();
    return LocalData.chosen;
  }

  static async get<T = unknown>(key: string): Promise<T | null> {
    try {
      return LocalData.box.get<T>(key) ?? null;
    } catch (error) {
      devLog(`读取${key}数据时出错: ${String(error)}`);
      return null;
    }
  }

  static async getLocalUserInfo(): Promise<Record<string, unknown> | null> {
    return LocalData.get<Record<string, unknown>>('userInfo');
  }

  static async save(key: string, value: unknown): Promise<void> {
    try {
      LocalData.box.put(key, value);
    } catch (error) {
      devLog(`保存${key}数据时出错: ${String(error)}`);
    }
  }

  /** Forgets the chosen box (tests start each case afresh). */
  static resetForTests(): void {
    LocalData.chosen = null;
  }
}
