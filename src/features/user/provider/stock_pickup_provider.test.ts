/*
 * Tests the quantity rule on its own, then StockPickupProvider with its requests, prompts and page
 * closing faked. The helper runs initialize and waits for the default address, because an order
 * without one is refused. The prompt fakes draw nothing: they keep the password callback and the
 * figures, and a test then enters passwords by calling that callback, which posts the order.
 * Several tests hold the order's answer back to see what happens to taps, disposal or navigation
 * in the meantime.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { Result } from '../../../core/bean/result';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { registerGoldProvider } from '../../../test/gold_provider';
import { stackRouter } from '../../../test/stack_router';
import { quantityText, StockPickupProvider, type StockPickupDeps } from './stock_pickup_provider';

const goods = { goodsid: 501, productid: 5011, name: '手镯', weight: 8.21, purchasedwage: 12.5 };
const home = { id: 301, name: '李店长', mobile: '13800000003', areaName: '广东省', address: '天河路' };

/** `price` null: no live price has arrived yet. */
async function model(price: number | null, over: Partial<StockPickupDeps> = {}, item: object = goods) {
  const { provider: gold } = registerGoldProvider(new GoldData(price ?? 0, 0, 0, price ?? 0));
  // Without init no live price arrives, which is the state the null case needs.
  if (price !== null) await gold.init();
  // Each prompt that opens overwrites this, so prompt() gives the latest one.
  let prompt: { callback: PayPwdCallback; figures: number[] } | null = null;
  const deps: StockPickupDeps = {
    getPickStores: vi.fn(async () => new Result(true, 0, null, null, [{ id: 1 }])),
    loadDefaultAddress: vi.fn(async () => home),
    cachedAddress: () => ({}),
    storeAddress: vi.fn(),
    createOrder: vi.fn(async () => new Result(true, 0, '备货成功', null, 'BH1')),
    showBalancePayDialog: vi.fn(async (callback, amount) => {
      // The fake resolves at once, so paying drops back to false and the same test can submit
      // again.
      prompt = { callback, figures: [amount] };
    }),
    showBalanceCoinPayDialog: vi.fn(async (callback, weight, money) => {
      prompt = { callback, figures: [weight, money] };
    }),
    toast: vi.fn(),
    closePage: vi.fn(),
    ...over,
  };
  const m = new StockPickupProvider(gold, deps);
  await m.initialize({ args: { ...item } });
  // The page load starts the address read without awaiting it, so initialize can finish first. An
  // override must still end with this address, or the helper times out.
  await vi.waitFor(() => expect(m.address).toEqual(home));
  return { m, deps, prompt: () => prompt! };
}

describe('quantityText', () => {
  // Non-digits go first, so "-5" becomes 5 and "12a" becomes 12. The ten-digit row ends at 1000
  // and not at the previous "5": the length limit leaves a number that the upper bound then caps.
  it.each([
    ['', '1', ''],
    ['0', '', '1'],
    ['12a', '1', '12'],
    ['1001', '100', '1000'],
    ['1234567890', '5', '1000'],
    ['007', '', '7'],
    ['-5', '1', '5'],
  ])('"%s" after "%s" keeps "%s"', (next, previous, kept) => {
    expect(quantityText(next, previous)).toBe(kept);
  });
});

