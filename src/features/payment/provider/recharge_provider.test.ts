/*
 * Runs the model on its default loader, with `doPost` stubbed on the api module, so the path and
 * paging body are checked without a network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import { Result } from '../../../core/bean/result';
import { RechargeProvider } from './recharge_provider';

afterEach(() => vi.restoreAllMocks());

describe('RechargeProvider', () => {
  it('asks the order list the way the server serves it: a POST with paging in the body', async () => {
    const doPost = vi
      .spyOn(apis, 'doPost')
      .mockResolvedValue(new Result(true, 0, null, null, [{ orderId: 'DG1' }]));
    // Spied on with no canned answer: it is here only to prove that no GET goes out.
    const doGet = vi.spyOn(apis, 'doGet');
    const model = new RechargeProvider();
    await model.initialize();
    expect(doGet).not.toHaveBeenCalled();
    expect(doPost).toHaveBeenCalledWith('Order/GetOrderList', { page: 1, limit: 20 }, false);
    expect(model.items).toEqual([{ orderId: 'DG1' }]);
  });
});
