/*
 * Checks how summaryTiles turns a raw overview map into labelled, formatted tiles for operators
 * and for store members.
 */
import { describe, expect, it } from 'vitest';
import { summaryTiles } from './business_data_summary_grid';

describe('summaryTiles', () => {
  const overview = {
    totalOrderAmount: 12345,
    orderAmountChangePercent: 12.345,
    isOrderAmountIncreased: true,
    totalServerCount: 10000,
    isServerCountIncreased: 'true',
    totalUserCount: 26,
  };

  // 12345 is shortened to 1.23万 while 10000 stays in full, and 12.345 rounds to 12.35%. The string
  // 'true' is not accepted as a rise, and the absent totalLogCount reads 0.
  it('operators get four tiles, the money one with "¥"; flags count only when true; missing figures read 0', () => {
    expect(summaryTiles(overview, false).map((t) => [t.label, t.prefix + t.value, t.change, t.rise])).toEqual(
      [
        ['交易金额', '¥1.23万', '12.35%', true],
        ['门店数量', '10000', '0%', false],
        ['团队人数', '26', '0%', false],
        ['活跃人数', '0', '0%', false],
      ],
    );
  });

  it('store members have no store count', () => {
    expect(summaryTiles(overview, true).map((t) => t.label)).toEqual(['交易金额', '团队人数', '活跃人数']);
  });
});
