import { num, text } from '../../../core/bean/json_read';
import { ts, tw } from '../../../core/utils/num_util';

/** A figure's text without its sign: the value as received, never a computed absolute. */
function unsigned(value: unknown): string {
  const t = text(value).trim();
  return t.startsWith('-') ? t.slice(1) : t;
}

/** A signed income: "¥12.5", "-¥12.5"; nothing or 0 is "¥0". */
export function incomeText(value: unknown): string {
  const sign = num(value) < 0 ? '-' : '';
  return `${sign}¥${tw(unsigned(value))}`;
}

/** A money figure of a fan card: rounded for display first, then shortened to 万 above ten thousand. */
export function cardMoney(value: unknown): string {
  return `¥${tw(ts(value ?? 0))}`;
}

/** The first summary label: a quick filter other than "全部" counts new fans. */
export function fansCountLabel(dateIndex: number): string {
  return dateIndex === 0 ? '实名/粉丝总数' : '实名/新增粉丝';
}

export interface RankingLayout {
  /** The third heading; the income ranking has none. */
  third: string | null;
  last: string;
  explanation: string;
  empty: string;
}

const layouts: Record<number, RankingLayout> = {
  0: {
    third: '充值',
    last: '消费',
    explanation: '按照消费总额由高到低排名，不包含个人消费',
    empty: '暂无消费数据',
  },
  1: {
    third: null,
    last: '收益金额',
    explanation: '按照收益金额由高到低排名，不包含个人收益',
    empty: '暂无收益数据',
  },
  2: { third: '实名人数', last: '新增粉丝', explanation: '按照新增粉丝由多到少排名', empty: '暂无拓新数据' },
};

/** Headings, explanation and empty text of a ranking; an unknown one reads as the consumption ranking. */
export function rankingLayout(rankType: number): RankingLayout {
  return layouts[rankType] ?? layouts[0];
}

/** The value cells of a ranking row, in the order of the headings. */
export function rankingCells(
  rankType: number,
  item: Record<string, unknown>,
): { third: string | null; last: string } {
  switch (rankType) {
    case 1:
      return { third: null, last: `¥${tw(item.totalIncome)}` };
    case 2:
      return { third: `${tw(item.realCount)}人`, last: `${tw(item.totalCount)}人` };
    default:
      return { third: `￥${tw(item.totalChargeMoney)}`, last: `￥${tw(item.totalPayMoney)}` };
  }
}
