/*
 * Drives the delivery sheet through its field, checkbox and button, then checks what happens when
 * the page is left before the market answer arrives. The view is rendered directly for the first
 * part, with the toast and rule list mocked. The second part goes through `show` on a test page
 * and holds the answer back by a deferred promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StopBusiness } from '../../../core/api/common_api';
import { Protocol } from '../../../core/bean/protocol';
import { toast } from '../../../core/utils/toast';
import { renderAskingPage } from '../../../test/asking_page';
import { deferred } from '../../../test/deferred';
import { settle } from '../../../test/memory_history';
import { BuybackDelivery, BuybackDeliveryView } from './buyback_delivery';

// The rest of the module stays real; only `toast` is replaced, so the messages can be read from
// its calls.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  // The id 12 is the one the sheet asks its rule link for.
  getRuleList: async () => [new Protocol(12, '交货规则')],
}));

/**
 * For 1 gram the amount is 500. The daily part is 500 × 3 × 0.05 / 100 = 0.75, the one-off part
 * 500 × 0.1 / 100 = 0.5, so the fee is 1.25 and the settlement 498.75.
 */
const data = {
  orderId: 'A',
  weight: 10,
  unitPrice: 500,
  balance: 3.5,
  defaultDays: 3,
  unsubcreFee: 0.05,
  reduceFee: 0.1,
};

function sheet() {
  const onConfirm = vi.fn();
  render(<BuybackDeliveryView data={data} title="交货" onConfirm={onConfirm} onCancel={() => {}} />);
  const field = screen.getByLabelText('交货克重') as HTMLInputElement;
  const tick = screen.getByRole('checkbox', { name: '我已知晓并同意' });
  const confirm = screen.getByRole('button', { name: '确认' });
  return { onConfirm, field, tick, confirm };
}

// The mock is shared by the whole module, and leftover calls would break the exact list of
// messages compared below.
beforeEach(() => vi.mocked(toast).mockClear());

describe('BuybackDeliveryView', () => {
  it('cuts a weight above the gold held and shows the fee and settlement of what stays', () => {
    const { field } = sheet();
    expect(screen.getByText('3.5g')).toBeTruthy();
    // The cap is the smaller of the 3.5 held and the 10 due.
    fireEvent.change(field, { target: { value: '12' } });
    expect(field.value).toBe('3.5');
    fireEvent.change(field, { target: { value: '1' } });
    expect(screen.getByText('￥1.25')).toBeTruthy();
    expect(screen.getByText('¥498.75')).toBeTruthy();
  });

  it.each([
    ['unticked, whatever the field holds', '2', false, '请先阅读相关协议/规则，并勾选此项!'],
    ['ticked with an empty field', '', true, '请输入交货克重'],
    ['ticked with a zero weight', '0', true, '请输入交货克重'],
  ])('confirms nothing %s', (_name, typed, ticked, message) => {
    const { field, tick, confirm, onConfirm } = sheet();
    fireEvent.change(field, { target: { value: typed } });
    if (ticked) fireEvent.click(tick);
    // The button is not enabled in the unticked and empty cases, yet the press must still reach
    // the handler, since the message comes from there.
    fireEvent.click(confirm);
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([message]);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('hands on the typed weight once ticked', () => {
    const { field, tick, confirm, onConfirm } = sheet();
    fireEvent.change(field, { target: { value: '2.75' } });
    fireEvent.click(tick);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledWith('2.75');
  });
});

describe('BuybackDelivery.show', () => {
  // Both answers are tried because each would open something on a page still in place: the sheet
  // or the closed notice.
  it.each([true, false])(
    'a market answer (open %s) after the page was left opens nothing',
    async (opened) => {
      const app = await renderAskingPage();
      const market = deferred<StopBusiness>();
      const shown = BuybackDelivery.show(data, '交货', () => market.promise);
      // The page is left while the market call is still pending; resolving it first would test
      // another path.
      await app.back();
      market.resolve({ adjust: 0, iw: true, opened });
      await act(settle);
      expect(app.modals()).toBe(0);
      await expect(shown).resolves.toBeNull();
    },
  );
});
