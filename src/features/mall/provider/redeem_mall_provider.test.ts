/*
 * Runs the redeem mall's model against fakes: the choice of the group-buy session for the entry
 * card, the reload on a new list order, and the "换" button from tap to closed sheet. mall builds a
 * model whose goods list answers with one item. sheetFixture builds on it with real goods models
 * and a sheet that stays open until the test closes it, so the state in between can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EnjoyListQuery } from '../../../core/api/enjoy_api';
import type { GoodsListQuery } from '../../../core/api/goods_api';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { RedeemMallSortType } from '../model/redeem_mall_sort_type';
import type { RedeemPurchaseSheetProps } from '../popup/redeem_purchase_sheet';
import { RedeemGoodsDetailProvider } from './redeem_goods_detail_provider';
import { RedeemMallProvider, type RedeemMallDeps } from './redeem_mall_provider';

const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
/**
 * Stages count from 1: tabs(4, 2) is stage 1 with 4 sessions and stage 2 with 2.
 */
const tabs = (...numbers: number[]) => numbers.map((number, i) => ({ stage: i + 1, number }));

function mall(deps: Partial<RedeemMallDeps> = {}) {
  // The item repeats the order it was asked with, so the list shows which request filled it.
  const getGoodsList = vi.fn(async (q: GoodsListQuery) => [{ goodsid: 3001, order: q.order }] as JsonMap[]);
  return new RedeemMallProvider({ getGoodsList, getEnjoyList: async () => ok({}), ...deps });
}

describe('the group-buy entry', () => {
  // The answer function gets no query for the tabs and a query for the sessions. The next columns
  // are the stage then asked for (null when no second request goes out) and the entry. Counts of 4
  // and 2 give stage 2; 3, 0 and 1 give stage 1, as stage 2 is empty; 0 and 0 fall back to stage
  // 2.
  it.each<[string, (q?: EnjoyListQuery) => Result, number | null, JsonMap | null]>([
    ['no tabs', () => ok({ groupTitle: null }), null, null],
    [
      'the open stage first',
      (q) => ok(q ? { groupRep: [{ sessionNo: 'S7' }] } : { groupTitle: tabs(4, 2) }),
      2,
      { sessionNo: 'S7' },
    ],
    [
      'the first stage with sessions',
      (q) => ok(q ? { groupRep: [{ sessionNo: 'S1' }, { sessionNo: 'S2' }] } : { groupTitle: tabs(3, 0, 1) }),
      1,
      { sessionNo: 'S1' },
    ],
    ['two empty tabs: the second', (q) => ok(q ? { groupRep: [] } : { groupTitle: tabs(0, 0) }), 2, null],
    ['data that is not a map', () => ok(['x']), null, null],
    [
      'a session list that is not a list',
      (q) => ok(q ? { groupRep: 'S1' } : { groupTitle: tabs(0, 1) }),
      2,
      null,
    ],
    ['a failed answer', () => Result.failure('网络异常'), null, null],
  ])('%s', async (_, answer, stage, entry) => {
    const getEnjoyList = vi.fn(async (q?: EnjoyListQuery) => answer(q));
    const m = mall({ getEnjoyList });
    // Called directly rather than through initialize, so the goods list stays out of it.
    await m._fetchGroupBuyEntry();
    // Without a second request there is no second call, and the optional access gives undefined.
    expect(getEnjoyList.mock.calls[1]?.[0]).toEqual(
      stage === null ? undefined : { stage, page: 1, limit: 1 },
    );
    expect(m.groupBuyEntry).toEqual(entry);
    expect(m.groupBuyLoading).toBe(false);
  });

  it('drops the entry of an overtaken load', async () => {
    // Holds the tab requests alone; a session request is answered at once.
    const answers: Array<(r: Result) => void> = [];
    const getEnjoyList = vi.fn((q?: EnjoyListQuery) =>
      q
        ? Promise.resolve(ok({ groupRep: [{ sessionNo: answers.length === 1 ? 'old' : 'new' }] }))
        : new Promise<Result>((r) => answers.push(r)),
    );
    const m = mall({ getEnjoyList });
    const first = m._fetchGroupBuyEntry();
    const second = m._fetchGroupBuyEntry();
    answers[1](ok({ groupTitle: tabs(0, 1) }));
    await second;
    // The first load took ticket 1 and the counter stands at 2, so it returns before setting the
    // entry.
    answers[0](ok({ groupTitle: tabs(0, 1) }));
    await first;
    expect(m.groupBuyEntry).toEqual({ sessionNo: 'new' });
  });

  it('opens nothing for a session without a number, and reloads after a session page', async () => {
    const openDetail = vi.fn(async () => null);
    // Resolves at once, as if the session page had been closed right away.
    const m = mall({ openDetail });
    await m.openGroupBuyDetail({ sessionNo: '' });
    await m.openGroupBuyDetail(null);
    expect(openDetail).not.toHaveBeenCalled();
    await m.openGroupBuyDetail({ sessionNo: 'S9' });
    expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ sessionNo: 'S9', userId: '' }));
    // Nothing has loaded the list before, so this item comes from the reload after the page
    // closed.
    expect(m.items).toHaveLength(1);
  });
});