describe('StockPickupProvider', () => {
  // First row: 559.18 × 1.13 = 631.8734 for the gold, plus a wage of 1.13 × 0.1 = 0.113, gives
  // 631.9864, rounded up to 631.99. In the last row 456.781 becomes 456.79, where ordinary
  // rounding would give 456.78.
  it.each([
    // price, weight, wage, pieces: card and balance prompt, wage and weight of the coin prompt
    [559.18, 1.13, 0.1, 1, 631.99, 0.11, 1.13],
    [0.1, 8.21, 12.5, 1, 103.45, 102.63, 8.21],
    [559.18, 8.21, 0.1, 3, 13775.07, 2.46, 24.63],
    [456.781, 1, 0, 1, 456.79, 0, 1],
  ])(
    'at %s, %s g with a wage of %s × %s: %s on the card and in the prompt',
    async (price, weight, wage, n, total, wageYuan, grams) => {
      const { m, prompt } = await model(price, {}, { ...goods, weight, purchasedwage: wage });
      m.setQuantity(String(n));
      expect(m.cardTotal).toBe(total);
      await m.submitOrderPickup();
      expect(prompt().figures).toEqual([total]);
      m.setPayType(1);
      await m.submitOrderPickup();
      const [w, money] = prompt().figures;
      // The wage reaches the coin prompt unrounded, 0.113 in the first row, so it is cut to cents
      // here before comparing. The weight must match as it is.
      expect([w, Number(money.toFixed(2))]).toEqual([grams, wageYuan]);
    },
  );

  it('an empty quantity shows 0 and is refused; no address is refused first', async () => {
    const { m, deps } = await model(560);
    m.setQuantity('');
    expect([m.totalWeight, m.cardTotal]).toEqual([0, 0]);
    await m.submitOrderPickup();
    expect(deps.toast).toHaveBeenLastCalledWith('请输入正确的数量');
    // The quantity is still empty here, so the address message proves which check comes first.
    m.setAddress({});
    await m.submitOrderPickup();
    expect(deps.toast).toHaveBeenLastCalledWith('请先填写地址');
    expect(deps.showBalancePayDialog).not.toHaveBeenCalled();
  });

  it('before the first live price the balance prompt is refused; the coin prompt, priced without it, opens', async () => {
    // The coin prompt takes 10 g and a wage of 10 × 12 = 120, neither of which depends on the gold
    // price.
    const { m, deps, prompt } = await model(null, {}, { ...goods, weight: 10, purchasedwage: 12 });
    await m.submitOrderPickup();
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('暂无实时金价，请稍后再试');
    expect(deps.showBalancePayDialog).not.toHaveBeenCalled();
    m.setPayType(1);
    await m.submitOrderPickup();
    expect(prompt().figures).toEqual([10, 120]);
  });

  it('a wrong password keeps the prompt; the next one sends the same order and closes the page', async () => {
    // The provider recognises a wrong password by the text 密码错误 in the message, so this wording
    // decides whether the prompt stays.
    const createOrder = vi
      .fn()
      .mockResolvedValueOnce(new Result(false, 500, '支付密码错误'))
      .mockResolvedValueOnce(new Result(true, 0, '备货成功', null, 'BH9'));
    const { m, deps, prompt } = await model(560, { createOrder });
    // Raises the quantity from 1 to 2, the num expected in the body.
    m.step(1);
    m.setPayType(1);
    await m.submitOrderPickup();
    const close = vi.fn();
    expect(await prompt().callback('000000', close)).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(await prompt().callback('123456', close)).toBe(true);
    // Built once per submit, so both attempts share it and differ in the password alone.
    // PaymentsTypes is 5 for pay type 1; the balance alone would send 4.
    const body = {
      goodsId: 501,
      productid: 5011,
      orderType: 15,
      num: 2,
      shipId: 301,
      receiptType: 1,
      giftBoxType: 0,
      PaymentsTypes: 5,
    };
    expect(createOrder.mock.calls).toEqual([
      [{ ...body, PassWord: '000000' }],
      [{ ...body, PassWord: '123456' }],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('备货成功');
    expect(deps.closePage).toHaveBeenCalledWith('BH9');
  });

  it('an order answered after the page has gone closes the prompt but no page', async () => {
    let answer: (r: Result) => void = () => undefined;
    const createOrder = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, deps, prompt } = await model(560, { createOrder });
    await m.submitOrderPickup();
    const close = vi.fn();
    // The callback reaches createOrder before it returns, so answer is already set when the page
    // is disposed.
    const sent = prompt().callback('123456', close);
    m.dispose();
    answer(new Result(true, 0, '备货成功', null, 'BH2'));
    expect(await sent).toBe(true);
    // close runs ahead of the disposed check, so the prompt goes away even though the page is
    // gone.
    expect(close).toHaveBeenCalled();
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('an order answered after a tapped push opened another page closes the order page beneath it', async () => {
    const { router, opened, locations } = stackRouter('/user', '/stock', '/stock/pickup');
    let answer: (r: Result) => void = () => undefined;
    const createOrder = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, prompt } = await model(560, { createOrder, closePage: (id) => router.pop(id) });
    await m.submitOrderPickup();
    const sent = prompt().callback('123456', vi.fn());
    // Pushed between the password entry and the answer. The closer was tied to the order page at
    // submit time, so it must not take /orders off the top.
    void router.push('/orders');
    answer(new Result(true, 0, '备货成功', null, 'BH2'));
    expect(await sent).toBe(true);
    expect(locations()).toEqual(['/user', '/stock', '/orders']);
    await expect(opened[1]).resolves.toBe('BH2');
  });

  it('another refusal toasts and closes the prompt, the page stays', async () => {
    const createOrder = vi.fn(async () => new Result(false, 500, '余额不足'));
    const { m, deps, prompt } = await model(560, { createOrder });
    await m.submitOrderPickup();
    const close = vi.fn();
    // The result is false here as for a wrong password; the call to close is what tells the two
    // apart.
    expect(await prompt().callback('123456', close)).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('余额不足');
    expect(close).toHaveBeenCalled();
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('a second entry while the order is out sends nothing; taps while the prompt opens open none', async () => {
    let answer: (r: Result) => void = () => undefined;
    const createOrder = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    let opened: () => void = () => undefined;
    // Enters two passwords while opening, then stays pending until opened() is called. The second
    // entry finds an order already out and returns null without posting.
    const showBalancePayDialog = vi.fn(
      (callback: PayPwdCallback) =>
        new Promise<void>((resolve) => {
          opened = resolve;
          void callback('123456', vi.fn());
          void callback('654321', vi.fn());
        }),
    );
    const { m } = await model(560, { createOrder, showBalancePayDialog });
    // The first tap sets paying before it reaches the prompt, and the other 19 return at that
    // check.
    const taps = Array.from({ length: 20 }, () => m.submitOrderPickup());
    expect(showBalancePayDialog).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledTimes(1);
    answer(new Result(true, 0, 'ok', null, 'BH1'));
    opened();
    await Promise.all(taps);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  it('a picked address is not replaced by a default address that arrives later', async () => {
    let late: (a: Record<string, unknown>) => void = () => undefined;
    const loadDefaultAddress = vi.fn(
      () => new Promise<Record<string, unknown>>((resolve) => (late = resolve)),
    );
    const { provider: gold } = registerGoldProvider(new GoldData(560, 0, 0, 556));
    // Built by hand because model() waits for the default address, which this test holds back.
    const m = new StockPickupProvider(gold, {
      loadDefaultAddress,
      cachedAddress: () => ({}),
      storeAddress: vi.fn(),
      getPickStores: async () => new Result(true, 0, null, null, []),
    });
    await m.initialize({ args: goods });
    const picked = { id: 302, name: '王仓管' };
    m.setAddress(picked);
    late(home);
    // Gives the late read time to run to its end; checking at once would pass even if it replaced
    // the picked address.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.address).toEqual(picked);
  });

  it('a failed default-address read keeps the cached address and stores nothing', async () => {
    const { m, deps } = await model(560, { cachedAddress: () => home, loadDefaultAddress: async () => null });
    // Lets any remaining address work finish, so that a wrong write to the store would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(m.address).toEqual(home);
    expect(deps.storeAddress).not.toHaveBeenCalled();
  });

  it('asks the pickup stores with the page and keeps none on a failure', async () => {
    // The failed result carries a row on purpose: the list must stay empty because of the status,
    // not for lack of data.
    const getPickStores = vi.fn(async () => new Result(false, 500, null, null, [{ id: 1 }]));
    const { m } = await model(560, { getPickStores });
    expect(getPickStores).toHaveBeenCalledWith({ page: 1, limit: 20 });
    expect(m.items).toEqual([]);
  });
});
