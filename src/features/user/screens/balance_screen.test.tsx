/*
 * Renders the wallet screen with fake dependencies and checks what a member sees and which
 * callbacks the taps reach. `mount` builds the fakes from a user, a summary and a list, waits for
 * the loads and returns the fakes, so a test can inspect their calls. The expected texts are
 * worked out from the default `rows` and summary, so changing a fixture value means changing the
 * assertions too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import type { BalanceDeps } from '../provider/balance_provider';
import { BalanceScreen } from './balance_screen';

// Only `toast` is replaced; the module's other exports stay real.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

/**
 * A zero timer fires after the pending promise callbacks, and `act` applies the React updates they
 * cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The rows differ on purpose: a withdrawal with its amount as text and a status, a transfer with a
 * numeric amount and a phone number, and a recharge with neither amount nor time.
 */
const rows: JsonMap[] = [
  {
    id: 11,
    type: 4,
    typeStr: '提现',
    money: '-35.00',
    createTime: '2026-06-01 10:00:00',
    tocashStatus: 2,
    tocashStatusStr: '打款中',
  },
  {
    id: 12,
    type: 18,
    typeStr: '余额转出',
    transferCellPhone: '13800000001',
    money: -500,
    createTime: '2026-05-01 10:00:00',
  },
  { id: 13, type: 3, typeStr: '充值', sourceId: 1024 },
];

async function mount({
  user = { type: 1, isShowRecharge: true } as JsonMap,
  summary = { money: 0.5, totalMoney: 1200, withdralMoney: 35.25 } as JsonMap,
  list = rows,
} = {}) {
  const deps: Partial<BalanceDeps> = {
    localUser: () => user,
    appConfigs: () => ({}),
    // A fixed day keeps the expected end date independent of the clock.
    today: () => '2026-06-30',
    getSummary: vi.fn(async () => summary),
    getList: vi.fn(async () => new Result(true, 0, null, null, list, { inMoney: 1000, outMoney: -535 })),
    showExchangeSheet: vi.fn(async () => undefined),
    openRecharge: vi.fn(async () => null),
    openWithdraw: vi.fn(async () => null),
    openTransferOut: vi.fn(async () => null),
    openWithdrawDetail: vi.fn(async () => null),
  };
  renderApp(<BalanceScreen deps={deps} />);
  // Two rounds, so that work begun by the first answers can finish as well.
  await settle();
  await settle();
  return deps;
}

describe('BalanceScreen', () => {
  it('shows the summary, the totals and one titled row per transaction', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: '余额' })).toBeInTheDocument();
    const card = screen.getByRole('region', { name: '账户余额' });
    // The balance is padded to two decimals, 0.5 to 0.50, while the totals below keep their short
    // form: 1200 and 35.25.
    expect(card).toHaveTextContent('账户余额（元）0.50');
    expect(card).toHaveTextContent('总金额：¥1200');
    expect(card).toHaveTextContent('已提现：¥35.25');
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['转 出', '充 值', '提 现', '换金币']);
    // The totals come from the list answer's extra map, not from adding up rows; -535 is shown
    // without its sign.
    expect(screen.getByText('收入').parentElement).toHaveTextContent('收入¥1000支出¥535');
    const items = within(screen.getByRole('list', { name: '交易明细列表' })).getAllByRole('listitem');
    // '-35.00' loses its zero decimals and becomes -¥35, and the recharge without an amount counts
    // as zero with a plus sign.
    expect(items.map((i) => i.textContent)).toEqual([
      '提现打款中2026-06-01 10:00:00-¥35',
      '余额转出138000000012026-05-01 10:00:00-¥500',
      '充值1024+¥0',
    ]);
    expect(within(items[0]).getByText('-').parentElement).toHaveStyle({ color: 'rgb(239, 67, 67)' });
    expect(within(items[2]).getByText('+').parentElement).toHaveStyle({ color: 'rgb(51, 51, 51)' });
    expect(screen.getByText('打款中')).toHaveClass('balance-row__tag--pending');
    expect(screen.getByRole('button', { name: /全部/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始日期 2025-01-01' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '结束日期 2026-06-30' })).toBeInTheDocument();
  });

  it('offers neither "转 出" nor "充 值" to a plain member without the recharge switch', async () => {
    // The switch is the text 'true' here, not the boolean of the default user; with type 0 that
    // leaves two buttons.
    await mount({ user: { type: 0, isShowRecharge: 'true' } });
    const card = screen.getByRole('region', { name: '账户余额' });
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['提 现', '换金币']);
  });

  it('opens a withdrawal from its row only, and the wallet pages from the card', async () => {
    const deps = await mount();
    const items = within(screen.getByRole('list', { name: '交易明细列表' })).getAllByRole('listitem');
    // The transfer row holds no button at all, so it can't be tapped.
    expect(within(items[1]).queryByRole('button')).toBeNull();
    fireEvent.click(within(items[0]).getByRole('button'));
    expect(deps.openWithdrawDetail).toHaveBeenCalledWith(11);
    fireEvent.click(screen.getByRole('button', { name: '转 出' }));
    fireEvent.click(screen.getByRole('button', { name: '充 值' }));
    fireEvent.click(screen.getByRole('button', { name: '换金币' }));
    expect(deps.openTransferOut).toHaveBeenCalledTimes(1);
    expect(deps.openRecharge).toHaveBeenCalledTimes(1);
    // The sheet receives the summary's number, not the formatted 0.50.
    expect(deps.showExchangeSheet).toHaveBeenCalledWith(0.5, expect.anything());
  });

  it('shows the empty state without rows, and zeros for an empty summary', async () => {
    await mount({ list: [], summary: {} });
    expect(screen.getByText('暂无记录！')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '账户余额' })).toHaveTextContent('0.00总金额：¥0已提现：¥0');
  });
});
