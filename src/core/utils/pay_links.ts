import { logger } from './app_log';
import { ossUrl } from './environment';

/**
 * Where the pay views reach the navigator and the bank-icon table. Start-up
 * points these at the router's push and the icon lookup; until then a push
 * is logged and answered at once.
 */
export const payLinks = {
  /** Opens a page by its path; resolves when that page is closed. */
  push: async (path: string): Promise<unknown> => {
    logger().w(`navigator not ready, cannot open ${path}`);
    return null;
  },
  /** URL of a bank's logo by its Chinese name. */
  bankIcon: (_bankName: string): string => `${ossUrl()}Images/bank/defalut.png`,
};

export { resetPayPwdPath, bankcardAddPath } from '../router/paths';
