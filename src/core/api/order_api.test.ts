/*
 * Checks the order, goods and store functions at their edges: empty or refused answers, optional
 * fields, and whether objects are copied or changed. Each test spies on doGet or doPost with a
 * fixed answer, then inspects the returned value or the arguments sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import * as apis from './apis';
import { getExchangePurchaseGoodsList } from './goods_api';
import { getAcquireStores, getBuybackList, getOrderDetail, getOrderQR, unsubscribeOrder } from './order_api';
import { getStorePickStoreList, getStoreList } from './store_api';

const ok = (data: unknown) => new Result(true, 200, null, null, data);

describe('order, goods and store functions', () => {
  it('reads an empty order list as an empty detail', async () => {
    vi.spyOn(apis, 'doPost').mockResolvedValue(ok([]));
    expect(await getOrderDetail('A1')).toEqual({});
  });

  it('sends the phone of an unsubscription only when there is one', async () => {
    const doPost = vi.spyOn(apis, 'doPost').mockResolvedValue(ok(null));
    await unsubscribeOrder('A1', '123456', '');
    await unsubscribeOrder('A1', '123456', '13800000001');
    // Calls are read by position, so the spy's call list has to start empty in this test.
    expect(doPost.mock.calls[0][1]).toEqual({ orderId: 'A1', passWord: '123456' });
    expect(doPost.mock.calls[1][1]).toEqual({ orderId: 'A1', passWord: '123456', cellPhone: '13800000001' });
  });

  it('gives no pickup code for a refused answer even when it carries one', async () => {
    vi.spyOn(apis, 'doGet').mockResolvedValue(new Result(false, 500, '失败', null, { qrCode: 'X' }));
    expect(await getOrderQR('A1')).toBe('');
  });

  it('maps the collecting store and fills missing fields with empty texts', async () => {
    vi.spyOn(apis, 'doGet').mockResolvedValue(ok({ address: '金街1号', mobile: '0755-1', name: '金店' }));
    // The server's mobile and name come back as contactNumber and storeName; storePath was not
    // sent, so it is an empty text.
    expect(await getAcquireStores('A1')).toEqual([
      { address: '金街1号', storePath: '', contactNumber: '0755-1', storeName: '金店' },
    ]);
  });

  it('returns goods copies in a list that cannot grow', async () => {
    const goods = { id: 1 };
    vi.spyOn(apis, 'doGet').mockResolvedValue(ok([goods]));
    const list = await getExchangePurchaseGoodsList({ page: 1, limit: 20, order: 'all' });
    expect(list[0]).toEqual(goods);
    // Equal content but a different object: a caller may edit an entry without touching the
    // answer's data.
    expect(list[0]).not.toBe(goods);
    // The cast only removes the readonly type; the throw comes from the array being frozen at run
    // time.
    expect(() => (list as unknown[]).push({})).toThrow();
  });

  it('marks the caller’s buyback query, but never changes a store query', async () => {
    const doPost = vi.spyOn(apis, 'doPost').mockResolvedValue(ok([]));
    const query: Record<string, unknown> = { page: 1 };
    await getBuybackList(query);
    // The order type is written into the caller's own object, so a query reused elsewhere keeps
    // the 13.
    expect(query.orderType).toBe(13);
    const stores = { page: 1, limit: 20 };
    await getStoreList(stores);
    // Index 1 is the store request, because the buyback request was call 0.
    expect(doPost.mock.calls[1][1]).not.toBe(stores);
  });

  it('asks for pickup stores at a zero position, after the caller’s keys', async () => {
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(ok([]));
    // The caller's latitude 9 is overridden and goes out as 0, while page and limit pass through
    // unchanged.
    await getStorePickStoreList({ page: 2, limit: 20, latitude: 9 });
    expect(doGet).toHaveBeenCalledWith('Store/GetPickStoreList', false, {
      page: 2,
      limit: 20,
      latitude: 0,
      longitude: 0,
    });
  });
});
