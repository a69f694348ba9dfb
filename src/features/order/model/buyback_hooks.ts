import { logger } from '../../../plugin';

/**
 * How the settle sheet brings the buyback pages up to date after a buyback
 * order was delivered by another member or unsubscribed: the buyback model
 * sets these when it lands; until then the sheet only logs.
 */
export const buybackHooks: {
  fetchDetail: ((orderId: string) => unknown) | null;
  refreshList: (() => unknown) | null;
} = { fetchDetail: null, refreshList: null };

/** Reloads the buyback detail and list, or logs that nothing is there to reload them. */
export function refreshBuyback(orderId: string): void {
  const { fetchDetail, refreshList } = buybackHooks;
  if (!fetchDetail || !refreshList) {
    logger().w(`回购订单 ${orderId} 已更新，回购列表尚未接入`);
    return;
  }
  void fetchDetail(orderId);
  void refreshList();
}
