/*
 * Mounts the withdraw page with a given balance, card and fee settings and checks the amounts and
 * the card line it shows. The expected figures come from the real controller working on the faked
 * answers.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import type { WithdrawDeps } from '../provider/withdraw_controller';
import { WithdrawPage } from './withdraw_page';

/**
 * A `card` of null stands for a member without a bank card.
 */
function mount(balance: number, card: unknown) {
  const deps: Partial<WithdrawDeps> = {
    getDefaultCard: vi.fn(async () => new Result(true, 0, null, null, card)),
    getUserMoney: vi.fn(async () => balance),
    getProfit: vi.fn(async () => ({
      tocashMoneyRate: 0.6,
      fixedWithdraalPerTransaction: 2,
      tocashMoneyLow: 100,
    })),
  };
  renderApp(null, { routes: [routeOf(pageRoute('/', () => <WithdrawPage deps={deps} />))] });
  return deps;
}

const amountField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '请输入提现金额' });

describe('WithdrawPage', () => {
  it('"全部提现" puts the balance cut to the cent; more than the balance turns the line into the warning', async () => {
    mount(123.456, { id: 1, bankName: '建设银行', cardNumber: '123' });
    expect(await screen.findByText('建设银行(123)')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '全部提现' }));
    // Cut, not rounded: 123.456 would round to 123.46, which is more than the balance.
    expect(amountField().value).toBe('123.45');
    // The rate counts as a percentage: 0.6% of 123.45 is 0.74, with the fixed 2 the fee is 2.74,
    // and 123.45 - 2.74 = 120.71.
    expect(screen.getByRole('region', { name: '到账' })).toHaveTextContent('到账金额￥120.71');
    // Less than a cent above 123.456, which is already enough for the warning.
    fireEvent.change(amountField(), { target: { value: '123.46' } });
    expect(screen.getByText('提现金额超出可用余额')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '全部提现' })).toBeNull();
  });

  it('without a card offers to add one', async () => {
    mount(100, null);
    expect(await screen.findByText('新增提现账号')).toBeInTheDocument();
  });
});
