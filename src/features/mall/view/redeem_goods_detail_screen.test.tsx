/*
 * Drives the goods page through a replaced getGoodDetail, so each test decides when the detail
 * arrives and what it holds. show renders the page with an id, the opener's record and that
 * answer; the tests then compare what stands on the screen before and after it. They cover the
 * title, counters and price, the empty and loading states, sharing, and when the price bar may
 * open the purchase sheet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as apis from '../../../core/api/apis';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { ShareUtil } from '../../../core/utils/share_util';
import { renderApp } from '../../../test/render_app';
import type { RedeemGoodsDetailDeps } from '../provider/redeem_goods_detail_provider';
import { RedeemGoodsDetailScreen } from './redeem_goods_detail_screen';

/**
 * The default 克重 entry supplies the stock of 20 and the fee of 10.05 that the tests read back as
 * "20件" and "¥10.05/g"; the counters come from buyCount and viewCount.
 */
const detail: JsonMap = {
  goodsid: 3001,
  name: '足金古法手镯',
  intro: '<p>古法手工锻打</p>',
  viewCount: 1280,
  buyCount: 356,
  product: {
    productid: 30010,
    defaultSpecificationDescription: {
      克重: {
        '5': { name: '5', totalStock: 20, exchangeProcessingFee: 10.05, isDefault: true, image: 'a.png' },
      },
    },
  },
};

function show(goodsId: string, goods: JsonMap, answer: () => Promise<JsonMap>) {
  // Add-on purchase is switched on and the configuration call resolves at once, leaving
  // getGoodDetail as the only answer a test has to control.
  const deps: Partial<RedeemGoodsDetailDeps> = {
    addOnPurchaseEnabled: () => true,
    getConfigs: async () => {},
    getGoodDetail: vi.fn(answer),
  };
  return renderApp(<RedeemGoodsDetailScreen goodsId={goodsId} goods={goods} deps={deps} />);
}

beforeEach(() => {
  // The album's banners ask the server; nothing answers here.
  vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
  // Both request helpers answer with a failure, so these tests depend on no network.
  vi.spyOn(apis, 'doPost').mockResolvedValue(Result.failure());
});
afterEach(() => vi.restoreAllMocks());

describe('RedeemGoodsDetailScreen', () => {
  it('shows the given record at once, then the loaded detail with shipping, counters and price', async () => {
    // This does nothing until getGoodDetail is called and the promise hands over its resolve. The
    // first screen is awaited before answering, because a call made too early would settle nothing
    // and the page would wait forever.
    let answer: (v: JsonMap) => void = () => {};
    show('3001', { goodsid: 3001, name: '列表里的手镯' }, () => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByRole('heading', { name: '列表里的手镯' })).toBeInTheDocument();
    // The list record carries no product, so the fee falls back to 0 until the detail lands.
    expect(screen.getByRole('button', { name: '马上换¥0/g' })).toBeInTheDocument();
    answer(detail);
    expect(await screen.findByRole('heading', { name: '足金古法手镯' })).toBeInTheDocument();
    expect(screen.getByText('【物流】').parentElement).toHaveTextContent(
      '【物流】顺丰5个工作日发货|由广东深圳发出运费到付',
    );
    expect(screen.getByText('古法手工锻打')).toBeInTheDocument();
    expect(screen.getByText('库存：20件 | 已换购：356件 | 关注：1280人')).toBeInTheDocument();
    expect(screen.getByText('贵金属产品不支持7天无理由退货\\退款或者拒收 !')).toBeInTheDocument();
    // 87 is the lower of the two sheet stops: the sheet starts folded under the title.
    expect(screen.getByRole('region', { name: '商品信息' })).toHaveAttribute('data-extent', '87');
    expect(screen.getByRole('button', { name: '马上换¥10.05/g' })).toBeInTheDocument();
  });

  it('an empty introduction leaves the area behind the sheet empty', async () => {
    show('3003', {}, async () => ({ ...detail, intro: '' }));
    expect(await screen.findByRole('heading', { name: '足金古法手镯' })).toBeInTheDocument();
    // The shipping line goes together with the introduction: an empty one removes both, although
    // the rest of the detail is present.
    expect(screen.queryByText('【物流】')).not.toBeInTheDocument();
  });

  it('opened from a share code: a spinner until the answer, "暂无商品详情" when there is none', async () => {
    let answer: (v: JsonMap) => void = () => {};
    // With an empty opener record there is nothing to draw while loading, so the spinner takes the
    // body.
    show('404', {}, () => new Promise((resolve) => (answer = resolve)));
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
    // An empty answer ends the loading and leaves the item empty, which selects the last branch of
    // the page body. The price bar lies outside that body and stays, at ¥0.
    answer({});
    expect(await screen.findByText('暂无商品详情')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '马上换¥0/g' })).toBeInTheDocument();
  });

  it('"分享" copies a share code of the goods path', async () => {
    const encode = vi.spyOn(ShareUtil, 'encode').mockResolvedValue('');
    // The space in the id shows that it is percent-encoded in the shared path: "30 01" becomes
    // "/30%2001".
    show('30 01', detail, async () => detail);
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    expect(encode).toHaveBeenCalledWith('/30%2001', {}, '无限换购，实现黄金首饰自由!');
  });

  it('the price bar opens one purchase sheet over the page', async () => {
    show('3001', detail, async () => detail);
    const bar = await screen.findByRole('button', { name: '马上换¥10.05/g' });
    // Two taps in a row must still leave a single dialog, not one stacked on the other.
    fireEvent.click(bar);
    fireEvent.click(bar);
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '确认换购信息' })).toHaveLength(1));
    expect(screen.getByRole('radio', { name: '5g' })).toHaveAttribute('aria-checked', 'true');
  });

  it('opened from the list, the price bar opens nothing until the detail has come, then its sheet', async () => {
    let answer: (v: JsonMap) => void = () => {};
    show('3001', { goodsid: 3001, name: '列表里的手镯' }, () => new Promise((resolve) => (answer = resolve)));
    // The pattern leaves out the amount, since the bar still shows the fallback fee here. Its
    // onTap is undefined while the detail is awaited.
    fireEvent.click(await screen.findByRole('button', { name: /^马上换¥/ }));
    // A sheet would open asynchronously, so an immediate check would pass even if one were on its
    // way; the short real wait gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog', { name: '确认换购信息' })).toBeNull();
    answer(detail);
    // The bar is looked up by its new price, which proves that the detail has been drawn before
    // the tap.
    fireEvent.click(await screen.findByRole('button', { name: '马上换¥10.05/g' }));
    const sheet = await screen.findByRole('dialog', { name: '确认换购信息' });
    expect(screen.getByRole('radio', { name: '5g' })).toHaveAttribute('aria-checked', 'true');
    expect(sheet).toHaveTextContent('库存：20件');
  });
});
