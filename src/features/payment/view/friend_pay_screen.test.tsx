/*
 * Checks the page on which a friend pays someone else's order. Most cases inject a
 * PayBehalfProvider with a canned order and watch its `disclaimer` mock to see whether the pay
 * button acted. The last one goes through the real route and replaces only `doGet`, so the parsing
 * of the query is covered as well.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { PayBehalfProvider } from '../provider/pay_behalf_provider';
import { paymentRoutes } from '../routes';
import { FriendPayScreen } from './friend_pay_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * The two amounts differ on purpose: 900 on screen means the pickup total was used, 12.5 the
 * order's own money.
 */
const order = {
  cellPhone: '138****0001',
  photo: '',
  products: [{ productName: '团购金条 10g', productImage: '' }],
  money: 12.5,
  pickTotalPayOrderMoney: 900,
  orderStatus: 1,
};

/**
 * `data` stands for the route's arguments and `answer` for the order the server returns. The
 * provider is built here, so no request leaves the test.
 */
function open(data: Record<string, unknown>, answer: Record<string, unknown>) {
  const disclaimer = vi.fn(async () => null);
  const model = new PayBehalfProvider({ getOrder: async () => ok(answer), disclaimer });
  renderApp(<FriendPayScreen data={data} provider={model} />);
  return { disclaimer };
}

describe('FriendPayScreen', () => {
  it('a payable pickup shows who asks, the goods in the bubble and the pickup total', async () => {
    const { disclaimer } = open({ orderId: 'TG1', isPick: true }, order);
    const card = await screen.findByRole('region', { name: '代付订单' });
    expect(card).toHaveTextContent('好友订单订单金额¥900');
    expect(screen.getByRole('region', { name: '代付请求' })).toHaveTextContent(
      '138****0001我在 Velmora 购买了团购金条 10g，请你帮我付个款吧~谢谢啦！',
    );
    fireEvent.click(screen.getByRole('button', { name: '立即付款' }));
    expect(disclaimer).toHaveBeenCalledTimes(1);
  });

  // Closed and paid orders share one behaviour: the label replaces the pay text and the button is
  // disabled. Statuses 2 and 12 both read as paid.
  it.each([
    [4, '订单已关闭'],
    [2, '订单已支付'],
    [12, '订单已支付'],
  ])('status %i shows the greyed "%s", which does nothing', async (orderStatus, label) => {
    const { disclaimer } = open({ orderId: 'TG1' }, { ...order, orderStatus, products: [] });
    const button = await screen.findByRole('button', { name: label });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(disclaimer).not.toHaveBeenCalled();
    // Not a pickup: the order's money; no products: nothing between the two halves.
    expect(screen.getByRole('region', { name: '代付订单' })).toHaveTextContent('¥12.5');
    expect(screen.getByRole('region', { name: '代付请求' })).toHaveTextContent('购买了，请你帮我付个款吧');
  });

  it("opened from a share code's link, reads the order and the gift box from the query", async () => {
    // Query values arrive as text, so this also covers their conversion: "isPick=true" has to
    // select the 900 total, and `giftBoxType` has to reach the request as the number 1.
    const doGet = vi.spyOn(await import('../../../core/api/apis'), 'doGet').mockResolvedValue(ok(order));
    renderApp(null, {
      routes: paymentRoutes.defs,
      location: '/pay/behalf/friend?orderId=TG77&isPick=true&shipId=12&giftBoxType=1&receiptType=1',
    });
    expect(await screen.findByRole('region', { name: '代付订单' })).toHaveTextContent('¥900');
    expect(doGet).toHaveBeenCalledWith('Order/GetOtherPersonPayOrderInfo', false, {
      OrderId: 'TG77',
      giftBoxType: 1,
    });
  });
});
