/*
 * Checks the step lists of both guides as plain data, without rendering: titles, copy rows,
 * highlighting, picture paths, and what missing values turn into.
 */
import { describe, expect, it } from 'vitest';
import { bankGuideSteps, sftGuideSteps } from './transfer_guide_steps';

const map = {
  reciverAccountName: '深圳市维莫拉黄金科技有限公司',
  reciverAccountNo: '4000021309200188866',
  reciverBankName: '中国工商银行',
  transferRemark: 'FY34000001',
};

/**
 * Flattens each step to label=value strings; a step without rows gives an empty array, as the last
 * step of the bank guide shows.
 */
const values = (steps: ReturnType<typeof bankGuideSteps>) =>
  steps.map((s) => s.rows.map((r) => `${r.label}=${r.value}`));

describe('the guides', () => {
  it('the bank guide names the bank in step 2 and highlights only the remark', () => {
    const steps = bankGuideSteps(map);
    expect(steps[1].title).toBe('收款人选择“中国工商银行”。');
    expect(values(steps)).toEqual([
      ['收款方=深圳市维莫拉黄金科技有限公司', '账号=4000021309200188866'],
      ['银行=中国工商银行'],
      ['附言=FY34000001'],
      [],
    ]);
    // Rows without the highlighted flag are filtered out, so marking a second row would fail here.
    expect(steps.flatMap((s) => s.rows).filter((r) => r.highlighted)).toEqual([
      { label: '附言', value: 'FY34000001', highlighted: true },
    ]);
  });

  it('the reserve-fund guide has five steps, four pictures and the fixed branch rows', () => {
    const steps = sftGuideSteps(map);
    expect(steps.map((s) => s.picture?.path ?? null)).toEqual([
      'assets/pay/guide/guide1.png',
      'assets/pay/guide/guide2.png',
      'assets/pay/guide/guide3.png',
      'assets/pay/guide/guide4.png',
      null,
    ]);
    expect(values(steps)[3]).toEqual(['开户地=上海', '分支行=上海盛付通-备付金账户']);
  });

  it('an empty map leaves every value empty', () => {
    expect(bankGuideSteps({})[1].title).toBe('收款人选择“”。');
    // The slice stops at step three because the fourth reserve-fund step has fixed branch values
    // that do not come from the map.
    for (const steps of [bankGuideSteps({}), sftGuideSteps({ reciverAccountName: null })])
      expect(steps.slice(0, 3).flatMap((s) => s.rows.map((r) => r.value))).toEqual(
        steps.slice(0, 3).flatMap((s) => s.rows.map(() => '')),
      );
  });
});
