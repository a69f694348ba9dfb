/*
 * Checks the detail, reward record and result screens by what a user can find on them: headings,
 * regions, tabs, buttons and texts. Screens that fetch get fake endpoints through `deps`,
 * answering with `Result` objects, while the result page needs only its data. Rendered tests first
 * await an element, because the content appears asynchronously. One test skips rendering and
 * drives the detail model directly.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { ConsignmentDetailProvider } from '../provider/consignment_detail_provider';
import { ConsignmentDetailScreen } from './consignment_detail_screen';
import { ConsignmentResult } from './consignment_result';
import { RewardRecordScreen } from './reward_record_screen';

/**
 * The outer call fixes the answer and the inner one plays the endpoint: `data` carries the records
 * and `extra` the histories shown below them.
 */
const detail =
  (data: unknown, extra: unknown = null) =>
  async () =>
    new Result(true, 0, null, null, data, extra);
const record = {
  accumulateOrderId: 'JC1',
  newStatus: 1,
  newStatusStr: '预收中',
  weight: 3,
  consignmentFee: 80,
};

describe('ConsignmentDetailScreen', () => {
  it('opened without an id, or answered with the wrong shape, shows 详情 with an empty record and no buttons', async () => {
    // Text stands where the list of records belongs, and an array where the map of histories
    // belongs.
    const getById = vi.fn(detail('oops', [1]));
    renderApp(<ConsignmentDetailScreen id="" deps={{ getById }} />);
    expect(await screen.findByRole('heading', { name: '详情' })).toBeInTheDocument();
    await waitFor(() => expect(getById).toHaveBeenCalledWith(''));
    expect(screen.getByText('0g')).toBeInTheDocument();
    // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: '卖出' })).toBeNull();
  });

  it('shows the state name, the histories and the bar of a prepaid record', async () => {
    // One prepayment is still held (status 0) and one returned (status 1), so a label meant for
    // returned entries must appear exactly once.
    const getById = detail([record], {
      consignmentData: [
        { status: 0, money: 100, consignmentDate: '2025-11-05' },
        { status: 1, money: 90, returnDate: '2025-11-04 16:30' },
      ],
      outData: [{ status: 2, income: -3.5, consignmentPrice: 0 }],
    });
    renderApp(<ConsignmentDetailScreen id="JC1" deps={{ getById }} />);
    expect(await screen.findByRole('heading', { name: '预收中' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('tablist'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['寄存', '预收', '卖出']);
    const prepayments = screen.getByRole('region', { name: '预收记录' });
    // Only the returned one says so.
    expect(within(prepayments).getAllByText('已退还')).toHaveLength(1);
    expect(within(prepayments).getAllByText('退还时间')).toHaveLength(1);
    const sales = screen.getByRole('region', { name: '卖出记录' });
    // Status 2 in `outData` reads as 已驳回.
    expect(within(sales).getByText('已驳回')).toBeInTheDocument();
    expect(within(sales).queryByText('预收金额')).toBeNull();
    // The colour shows only in the class name, so this looks up the class instead of a role. An
    // income of -3.5 puts the minus before the currency sign.
    const income = sales.querySelector('.detail-price--green');
    expect(income).toHaveTextContent('-¥3.5');
    // The filter drops unrelated buttons but keeps order and repeats, so a swapped or doubled
    // action fails the comparison.
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => ['退还预收', '提货', '卖出'].includes(t ?? '')),
    ).toEqual(['退还预收', '提货', '卖出']);
  });

  it('a tab tap selects its section', async () => {
    const model = new ConsignmentDetailProvider({ getById: detail([record], { outData: [{}] }) });
    // Awaited so that the record has loaded before the tab changes.
    await model.initialize('JC1');
    model.onChangeState(2);
    expect(model.state).toBe(2);
    expect(model.changes).toBe(2);
  });
});

describe('RewardRecordScreen', () => {
  it('asks with an empty id when the record has none; missing days show 0 and 天; 暂无记录！', async () => {
    const getList = vi.fn(async () => new Result(true, 0, null, null, null));
    // Text is not a finite number, so the provider keeps its starting total and the tile below
    // shows ¥0.
    const getSummary = vi.fn(async () => new Result(true, 0, null, null, 'not a number'));
    renderApp(<RewardRecordScreen data={{}} deps={{ getList, getSummary }} />);
    expect(await screen.findByRole('heading', { name: '奖励记录' })).toBeInTheDocument();
    await waitFor(() => expect(getSummary).toHaveBeenCalledWith(''));
    expect(getList).toHaveBeenCalledWith({ page: 1, limit: 20, AccountOrderId: '' });
    const tiles = screen.getByRole('region', { name: '奖励汇总' });
    // Matches the region's joined text, so the label and its value must stand next to each other.
    expect(tiles).toHaveTextContent('奖励金额（元）¥0');
    expect(tiles).toHaveTextContent('持有天数0天');
    expect(await screen.findByText('暂无记录！')).toBeInTheDocument();
  });

  it('replaces the total with the server’s after each page', async () => {
    const getList = async () => new Result(true, 0, null, null, [{ money: 1.25, createDate: '2025-12-01' }]);
    // Differs from the starting 1, the row's 1.25 and their sum 2.25, so ¥3.75 can only come from
    // the summary endpoint.
    const getSummary = async () => new Result(true, 0, null, null, 3.75);
    renderApp(
      <RewardRecordScreen
        data={{ accumulateOrderId: 'JC1', inMoney: 1, days: 7 }}
        deps={{ getList, getSummary }}
      />,
    );
    expect(await screen.findByText('¥3.75')).toBeInTheDocument();
    expect(screen.getByText('发放时间：2025-12-01')).toBeInTheDocument();
  });
});

describe('ConsignmentResult', () => {
  // The title fills `%s` and is also the expected heading. The second row has no `type` and must
  // look like a sale.
  it.each([
    [{ type: 1 }, '提货', '提货成功', 'take_done.png'],
    [{}, '卖出', '您的卖出申请已经发起成功，', 'done.png'],
  ])('%j shows %s', async (data, title, message, picture) => {
    const { container } = renderApp(<ConsignmentResult data={data} />);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    // The leading slash matters: without it, the pattern for `done.png` would also accept
    // `take_done.png`.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`/${picture}$`));
  });

  it('a type other than 0 and 1 shows only the buttons', async () => {
    renderApp(<ConsignmentResult data={{ type: 5 }} />);
    // Waiting for the button first proves the page has rendered, so the missing image below is not
    // just a page still loading.
    expect(await screen.findByRole('button', { name: '返回寄存' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '查看订单' })).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回寄存' }));
  });
});
