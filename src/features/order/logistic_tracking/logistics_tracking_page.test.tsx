/*
 * Opens the tracking page inside the app with a stubbed logistics request and checks what it shows
 * for different parcels and answers. The cases run from parcels that can't be queried, through
 * answers with one or several track entries, to the sheet that lists every product. Small builders
 * supply the records, and track() condenses the drawn timeline into rows that can be compared.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { LogisticsTrackingPage } from './logistics_tracking_page';

const parcel = { code: 'SF', mobile: '13800000001', no: 'SF1402938476512' };
/**
 * The order id also names the thumbnail, so products differ by id alone; a weight of 0 tests the
 * name without grams.
 */
const product = (orderId: string, weight: unknown = 10) => ({
  thumbnailsUrl: `/oss/coin/${orderId}.svg`,
  productName: 'Velmora熊猫金币',
  weight,
  orderId,
});
/**
 * Action 1 is the default and gives no highlight by itself; only the first place in the list or
 * action 0 does.
 */
const entry = (acceptStation: string, action: unknown = 1) => ({
  acceptStation,
  acceptTime: '2025-06-14 09:12:30',
  action,
});

/**
 * The request is injected through deps and returned, so a case can check its calls. Waiting for
 * the heading makes sure the page is drawn before any check; content from the answer may come
 * later, so cases await that themselves.
 */
async function open(data: JsonMap, answer: Result = Result.failure()) {
  const logistics = vi.fn(async () => answer);
  renderApp(<LogisticsTrackingPage data={data} deps={{ logistics }} />);
  await screen.findByRole('heading', { name: '查看物流' });
  return { logistics };
}

/**
 * Wraps data as the answer to the request, in place of the failure that open uses by default.
 */
const answered = (data: JsonMap) => new Result(true, 0, null, null, data);

/** The track's entries: [text, highlighted, with a line to the next]. */
function track() {
  // Reads the highlight from aria-current and the line from the presence of its element, so the
  // result doesn't depend on styles.
  return screen
    .getAllByRole('listitem')
    .map((li) => [
      li.querySelector('.logistics-track__station')?.textContent,
      li.getAttribute('aria-current') === 'step',
      li.querySelector('.logistics-track__line') !== null,
    ]);
}

describe('LogisticsTrackingPage', () => {
  it.each([
    ['without a carrier code', { ...parcel, code: null }],
    ['without a tracking number', { ...parcel, no: '' }],
  ])('asks nothing %s and shows the default carrier and the empty track', async (_name, data) => {
    // Both the code and the number are needed for a query; with either one null or empty the page
    // stays on its defaults.
    const { logistics } = await open(data);
    expect(logistics).not.toHaveBeenCalled();
    expect(screen.getByText('顺丰速运')).toBeInTheDocument();
    expect(screen.getByText('暂无内容～')).toBeInTheDocument();
  });

  it('asks once, draws a single entry highlighted without a line and one product as its row', async () => {
    const { logistics } = await open(
      parcel,
      answered({ expressName: '圆通速递', orderExpress: [entry('已签收')], orderProducts: [product('DG1')] }),
    );
    expect(await screen.findByText('圆通速递')).toBeInTheDocument();
    // Comparing the whole call list proves both the single request and the argument order: code,
    // mobile, number.
    expect(logistics.mock.calls).toEqual([['SF', '13800000001', 'SF1402938476512']]);
    expect(track()).toEqual([['已签收', true, false]]);
    expect(screen.getByText('此包裹包含以下', { exact: false })).toHaveTextContent('此包裹包含以下 1 个订单');
    expect(screen.getByText('Velmora熊猫金币 (10g)')).toBeInTheDocument();
    expect(screen.getByText('订单编号: DG1')).toBeInTheDocument();
    // A single product is shown in full on the page, so there is no button to list them all.
    expect(screen.queryByRole('button', { name: '查看全部' })).toBeNull();
  });

  it('highlights the first entry and one of action 0; the line stops at the last node', async () => {
    // The middle entry is neither first nor of action 0, so it stays plain; the last is
    // highlighted through its action, yet has no line because nothing follows it.
    await open(parcel, answered({ orderExpress: [entry('派送中'), entry('已到达'), entry('已揽收', 0)] }));
    expect(await screen.findByText('派送中')).toBeInTheDocument();
    expect(track()).toEqual([
      ['派送中', true, true],
      ['已到达', false, true],
      ['已揽收', true, false],
    ]);
  });

  it('shows an empty carrier name for an answer without one, and two products as thumbnails with "查看全部"', async () => {
    await open(parcel, answered({ orderProducts: [product('DG1'), product('DG2', 0)] }));
    expect(await screen.findByRole('button', { name: /查看全部/ })).toBeInTheDocument();
    // Once an answer arrives, a missing name is shown as empty and does not fall back to the
    // default carrier.
    expect(screen.queryByText('顺丰速运')).toBeNull();
    const card = screen.getByRole('region', { name: '包裹信息' });
    // Found by class, since an empty text can't be searched for.
    expect(card.querySelector('.logistics-page__carrier-name')?.textContent).toBe('');
    expect(card).toHaveTextContent('此包裹包含以下 2 个订单');
    fireEvent.click(screen.getByRole('button', { name: /查看全部/ }));
    // The sheet is a region with its own name, so the checks below are scoped to it and don't pick
    // up the card on the page.
    const sheet = await screen.findByRole('region', { name: '发出包裹' });
    expect(within(sheet).getByRole('heading')).toHaveTextContent('发出包裹 (共 2 个订单)');
    // A product of weight 0 shows its name alone.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Velmora熊猫金币 (10g)订单编号: DG1', 'Velmora熊猫金币订单编号: DG2']);
  });
});
