import { Logger } from '../../utils/logger';

/** Supplies the levelled logger: readable console lines, minimum level debug. */
export class LoggerModule {
  get logger(): Logger {
    return new Logger('debug');
  }
}
