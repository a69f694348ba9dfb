/*
 * Opens the real pickup payment sheet inside the rendered app and checks its figures, its two
 * answers and the tick that guards paying. Each case goes through `open`, which waits for the
 * sheet, plays the taps in order and hands back the pending answer with queries bound to that
 * sheet. Only the rule list and the toast are faked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { toast } from '../../../core/utils/toast';
import { renderApp } from '../../../test/render_app';
import { PickupPaymentSheet } from './pickup_payment_sheet';

vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  getRuleList: async ([id]: number[]) => [new Protocol(id, `规则${id}`)],
}));
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/**
 * The promise comes back wrapped in an object because an async function returning it bare would
 * wait for the sheet to close, which the figure tests never do.
 */
async function open(order: Record<string, unknown>, taps: string[]) {
  renderApp();
  let shown: Promise<boolean | null> = Promise.resolve(null);
  // The braces matter: returning the promise from the callback would make `act` asynchronous,
  // waiting on an answer that needs later taps.
  act(() => {
    shown = new PickupPaymentSheet(order).show();
  });
  const title = await screen.findByText('确认商品信息', {}, { timeout: 4000 });
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  const sheet = within(title.closest('.app-sheet') as HTMLElement);
  for (const tap of taps) {
    if (tap === 'tick') fireEvent.click(sheet.getByRole('checkbox'));
    else fireEvent.click(sheet.getByRole('button', { name: tap }));
  }
  return { shown, sheet };
}

describe('PickupPaymentSheet', () => {
  const order = { orderId: 'DG1', unitPrice: 500, wage: 12.5, weight: 3.333, marginPrice: 170 };

  // Unrounded, the total is (500 + 12.5) × 3.333 = 1708.1625 and the due 1708.1625 − 170 =
  // 1538.1625. The due is expected as 1538.17 but the total as 1708.16, so the due can't be
  // checked by subtracting the deposit from the displayed total.
  it('shows the due, the total and the making charge of 3.333 g', async () => {
    const { sheet } = await open(order, []);
    expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥1538.17');
    expect(sheet.getByText('订单总额（含工费）').nextSibling).toHaveTextContent('￥1708.16');
    expect(sheet.getByText('工费（￥12.5/g）').nextSibling).toHaveTextContent('¥41.66');
    expect(sheet.getByText('我已知晓并同意')).toBeInTheDocument();
    expect(await sheet.findByText('《规则1》')).toBeInTheDocument();
  });

  it('counts an absent making charge as 0', async () => {
    const { sheet } = await open({ unitPrice: 500, weight: 2, marginPrice: 100 }, []);
    expect(sheet.getByText('工费（￥0/g）').nextSibling).toHaveTextContent('¥0');
    expect(sheet.getByLabelText('尾款需支付：')).toHaveTextContent('￥900');
  });

  it.each([
    ['"好友代付" needs no tick', ['好友代付'], false],
    ['"支付尾款" after the tick', ['tick', '支付尾款'], true],
  ])('%s', async (_name, taps, result) => {
    const { shown } = await open(order, taps);
    expect(await shown).toBe(result);
  });

  it('refuses "支付尾款" without the tick and stays open', async () => {
    const { sheet } = await open(order, ['支付尾款']);
    expect(toast).toHaveBeenCalledWith('请先阅读相关协议/规则，并勾选此项!');
    expect(sheet.getByLabelText('尾款需支付：')).toBeInTheDocument();
  });
});
