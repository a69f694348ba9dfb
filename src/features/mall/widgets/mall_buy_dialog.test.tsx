/*
 * Renders the sheet's view directly, without the sheet host, and works it through the count field
 * and the buttons. open returns the field, the confirm action and the onConfirm spy; the tests
 * check how typed counts are limited, which amounts follow from them, and that an order is handed
 * over at most once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../../core/utils/toast';
import { MallBuyDialogView } from './mall_buy_dialog';

// Only toast is replaced; the rest of the module stays real.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

/**
 * At 99.5 a piece and a 10% deposit, three pieces cost 298.5, of which 29.85 is the deposit.
 */
const session = { goodsName: '足金福字金豆 1g', salesMoney: 99.5, marginFee: 10, weight: 1 };

function open(over: Record<string, unknown> = {}) {
  const onConfirm = vi.fn();
  // close does nothing here, so the view stays mounted after a confirmation and a second press
  // still reaches it.
  render(<MallBuyDialogView session={{ ...session, ...over }} onConfirm={onConfirm} close={() => {}} />);
  const field = screen.getByRole('textbox', { name: '订购件数' });
  return {
    onConfirm,
    field,
    confirm: () => fireEvent.click(screen.getByRole('button', { name: '确认订购' })),
  };
}

beforeEach(() => {
  // The spy belongs to the module and would carry its calls over into the next test.
  vi.mocked(toast).mockClear();
});

describe('MallBuyDialog', () => {
  // Counts are held between 1 and 1000, and letters after the digits are dropped. The empty text
  // is kept, so the buyer can clear the field and type again.
  it.each([
    ['0', '1'],
    ['5000', '1000'],
    ['9', '9'],
    ['12a', '12'],
    ['', ''],
  ])('typing "%s" into the cleared field leaves "%s"', (typed, shown) => {
    const { field } = open();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(shown);
  });

  it('opens at one piece with "−" grey; three pieces give their total and deposit', () => {
    const { field } = open();
    expect(field).toHaveValue('1');
    expect(screen.getByRole('button', { name: '减少' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '3' } });
    expect(screen.getByText('￥298.5')).toBeInTheDocument();
    expect(screen.getByText('￥29.85')).toBeInTheDocument();
    expect(screen.getByText('订金（10%）')).toBeInTheDocument();
  });

  it('an empty field: amounts of 0, the buttons change nothing, and confirm asks for a count', () => {
    const { field, confirm, onConfirm } = open();
    fireEvent.change(field, { target: { value: '' } });
    // Both the total and the deposit read ￥0, hence two matches.
    expect(screen.getAllByText('￥0')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(field).toHaveValue('');
    confirm();
    expect(toast).toHaveBeenCalledWith('请输入订购件数');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('at 1000 "+" is grey; "−" gives 999', () => {
    const { field } = open();
    fireEvent.change(field, { target: { value: '1000' } });
    expect(screen.getByRole('button', { name: '增加' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(field).toHaveValue('999');
  });

  it.each([
    ['no weight', {}, false],
    ['a weight of 0', { weight: 0 }, false],
    ['a weight of 10', { weight: 10 }, true],
  ])('%s: weight row %s, one piece’s weight', (_case, over, shown) => {
    // The undefined weight overrides the 1 of the base session first, then the case may put its
    // own in; without this the first case would show the row.
    const { field } = open({ weight: undefined, ...over });
    // With five pieces of weight 10 the row still reads 10g, so the count does not enter into it.
    fireEvent.change(field, { target: { value: '5' } });
    expect(screen.queryByText('总克重') !== null).toBe(shown);
    if (shown) expect(screen.getByText('10g')).toBeInTheDocument();
  });

  it('hands the count over once however often it is pressed', () => {
    const { field, confirm, onConfirm } = open();
    fireEvent.change(field, { target: { value: '3' } });
    confirm();
    confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the second is the close callback.
    expect(onConfirm.mock.calls[0][0]).toBe(3);
  });
});
