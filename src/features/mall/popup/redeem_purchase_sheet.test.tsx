/*
 * Renders the redeem sheet over a real goods model and drives it through its accessible roles.
 * `submitPurchase` is stubbed and `close` is a bare mock, so a test reads what the sheet would
 * order while the sheet itself stays mounted after closing. The goods record has stocks of 0, 3,
 * 20 and 5000, which give the empty, clamped and capped counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { toast } from '../../../core/utils/toast';
import { RedeemGoodsDisplayX } from '../model/redeem_goods_display';
import { RedeemGoodsDetailProvider } from '../provider/redeem_goods_detail_provider';
import { RedeemPurchaseSheetView } from './redeem_purchase_sheet';

// Vitest hoists this above the imports, so the sheet gets the mocked `toast` too; the module's
// other exports stay real.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

afterEach(() => vi.clearAllMocks());

/**
 * JavaScript enumerates integer-like keys first, so 2.5 comes after 20 here; finding chips by
 * label keeps the tests independent of that order.
 */
const goods: JsonMap = {
  goodsid: 3001,
  name: '足金古法手镯',
  exchangeProcessingFee: 10,
  defaultSpecificationDescription: {
    克重: {
      '2.5': { name: '2.5', productId: 1, totalStock: 3, exchangeProcessingFee: 10, image: 'a.png' },
      '5': { name: '5', productId: 2, totalStock: 0, isDefault: true },
      '10': { name: '10', productId: 3, totalStock: 20 },
      '20': { name: '20', productId: 4, totalStock: 5000 },
    },
  },
};

function open(record: JsonMap = goods) {
  const provider = new RedeemGoodsDetailProvider(String(record.goodsid ?? ''), record);
  const submitPurchase = vi.spyOn(provider, 'submitPurchase').mockResolvedValue();
  const close = vi.fn();
  render(
    <RedeemPurchaseSheetView
      item={RedeemGoodsDisplayX.redeemPurchaseItem(record)}
      provider={provider}
      close={close}
    />,
  );
  const sheet = screen.getByRole('dialog', { name: '确认换购信息' });
  const chip = (label: string) => within(sheet).getByRole('radio', { name: label });
  const count = within(sheet).getByRole('textbox', { name: '换购数量' });
  return { provider, submitPurchase, close, sheet, chip, count };
}

const row = (sheet: HTMLElement, label: string | RegExp) => within(sheet).getByText(label).nextSibling;

describe('RedeemPurchaseSheet', () => {
  it('opens on the default variant; another chip shows its stock and holds the count to it', () => {
    const { sheet, chip, count } = open();
    expect(chip('5g')).toHaveAttribute('aria-checked', 'true');
    expect(sheet).toHaveTextContent('库存：0件');
    fireEvent.click(chip('10g'));
    expect(sheet).toHaveTextContent('库存：20件');
    fireEvent.change(count, { target: { value: '7' } });
    fireEvent.click(chip('2.5g'));
    // The chip lowers the form's count from 7 to the stock of 3, and `NumberInput` rewrites its
    // text because the value changed from outside. The weight is then 3 × 2.5 = 7.5 g and the
    // price 7.5 × 10 = ¥75.
    expect(count).toHaveValue('3');
    expect(sheet).toHaveTextContent('库存：3件');
    expect(row(sheet, '总克重')).toHaveTextContent('7.5g');
    expect(row(sheet, '换购价（¥10/g）')).toHaveTextContent('¥ 75');
  });

  // 0 falls back to 1, 99 stops at the stock of 20, and 5000 is in stock but stops at the cap of
  // 1000 pieces.
  it.each<[string, string, string]>([
    ['10g', '0', '1'],
    ['10g', '99', '20'],
    ['20g', '5000', '1000'],
    ['20g', '12a', '12'],
  ])('on %s typing %s shows %s', (label, typed, shown) => {
    const { chip, count } = open();
    fireEvent.click(chip(label));
    fireEvent.change(count, { target: { value: typed } });
    expect(count).toHaveValue(shown);
  });

  it('an emptied count is 1 once the field is left; "+" stops at the stock', () => {
    const { sheet, chip, count } = open();
    fireEvent.click(chip('2.5g'));
    fireEvent.change(count, { target: { value: '' } });
    fireEvent.blur(count);
    expect(count).toHaveValue('1');
    const plus = within(sheet).getByRole('button', { name: '增加' });
    // Two clicks reach the stock of 3; the other three must change nothing.
    for (let i = 0; i < 5; i++) fireEvent.click(plus);
    expect(count).toHaveValue('3');
    expect(plus).toBeDisabled();
  });

  it('"立即换购" closes the sheet and hands the choice to the goods model once', () => {
    const { sheet, chip, count, submitPurchase, close } = open();
    fireEvent.click(chip('10g'));
    fireEvent.change(count, { target: { value: '2' } });
    const button = within(sheet).getByRole('button', { name: '立即换购' });
    fireEvent.click(button);
    // The mocked `close` leaves the button in place and the stub never sets `submitting`, so only
    // the sheet's `submitted` ref stops this second click.
    fireEvent.click(button);
    expect(close).toHaveBeenCalledOnce();
    expect(submitPurchase).toHaveBeenCalledOnce();
    const [pieces, fee, selected, weight] = submitPurchase.mock.calls[0];
    expect([pieces, fee, weight]).toEqual([2, 10, 20]);
    expect(selected).toMatchObject({ productId: 3, totalStock: 20 });
  });

  it('with no stock it closes with "库存不足" and orders nothing', () => {
    const { sheet, submitPurchase, close } = open();
    // The sheet opens on 5g, whose stock is 0. It closes before it looks at the stock, so `close`
    // is called here as well.
    fireEvent.click(within(sheet).getByRole('button', { name: '立即换购' }));
    expect(close).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('库存不足');
    expect(submitPurchase).not.toHaveBeenCalled();
  });

  it('while an order is under way the button has no action', () => {
    const { sheet, provider } = open();
    // The change comes from outside a React event, so `act` flushes the observer's re-render
    // before the button is read.
    act(() => provider.setSubmitting(true));
    expect(within(sheet).getByRole('button', { name: '立即换购' })).toBeDisabled();
  });

  it('a goods without variants offers the one chip 1g', () => {
    const { sheet, chip } = open({ goodsid: 9, name: '金豆', exchangeProcessingFee: '1.125' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(1);
    expect(chip('1g')).toHaveAttribute('aria-checked', 'true');
    // The fee to the cent, as the prompt charges it.
    expect(row(sheet, '换购价（¥1.13/g）')).toHaveTextContent('¥ 1.13');
  });
});