describe('the list order', () => {
  it('sends the order chosen; the order already chosen sends nothing', async () => {
    const getGoodsList = vi.fn(async (q: GoodsListQuery) => [{ goodsid: 1, order: q.order }] as JsonMap[]);
    const m = mall({ getGoodsList });
    await m.initialize();
    expect(getGoodsList).toHaveBeenLastCalledWith({ page: 1, limit: 20, order: 'count' });
    // The model starts with this order, so the call returns before any request and the count stays
    // at 1.
    await m.setSortType(RedeemMallSortType.hottest);
    expect(getGoodsList).toHaveBeenCalledTimes(1);
    await m.setSortType(RedeemMallSortType.newest);
    expect(getGoodsList).toHaveBeenLastCalledWith({ page: 1, limit: 20, order: 'time' });
    // The reload starts again at page 1 and replaces the item of the earlier order instead of
    // adding to it.
    expect(m.items).toEqual([{ goodsid: 1, order: 'time' }]);
  });
});

/** A goods model whose load the test can hold and whose sheet answers when told. */
function sheetFixture(detail: JsonMap | Error) {
  // The goods model catches a thrown error and keeps it in its error field, so the mall sees a
  // failed load there and not as a rejection.
  const getGoodDetail = vi.fn(async () => {
    if (detail instanceof Error) throw detail;
    return detail;
  });
  const made: RedeemGoodsDetailProvider[] = [];
  // A real goods model with only its loading faked; the sheet is a fake, so no order is ever
  // placed through it.
  const newGoodsProvider = async (id: string, item: JsonMap) => {
    const p = new RedeemGoodsDetailProvider(id, item, {
      popAfterSubmit: false,
      deps: { getGoodDetail, getConfigs: async () => {}, addOnPurchaseEnabled: () => true },
    });
    made.push(p);
    return p;
  };
  let close = () => {};
  const showPurchaseSheet = vi.fn(
    (_: RedeemPurchaseSheetProps) => new Promise<void>((resolve) => (close = resolve)),
  );
  const toast = vi.fn();
  const getGoodsList = vi.fn(async () => [] as JsonMap[]);
  const m = mall({ newGoodsProvider, showPurchaseSheet, toast, getGoodsList });
  // Wrapped in a function so that it calls the current close, which is replaced when the sheet
  // opens, and not the empty one from the start.
  return { m, made, getGoodDetail, showPurchaseSheet, toast, getGoodsList, close: () => close() };
}

/**
 * The product id sits inside "product" and reaches the top level through the model's merge; the
 * processing fee is what the sheet gets as coinRedeemFee.
 */
const goodsDetail = { product: { productid: 30010 }, name: '手镯', exchangeProcessingFee: 10.05 };
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the "换" button', () => {
  it('toasts an item without an id and asks nothing', async () => {
    const f = sheetFixture(goodsDetail);
    // None of the three id keys is there, so the tap ends before the flag is set or a goods model
    // is made.
    await f.m.openRedeemPurchaseSheet({ name: '无编号' });
    expect(f.toast).toHaveBeenCalledWith('商品信息不完整');
    expect(f.getGoodDetail).not.toHaveBeenCalled();
    expect(f.m.isOpeningSheet).toBe(false);
  });

  it('opens one sheet for many taps, reloads when it closes and lets the next tap in', async () => {
    const f = sheetFixture(goodsDetail);
    // The first tap sets isOpeningSheet before it first waits, so the other four return at once.
    // The id also arrives trimmed, as '3001'.
    const taps = Array.from({ length: 5 }, () => f.m.openRedeemPurchaseSheet({ goodsId: ' 3001 ' }));
    await tick();
    expect(f.getGoodDetail).toHaveBeenCalledTimes(1);
    expect(f.getGoodDetail).toHaveBeenCalledWith('3001');
    expect(f.showPurchaseSheet).toHaveBeenCalledTimes(1);
    const props = f.showPurchaseSheet.mock.calls[0][0];
    expect(props).toMatchObject({ coinRedeemFee: 10.05, provider: f.made[0] });
    expect(props.item.productid).toBe(30010);
    expect(f.made[0].popAfterSubmit).toBe(false);
    f.close();
    // The first tap settles only after the sheet has closed; its finally block then clears the
    // flag.
    await Promise.all(taps);
    // The list was never initialized here, so the one request is the reload after closing.
    expect(f.getGoodsList).toHaveBeenCalledTimes(1);
    expect(f.m.isOpeningSheet).toBe(false);
  });

  // The first row fails while loading. The second loads well, since an empty "product" is still a
  // map, and is stopped afterwards for want of a product id.
  it.each([
    ['a failed detail', new Error('商品不存在'), '获取商品详情失败'],
    ['a goods without a product id', { product: {}, name: '无规格' }, '商品信息不完整'],
  ])('%s toasts and opens no sheet', async (_, detail, message) => {
    const f = sheetFixture(detail);
    await f.m.openRedeemPurchaseSheet({ goodsid: 3001 });
    expect(f.toast).toHaveBeenCalledWith(message);
    expect(f.showPurchaseSheet).not.toHaveBeenCalled();
    // Both early returns pass through the finally block; otherwise the button would stay dead
    // after one failure.
    expect(f.m.isOpeningSheet).toBe(false);
  });
});
