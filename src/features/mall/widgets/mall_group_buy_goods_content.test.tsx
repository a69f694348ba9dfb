/*
 * Checks the group-buy card by rendering it with a full sample record, or a nearly empty one, and
 * reading the resulting text, buttons and header row. The cases walk through the stages twice,
 * once as a list card and once as the entry card, since the same stage shows different parts in
 * each. A second group compares the two outlines of the purchase button point by point, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MallGroupBuyGoodsContent } from './mall_group_buy_goods_content';
import { facePath, pathData, shadowPath } from './purchase_paths';

/**
 * Overrides are spread last and win over the sample values.
 */
const session = (over: Record<string, unknown> = {}) => ({
  sessionNo: 'S1',
  stage: 2,
  endtime: '2:01:00:05',
  goodsName: '足金如意金条 5g',
  salesMoney: 2992.45,
  labelMoney: 3380,
  orderCount: 128,
  dealCount: 96,
  wareRate: 2.675,
  activeMoney: 18.005,
  money: 12345.675,
  totalView: 3560,
  totalshare: 428,
  shareRate: 60,
  joinRate: 40,
  ...over,
});

/**
 * The text is captured right after the first render and does not follow later changes; header is
 * null when the card has no header row.
 */
function mount(record: Record<string, unknown>, showHeader = false) {
  const onTap = vi.fn();
  const view = render(<MallGroupBuyGoodsContent session={record} onTap={onTap} showHeader={showHeader} />);
  const header = view.container.querySelector('.group-buy-card__header');
  return { onTap, header, text: view.container.textContent ?? '' };
}

describe('MallGroupBuyGoodsContent', () => {
  // Stage 0 shares its button text with stage 4 but not its note, because the card compares the
  // note's stage with the ended code alone.
  it.each([
    [1, false, '邀请好友', '本场奖金持续增长中...'],
    [2, false, '马上抢', '本场奖金持续增长中...'],
    [3, true, '查看详情', '本场奖金持续增长中...'],
    [4, false, '奖金已瓜分', '本场发放奖金总额！'],
    [0, false, '奖金已瓜分', '本场奖金持续增长中...'],
  ])('in the list, stage %i: header row %s, button %j, note %j', (stage, header, button, note) => {
    const card = mount(session({ stage }));
    expect(card.header !== null).toBe(header);
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    expect(card.text).toContain(note);
    // A string query matches an element's whole text, so the price label 团购价 does not count as a
    // hit.
    expect(screen.queryByText('团购')).toBeNull();
  });

  it('a stage-3 header holds only the countdown, and a tap on it acts like the card once', () => {
    const card = mount(session({ stage: 3 }));
    // The end time 2:01:00:05 gives 2 × 24 + 1 = 49 hours. The anchors in the pattern rule out any
    // other header text.
    expect(card.header).toHaveTextContent(/^49小时00分钟05秒后结束$/);
    fireEvent.click(card.header!);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    expect(card.onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1, '即将开市：', '49小时00分钟05秒后开始'],
    [2, '开市中：', '49小时00分钟05秒后结束'],
    [4, '已结束...', null],
  ])(
    'the entry card of stage %i reads "团购", %j and "查看更多", countdown %j',
    (stage, label, countdown) => {
      const card = mount(session({ stage }), true);
      expect(card.header).toHaveTextContent('团购');
      expect(card.header).toHaveTextContent(label);
      expect(card.header).toHaveTextContent('查看更多');
      // The countdown text sits in an element with the timer role, so a missing timer means no
      // countdown was drawn.
      if (countdown) expect(card.header).toHaveTextContent(countdown);
      else expect(screen.queryByRole('timer')).toBeNull();
    },
  );

  it('shows the figures rounded half away from zero on their written digits', () => {
    const { text } = mount(session());
    // 2.675 is stored in binary slightly below its written value, so plain binary rounding would
    // give 2.67; the card must show 2.68.
    for (const shown of [
      '已订购：128件',
      '已成交：96件',
      '奖金率：2.68%',
      '活动金：￥18.01',
      '￥12345.68',
      '3560人',
      '428人',
      '团购价￥2992.45',
      '奖金总额：分享者60%，参与者40%！',
      '市场价￥3380',
    ])
      expect(text).toContain(shown);
  });

  it('a record with missing keys shows zeros, half shares each and no countdown', () => {
    // Stage 3 opens the header row whatever the end time is, so the row is there and reads zeros.
    const { text, header } = mount({ stage: 3 });
    expect(text).toContain('已订购：0件');
    expect(text).toContain('团购价￥0');
    expect(text).toContain('奖金总额：分享者50%，参与者50%！');
    expect(header).toHaveTextContent('00小时00分钟00秒后结束');
  });
});

describe('the purchase button shape', () => {
  it('the face is the shadow with its slanted left side 4 units to the right', () => {
    // Flattens the start point and the segments into one list of numbers, then pairs them up as x
    // and y.
    const points = (p: typeof shadowPath) => {
      const flat = [...p.start, ...p.segments.flat()];
      return Array.from({ length: flat.length / 2 }, (_, i) => [flat[2 * i], flat[2 * i + 1]]);
    };
    const face = points(facePath);
    points(shadowPath).forEach(([x, y], i) => {
      // The limit lies just above 23.199219, so that point moves to 27.199219 while 75.074219
      // stays where it is.
      const slanted = x <= 23.2;
      expect(face[i]).toEqual([slanted ? x + 4 : x, y]);
    });
    expect(pathData(shadowPath)).toMatch(/^M75\.074219 42 C75\.074219 42 23\.199219 42 23\.199219 42 C/);
    expect(pathData(shadowPath).endsWith('C83 37.927261 79.445312 42 75.074219 42 Z')).toBe(true);
  });
});
