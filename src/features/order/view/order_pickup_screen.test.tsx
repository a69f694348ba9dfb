import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoldData } from '../../../core/bean/gold_data';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { renderApp } from '../../../test/render_app';
import { PickupProvider, type PickupDeps } from '../provider/pickup_provider';
import { OrderPickupScreen } from './order_pickup_screen';

// Vitest hoists vi.mock above the imports, so the page already receives the replaced module.
// Spreading the original keeps the other exports working.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  // The title echoes the requested id, so finding 《规则9》 or 《规则1》 on the page proves which rule was
  // asked for.
  getRuleList: async ([id]: number[]) => [new Protocol(id, `规则${id}`)],
}));
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
/**
 * Imported after the mock is in place, so this is the same spy that the page calls.
 */
const { toast } = await import('../../../core/utils/toast');

/**
 * Only goldData is filled in. The cast hides the rest, so a test that makes the model use another
 * member of the live provider has to add it here.
 */
const live = { goldData: new GoldData(600, 0, 0, 0) } as unknown as GoldRealtimeProvider;
const home = { id: 7, name: '张三', mobile: '13800000001', areaName: '北京市', address: '王府井大街 1 号' };

/**
 * Builds a new model for each call, so no tick or pickup type leaks between tests. `deps` is
 * spread last and overrides the defaults.
 */
function open(order: Record<string, unknown>, deps: Partial<PickupDeps> = {}) {
  const model = new PickupProvider(live, {
    getStores: async () => new Result(true, 0, null, null, []),
    cachedAddress: () => home,
    storeAddress: () => {},
    loadDefaultAddress: async () => home,
    share: vi.fn(async () => ''),
    showPaymentDialog: vi.fn(async () => {}),
    ...deps,
  });
  renderApp(<OrderPickupScreen data={order} provider={model} />);
  return model;
}

describe('OrderPickupScreen', () => {
  // The balance is the amount less the deposit, raised to the next cent: 108.201 - 100 = 8.201
  // gives 8.21, where ordinary rounding would give 8.20. The third row passes the amount as text,
  // which has to give the same kind of result.
  it.each([
    [108.201, '¥ 8.21'],
    [100.281, '¥ 0.29'],
    ['132.161', '¥ 32.17'],
  ])('shows a balance of %s less the deposit raised to the cent', async (amount, shown) => {
    open({ orderId: 'TG1', orderType: 14, amount, marginPrice: 100 });
    expect(await screen.findByLabelText('尾款需支付：')).toHaveTextContent(shown);
  });

  it('an order of another kind offers "自提", the price row, and no freight row for self pickup', async () => {
    // No amount is given, so the total comes from the parts: (500.5 + 10) × 2 = 1021, less the
    // deposit of 100 leaves 921.
    open({ orderId: 'DG1', orderType: 11, unitPrice: 500.5, wage: 10, weight: 2, marginPrice: 100 });
    expect(await screen.findByLabelText('尾款需支付：')).toHaveTextContent('¥ 921');
    expect(screen.getByText('尾款=订单总额-定金')).toBeInTheDocument();
    expect(screen.getByText('订购金价/g')).toBeInTheDocument();
    expect(await screen.findByText('《规则1》')).toBeInTheDocument();
    // The order carries no totalGiftBoxAmount, so the fee reads as zero and the gift box choice is
    // left out.
    expect(screen.queryByRole('button', { name: '是否选择礼盒包装' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '自提' }));
    // The zero comes from the default getStores, which answers with an empty list.
    expect(await screen.findByText('(0家)')).toBeInTheDocument();
    expect(screen.queryByText('运费')).not.toBeInTheDocument();
  });

  it('the two buttons say why they refuse before the rule is ticked, and act after', async () => {
    const share = vi.fn(async () => '');
    const showPaymentDialog = vi.fn(async () => {});
    open(
      { orderId: 'TG1', orderType: 14, amount: 1000, marginPrice: 100 },
      { share, showPaymentDialog, disclaimer: async () => true },
    );
    expect(await screen.findByText('《规则9》')).toBeInTheDocument();
    // The pay button is drawn as not enabled here, yet the press must still reach its handler,
    // because the handler shows the reason.
    fireEvent.click(screen.getByRole('button', { name: '支付尾款' }));
    expect(toast).toHaveBeenLastCalledWith('请先阅读相关协议/规则，并勾选此项!');
    fireEvent.click(screen.getByRole('button', { name: '好友代付' }));
    // Each button has its own wording, so checking the last call also tells which handler
    // answered.
    expect(toast).toHaveBeenLastCalledWith('请先阅读提货规则并勾选确认');
    expect(share).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: '本人已阅读并知晓' }));
    fireEvent.click(screen.getByRole('button', { name: '好友代付' }));
    // Sharing starts without being awaited by the click handler, so the assertion waits for the
    // call.
    await vi.waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });

  it('without an order shows the bars and an empty amounts area', async () => {
    open({});
    expect(await screen.findByRole('button', { name: '支付尾款' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '快递' })).toBeInTheDocument();
    // The region itself must remain, with its label, while nothing is drawn inside it.
    expect(screen.getByRole('region', { name: '尾款明细' })).toBeEmptyDOMElement();
  });
});
