/*
 * Drives the pickup model through faked requests, prompts and navigation, from loading to the
 * closing of its page. The helper made builds a provider, loads it and returns it with its fakes
 * and the prompts it opened. A payment test then starts confirmPickup without awaiting it, flushes
 * so that the disclaimer resolves and the prompt opens, and types a password through the recorded
 * prompt, which runs the provider's send. Awaiting confirmPickup before that would hang, since it
 * settles only when the prompt does.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { ConsignmentPickupProvider, type ConsignmentPickupDeps } from './consignment_pickup_provider';

/**
 * The code defaults to 0 for success and 500 for failure; the face verification case passes its
 * own, 11068.
 */
const answer = (status: boolean, msg: string | null, code = status ? 0 : 500) =>
  new Result(status, code, msg, null, null);
/**
 * The count is given apart from the list, so a test can pair one listed store with a total of 0.
 */
const stores = (count: number, list: JsonMap[] = [{ storeName: '王府井店' }]) =>
  new Result(true, 0, null, null, list, { totalCount: count });

/**
 * outType 2 makes pickupPrepaid true, and with the faked wage of 2.5 the amount is 100 + 2.88 =
 * 102.88.
 */
const record: JsonMap = { accumulateOrderId: 'JC1', weight: 1.15, consignmentMoney: 100, outType: 2 };
/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved fakes
 * have run through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * One opened payment prompt: type enters a password as the member would and gives the callback's
 * answer, and close counts how often the provider closed it.
 */
interface Prompt {
  amount: number;
  close: ReturnType<typeof vi.fn>;
  type: (password?: string) => ReturnType<PayPwdCallback>;
}

/**
 * Overrides in deps are spread last into the fakes, so the returned fakes hold the functions the
 * provider really calls.
 */
async function made(deps: Partial<ConsignmentPickupDeps> = {}, args: JsonMap = record) {
  const prompts: Prompt[] = [];
  const fakes = {
    getStores: vi.fn(async () => stores(2)),
    getPickInfo: vi.fn(async (): Promise<JsonMap> => ({ wage: 2.5, totalGiftBoxAmount: 35.5 })),
    getAddress: vi.fn(async (): Promise<JsonMap> => ({ id: 9, name: '张三' })),
    postPick: vi.fn(async () => answer(true, '提货成功')),
    disclaimer: vi.fn(async (): Promise<true | null> => true),
    showBalancePayDialog: vi.fn(
      (callback: PayPwdCallback, amount: number) =>
        new Promise<void>((resolve) => {
          // Closing resolves the dialog's promise, which lets confirmPickup reach its finally
          // block and release the picking flag.
          const close = vi.fn(() => resolve());
          prompts.push({ amount, close, type: (p = '123456') => callback(p, close) });
        }),
    ),
    openFaceVerify: vi.fn(async () => null),
    pop: vi.fn(),
    toast: vi.fn(),
    ...deps,
  };
  const m = new ConsignmentPickupProvider(fakes);
  await m.initialize({ args });
  // initialize waits for the store list but not for the pick information or the address, which
  // fetchPage starts without awaiting; this lets both land.
  await flush();
  return { m, fakes, prompts };
}

