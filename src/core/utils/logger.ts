/** Levelled logger with a readable console printer. Never pass it passwords, ID numbers, card data or tokens. */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';
const order: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

export class Logger {
  constructor(public level: LogLevel = 'debug') {}

  d(message: unknown, ...rest: unknown[]): void {
    this.log('debug', message, rest);
  }
  i(message: unknown, ...rest: unknown[]): void {
    this.log('info', message, rest);
  }
  w(message: unknown, ...rest: unknown[]): void {
    this.log('warning', message, rest);
  }
  e(message: unknown, error?: unknown, ...rest: unknown[]): void {
    this.log('error', message, error === undefined ? rest : [error, ...rest]);
  }

  private log(level: LogLevel, message: unknown, rest: unknown[]): void {
    if (order[level] < order[this.level]) return;
    const time = new Date().toISOString().slice(11, 23);
    const line = `[${time}] ${level.toUpperCase()} ${typeof message === 'string' ? message : JSON.stringify(message)}`;
    const sink = level === 'error' ? console.error : level === 'warning' ? console.warn : console.log;
    sink(line, ...rest);
  }
}

/** Developer log: storage read and write errors go here, not through the levelled logger. */
export function devLog(message: string): void {
  console.debug(`[dev] ${message}`);
}
