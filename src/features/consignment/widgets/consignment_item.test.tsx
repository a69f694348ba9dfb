/*
 * Checks the consignment card against a gold price the tests can move, then the goods row and the
 * prepayment page with sparse data. Each test gets a freshly registered provider, and `push` plays
 * the part of a live price message. The card tests share one record worth 5000 at purchase, so the
 * expected gains can be worked out by hand from its weight and risk money.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { GoldData } from '../../../core/bean/gold_data';
import { getIt } from '../../../core/di/get_it';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { ConsignmentPrepayment } from '../view/consignment_prepayment';
import { ConsignmentGoodsInfo } from './consignment_goods_info';
import { ConsignmentItem } from './consignment_item';

let gold: GoldRealtimeProvider;
let push: (xiaoshou: number, huigou: number) => void;

beforeEach(async () => {
  // The first figure, 510, is the sale price that the card's gain is measured with; `push` takes
  // its prices in the same order.
  ({ provider: gold, push } = registerGoldProvider(new GoldData(510, 0, 0, 500)));
  // Awaited so that the first price is in place before a card is rendered.
  await gold.init();
});
afterEach(() => getIt.reset());

const record: JsonMap = {
  accumulateOrderId: 'A1',
  createDate: '2025-12-20 10:30:00',
  productName: '足金金条',
  weight: 10,
  price: 500,
  money: 5000,
  withDralPrice: 520.3,
  withDralInComeMoney: 12,
  inMoney: 3.5,
  consignmentFee: 12.5,
  goldRecycleRiskMoney: 2,
};

function renderCard(state: number, over: JsonMap = {}) {
  const model = new ConsignmentProvider();
  // The promise never settles, so an action once started stays in progress. The tap test relies on
  // this to see whether later taps are held back.
  const runAction = vi.spyOn(model, 'runAction').mockImplementation(() => new Promise(() => undefined));
  render(
    <AppModelScope models={fakeAppModels(model, gold)}>
      <ConsignmentItem state={state} record={{ ...record, ...over }} />
    </AppModelScope>,
  );
  return { runAction, card: screen.getByRole('article', { name: '足金金条' }) };
}

describe('ConsignmentItem', () => {
  it.each([
    [0, ['预收12.5%', '提货', '卖出'], true, false],
    [1, ['退还预收', '提货', '卖出'], true, false],
    [2, [], false, true],
    [3, [], false, false],
  ])('in tab %s offers %j; gain mark %s, income %s', (state, actions, gain, income) => {
    const { card } = renderCard(state);
    // The card's product and reward buttons are dropped by the start of their text, which leaves
    // the action buttons in display order. A fixture with another product name needs another
    // filter.
    const buttons = within(card)
      .queryAllByRole('button')
      .map((b) => b.textContent)
      .filter((t) => !t?.startsWith('足金') && !t?.startsWith('奖励'));
    expect(buttons).toEqual(actions);
    // In tabs 0 and 1 the price of 510 gives a gain of 80, hence the rising mark; tabs 2 and 3
    // show no mark at all.
    expect(within(card).queryByRole('img', { name: '涨' }) !== null).toBe(gain);
    expect(card.textContent?.includes('收益+¥12.0')).toBe(income);
    expect(card.textContent?.includes('、卖 ￥520.3/g')).toBe(state === 2);
  });

  it('follows the live sale price: a gain of 0 goes up in red as ¥0.0, a loss down', () => {
    const { card } = renderCard(0);
    // (510 − 2) × 10 − 5000 = 80.
    expect(card).toHaveTextContent('购入总价：¥5000¥80.0');
    // (502 − 2) × 10 − 5000 = 0, and zero counts as a rise.
    push(502, 495);
    expect(card).toHaveTextContent('¥5000¥0.0');
    expect(within(card).getByRole('img', { name: '涨' })).toBeInTheDocument();
    // (480 − 2) × 10 − 5000 = −220. The text carries no minus sign, so the falling mark alone
    // tells the direction.
    push(480, 470);
    expect(within(card).getByRole('img', { name: '跌' })).toBeInTheDocument();
    expect(card).toHaveTextContent('¥5000¥220.0');
  });

  it('a sold or collected record is not drawn again on a price tick', () => {
    const commits: number[] = [];
    const model = new ConsignmentProvider();
    render(
      <AppModelScope models={fakeAppModels(model, gold)}>
        {[0, 2, 3].map((state) => (
          <Profiler key={state} id={String(state)} onRender={() => commits.push(state)}>
            <ConsignmentItem state={state} record={record} />
          </Profiler>
        ))}
      </AppModelScope>,
    );
    // Drops the commits of the first render, so that only those caused by the price message are
    // counted.
    commits.length = 0;
    push(502, 495);
    // Tab 0 commits exactly once; tabs 2 and 3 do not commit because they never read the price.
    expect(commits).toEqual([0]);
  });

  it('twenty taps on one action start one; the picture only with a path', () => {
    const { runAction, card } = renderCard(0);
    const sell = within(card).getByRole('button', { name: '卖出' });
    for (let i = 0; i < 20; i++) fireEvent.click(sell);
    // A different button is tried too: the limit holds for the card as a whole, not for each
    // button.
    fireEvent.click(within(card).getByRole('button', { name: '预收12.5%' }));
    expect(runAction).toHaveBeenCalledTimes(1);
    expect(runAction).toHaveBeenCalledWith('sell', expect.objectContaining({ accumulateOrderId: 'A1' }));
    // The shared record has no `productImagePath`, so the card leaves out the img element.
    expect(card.querySelector('.consignment-item__picture')).toBeNull();
  });
});

describe('ConsignmentGoodsInfo and the prepayment page', () => {
  it('shows 0 克 and x0 without a weight and count, and a spinner until the picture loads', () => {
    // No load event is fired here, so the spinner is still present although a path is given.
    render(<ConsignmentGoodsInfo record={{ productName: '金条', productImagePath: 'http://x/a.png' }} />);
    expect(screen.getByText('克重：0克')).toBeInTheDocument();
    expect(screen.getByText('x0')).toBeInTheDocument();
    expect(screen.getByLabelText('图片加载中')).toBeInTheDocument();
  });

  it('opened without a record shows only its app bar', async () => {
    renderApp(<ConsignmentPrepayment data={{}} />);
    // Waiting for the heading first makes sure the page is rendered; otherwise the two absence
    // checks below could pass on an empty screen.
    expect(await screen.findByRole('heading', { name: '预收' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '确定预收' })).toBeNull();
    expect(screen.queryByText('实时金价')).toBeNull();
  });
});