describe('ConsignmentPickupProvider', () => {
  it('lays the pick information over the record, with the wage rounded once to the cent', async () => {
    const { m, fakes } = await made();
    expect(fakes.getPickInfo).toHaveBeenCalledWith('JC1');
    expect(m.args).toMatchObject({ fee: 2.88, amount: 102.88, wage: 2.5 });
    expect(m.totalCount).toBe(2);
    expect(m.store).toEqual({ storeName: '王府井店' });
    expect(m.address).toEqual({ id: 9, name: '张三' });
  });

  it('pays the prepayment, the fee and the gift box to the prepaid endpoint', async () => {
    const { m, fakes, prompts } = await made();
    m.toggleUseGiftBox();
    const done = m.confirmPickup(m.args);
    await flush();
    // The amount with the fee, 102.88, plus the gift box of 35.5.
    expect(prompts[0].amount).toBe(138.38);
    expect(await prompts[0].type()).toBe(true);
    await done;
    expect(fakes.postPick).toHaveBeenCalledWith(
      { OrderId: 'JC1', OrderIds: ['JC1'], PassWord: '123456', receiptType: 1, ShipId: 9, giftBoxType: 1 },
      true,
    );
    expect(prompts[0].close).toHaveBeenCalled();
    expect(fakes.toast).toHaveBeenCalledWith('提货成功');
    expect(fakes.pop).toHaveBeenCalledWith(true);
  });

  it('an answer that lands after the page has gone closes nothing', async () => {
    let reply!: (r: Result) => void;
    const { m, fakes, prompts } = await made({ postPick: () => new Promise<Result>((r) => (reply = r)) });
    void m.confirmPickup(m.args);
    await flush();
    const sent = prompts[0].type();
    // Disposed while the request is out: send still toasts the success and returns true, but skips
    // closePage.
    m.dispose();
    reply(answer(true, '提货成功'));
    expect(await sent).toBe(true);
    expect(fakes.toast).toHaveBeenCalledWith('提货成功');
    expect(fakes.pop).not.toHaveBeenCalled();
  });

  it('ships to the address the block reported, though the default answers later', async () => {
    let answerDefault!: (m: JsonMap) => void;
    const late = new Promise<JsonMap>((r) => (answerDefault = r));
    const { m } = await made({ getAddress: () => late });
    // setAddress marks the address as reported by the block, so fetchAddress drops the default
    // when it resolves.
    m.setAddress({ id: 12, name: '李雷' });
    answerDefault({ id: 9, name: '张三' });
    await flush();
    expect(m.address).toEqual({ id: 12, name: '李雷' });
  });

  it('a failed address read keeps the address it has', async () => {
    const getAddress = vi
      .fn<ConsignmentPickupDeps['getAddress']>()
      .mockResolvedValueOnce({ id: 9, name: '张三' })
      .mockResolvedValue(null);
    const { m } = await made({ getAddress });
    // initialize used up the first answer, so this read gets null.
    await m.fetchAddress();
    expect(m.address).toEqual({ id: 9, name: '张三' });
  });

  it('a record without a prepayment goes to the plain endpoint; self pickup sends no ship id', async () => {
    // With no outType and no consignmentMoney the amount is the fee alone, 2.5 × 2 = 5.
    const { m, fakes, prompts } = await made({}, { accumulateOrderId: 'JC2', weight: 2 });
    m.setPickupType(1);
    void m.confirmPickup(m.args);
    await flush();
    expect(prompts[0].amount).toBe(5);
    await prompts[0].type();
    const [body, prepaid] = vi.mocked(fakes.postPick).mock.calls[0];
    expect(prepaid).toBe(false);
    expect(body).not.toHaveProperty('ShipId');
    expect(body).toMatchObject({ receiptType: 3, giftBoxType: 0 });
  });

  it.each([
    ['express without an address', { getAddress: async () => ({}) }, 0, '请先填写地址'],
    [
      'self pickup with "totalCount" 0, though a store shows',
      { getStores: async () => stores(0) },
      1,
      '当前暂无可自提的门店！',
    ],
    ['no pick information yet', { getPickInfo: async () => ({}) }, 0, '提货信息获取中，请稍后再试'],
  ])('refuses %s and sends nothing', async (_, deps, type, message) => {
    const { m, fakes } = await made(deps as Partial<ConsignmentPickupDeps>);
    m.setPickupType(type);
    await m.confirmPickup(m.args);
    expect(fakes.toast).toHaveBeenCalledWith(message);
    expect(fakes.disclaimer).not.toHaveBeenCalled();
    expect(fakes.postPick).not.toHaveBeenCalled();
  });

  it('goes no further when the disclaimer is not agreed to', async () => {
    const { m, fakes } = await made({ disclaimer: async () => null });
    await m.confirmPickup(m.args);
    expect(fakes.showBalancePayDialog).not.toHaveBeenCalled();
  });

  // After the name come the answer, what the password callback resolves to, whether the prompt
  // closes, and the toast. A wrong password leaves the prompt open for another try, so it alone
  // expects no close.
  it.each([
    ['face verification', answer(false, '请先完成人脸认证', 11068), true, true, null],
    ['a wrong password', answer(false, '支付密码错误'), false, false, null],
    ['another failure', answer(false, '余额不足'), false, true, '余额不足'],
    ['a failure without a message', answer(false, null), false, true, '提交失败'],
  ])('on %s', async (_, r, reported, closed, toasted) => {
    const { m, fakes, prompts } = await made({ postPick: async () => r });
    void m.confirmPickup(m.args);
    await flush();
    expect(await prompts[0].type()).toBe(reported);
    expect(prompts[0].close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(fakes.openFaceVerify).toHaveBeenCalledTimes(r.code === 11068 ? 1 : 0);
    if (toasted) expect(fakes.toast).toHaveBeenCalledWith(toasted);
    else expect(fakes.toast).not.toHaveBeenCalled();
    expect(fakes.pop).not.toHaveBeenCalled();
  });

  it('one pickup at a time: taps during the disclaimer and digits during the request do nothing', async () => {
    let agree!: (v: true) => void;
    const { m, fakes, prompts } = await made({
      disclaimer: vi.fn(() => new Promise<true>((r) => (agree = r))),
    });
    // The first call sets picking before it awaits the disclaimer, so the other 19 return at once.
    for (let i = 0; i < 20; i++) void m.confirmPickup(m.args);
    agree(true);
    await flush();
    // confirmPickup is still awaiting the open prompt, so picking is still set.
    for (let i = 0; i < 20; i++) void m.confirmPickup(m.args);
    expect(fakes.disclaimer).toHaveBeenCalledTimes(1);
    expect(prompts).toHaveLength(1);
    // All 20 start before an answer arrives: the first sets sending and the rest get null.
    const sends = Array.from({ length: 20 }, () => prompts[0].type());
    await Promise.all(sends);
    expect(fakes.postPick).toHaveBeenCalledTimes(1);
  });

  it('a pickup answered after a tapped push opened another page closes the pickup page beneath it', async () => {
    const { router, opened, locations } = stackRouter('/user', '/consignment/pickup');
    let reply: (r: Result) => void = () => undefined;
    const { m, prompts } = await made({
      postPick: vi.fn(() => new Promise<Result>((resolve) => (reply = resolve))),
      pop: (result) => router.pop(result),
    });
    const done = m.confirmPickup(m.args);
    await flush();
    const sent = prompts[0].type();
    // The new page lands on top while the request is out. confirmPickup took its page closer at
    // the start, so the pickup page is the one removed and the orders page stays.
    void router.push('/orders');
    reply(answer(true, '提货成功'));
    expect(await sent).toBe(true);
    await done;
    expect(locations()).toEqual(['/user', '/orders']);
    await expect(opened[0]).resolves.toBe(true);
  });
});
