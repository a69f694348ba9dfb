/*
 * Renders the detail screen through the app wrapper with stubbed dependencies and asserts on what
 * ends up on the page: text, roles and class names. A test builds a server answer, hands it to the
 * mount helper, waits for the first load with a find query, then acts or asserts. The dependency
 * object that comes back lets a test check calls that must or must not have happened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import type { TransferRechargeDetailDeps } from './provider/transfer_recharge_detail_provider';
import { TransferRechargeDetailScreen } from './transfer_recharge_detail_screen';

/**
 * Builds a successful answer in the shape the screen's model reads. The payments sit one level
 * deeper than the order, under pay.data, so subPayList belongs in the second argument.
 */
const answer = (order: JsonMap, pay: JsonMap = {}) =>
  new Result(true, 0, null, null, { order, pay: { data: pay }, receive: { reciverAccountName: '收款公司' } });

/**
 * The overrides are spread last, so a test that passes its own getDetail makes the detail argument
 * irrelevant. The same object is returned, which keeps the vi.fn stubs reachable for call
 * assertions.
 */
function mount(detail: Result, overrides: Partial<TransferRechargeDetailDeps> = {}) {
  const deps: Partial<TransferRechargeDetailDeps> = {
    getDetail: vi.fn(async () => detail),
    localUser: () => ({ userName: '13800000034', mobile: '13800000034' }),
    toast: vi.fn(),
    ...overrides,
  };
  renderApp(<TransferRechargeDetailScreen payId="ZZ1" deps={deps} />);
  return deps;
}

describe('TransferRechargeDetailScreen', () => {
  it('a first load that fails shows the empty view', async () => {
    mount(new Result(false, 500, null));
    expect(await screen.findByText('暂无转账详情')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it.each([
    [0, 'tr-vouchers', 1],
    [1, 'tr-vouchers tr-vouchers--two', 1],
    [3, 'tr-vouchers tr-vouchers--two', 1],
    [4, 'tr-vouchers tr-vouchers--two', 0],
  ])('with %i vouchers the grid is "%s" with %i add tile', async (count, classes, addTiles) => {
    const urls = Array.from({ length: count }, (_, i) => `https://x/${i}.png`);
    mount(answer({ isOffline: true, statusStr: '待转账' }), {
      pickVoucher: async (onUrl) => onUrl(urls.shift() ?? ''),
    });
    const grid = await screen.findByRole('group', { name: '汇款凭证' });
    // The add button is looked up afresh and the click awaited inside act, so one pick settles
    // before the next round. With count 4 the fourth click uses up the tile: 3 vouchers still
    // leave one, 4 leave none.
    for (let i = 0; i < count; i++) {
      await act(async () => fireEvent.click(within(grid).getByRole('button', { name: /点击上传转账凭证/ })));
    }
    expect(grid.className).toBe(classes);
    expect(within(grid).queryAllByText('点击上传转账凭证')).toHaveLength(addTiles);
    expect(within(grid).queryAllByRole('button', { name: /^删除凭证/ })).toHaveLength(count);
  });

  it('vouchers on the server have no add tile and no close marks; while under way the bar completes', async () => {
    mount(answer({ isOffline: true, statusStr: '转账中', images: ['https://x/a.png', 'https://x/b.png'] }));
    // With vouchers the instructions start open.
    const grid = await screen.findByRole('group', { name: '汇款凭证' });
    expect(within(grid).getAllByRole('button', { name: /^查看凭证/ })).toHaveLength(2);
    expect(within(grid).queryByText('点击上传转账凭证')).toBeNull();
    expect(within(grid).queryByRole('button', { name: /^删除凭证/ })).toBeNull();
    expect(screen.getByRole('button', { name: '完成充值' })).toBeTruthy();
    expect(screen.queryByText(/倒计时/)).toBeNull();
  });

  it('the transfer details show fen as yuan, the counts and what each refund is', async () => {
    mount(
      answer(
        { isOffline: false, statusStr: '交易拒绝', actualMoney: 1.13, waitMoney: 0.29 },
        {
          subPayList: [
            { accountName: '钱七', accountNoMask: '6222****1234', paidAmount: 821 },
            {
              accountName: '钱七',
              accountNoMask: '6222****1234',
              paidAmount: 29,
              needRefundAmount: 29,
              hasRefundAmount: 29,
            },
            { accountName: '钱七', accountNoMask: '6222****1234', paidAmount: 1005, needRefundAmount: 1005 },
          ],
        },
      ),
    );
    const card = await screen.findByRole('region', { name: '转账明细' });
    // Three payments count as 3, while the refund count is 1 although two refund rows follow, so
    // refundCount is not the length of that list.
    expect(card.textContent).toContain('转账笔数: 3');
    expect(card.textContent).toContain('退款笔数: 1');
    const tiles = within(card)
      .getAllByRole('listitem')
      .map((li) => li.querySelector('.tr-detail__tx-side')?.textContent);
    // Amount and label join without a space. Refund rows come after the payments: 29 with 29
    // already refunded reads 已退回, 1005 with no hasRefundAmount reads 退回中.
    expect(tiles).toEqual(['+8.21转入', '+0.29转入', '+10.05转入', '-0.29已退回', '-10.05退回中']);
    expect(card.textContent).toContain('已转金额1.13');
    expect(card.textContent).toContain('待收金额0.29');
    expect(screen.getByText('交易拒绝').className).toContain('transfer-status--rejected');
    expect(screen.queryByRole('button', { name: '收款方信息' })).toBeNull();
  });

  it('the countdown starts again from the time of the reload after completing', async () => {
    const getDetail = vi
      .fn()
      .mockResolvedValueOnce(answer({ isOffline: false, statusStr: '转账中', limitedStr: '00:00:00' }))
      .mockResolvedValue(answer({ isOffline: false, statusStr: '转账中', limitedStr: '00:10:00' }));
    mount(new Result(false, 500, null), { getDetail, completeTransfer: async () => true });
    expect((await screen.findByText(/倒计时/)).textContent).toBe('倒计时:00:00:00');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '完成充值' })));
    expect(getDetail).toHaveBeenCalledTimes(2);
    // Up to ten seconds may pass before this check, hence 10:00 or 09:50 to 09:59. A countdown
    // still holding its first time would read 00:00:00 and fail.
    expect(screen.getByText(/倒计时/).textContent).toMatch(/^倒计时:00:(10:00|09:5\d)$/);
  });

  it('"提交凭证" stays a tap target while grey and toasts without a voucher', async () => {
    const deps = mount(answer({ isOffline: true, statusStr: '交易关闭' }), { submitVouchers: vi.fn() });
    const submit = await screen.findByRole('button', { name: '提交凭证' });
    // The toast is asserted right after the click with no await, so the voucher check has to run
    // synchronously in the tap handler.
    fireEvent.click(submit);
    expect(deps.toast).toHaveBeenCalledWith('请至少上传1张汇款凭证');
    expect(deps.submitVouchers).not.toHaveBeenCalled();
  });
});
