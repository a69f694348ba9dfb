/*
 * Covers the market-closed notice from both ends: the parsing of an opening-times text into
 * labelled periods, and the rendered notice after its request succeeds or fails. The rendering
 * tests stub doGet, so the default loader runs and only the network answer is made up.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as apis from '../../api/apis';
import { Result } from '../../bean/result';
import { Closed, splitDate } from './closed';

describe('splitDate', () => {
  // Both hours must fit one band: 9 to 11 is 上午, but 9 to 16 fits none and becomes 全天. Hours that
  // are not numbers count as 0. Pieces without exactly one ~ are dropped, including the empty
  // piece a double space leaves.
  it.each([
    ['09:00~11:30 13:30~15:30', [{ 上午: '09:00~11:30' }, { 下午: '13:30~15:30' }]],
    ['20:00~02:30', [{ 凌晨: '20:00~02:30' }]],
    ['09:00~16:00', [{ 全天: '09:00~16:00' }]],
    ['00:00~01:00', [{ 深夜: '00:00~01:00' }]],
    ['ab:cd~ef:gh', [{ 深夜: 'ab:cd~ef:gh' }]],
    ['18:00~23:00', [{ 晚上: '18:00~23:00' }]],
    ['09:00~11:30  13:30~15:30', [{ 上午: '09:00~11:30' }, { 下午: '13:30~15:30' }]],
    ['开市 09:00~10:00~11:00 13:00', []],
    ['', []],
  ])('%j', (text, rows) => {
    expect(splitDate(text)).toEqual(rows);
  });
});

describe('Closed', () => {
  it('lists the periods of the first opening text under the weekday line', async () => {
    vi.spyOn(apis, 'doGet').mockResolvedValue(
      new Result(true, 200, null, null, ['09:00~11:30 13:30~15:30', 'ignored']),
    );
    render(<Closed action="订购金币" showWelcome showWeekdays onClose={() => undefined} />);
    expect(
      screen.getByText('休市中！请在以下时间段订购金币，很抱歉，给您带来的不便敬请谅解！'),
    ).toBeInTheDocument();
    // The rows appear only after the request resolves, hence the awaited query; the headline above
    // is there from the first render.
    expect(await screen.findByText('上午：09:00~11:30')).toBeInTheDocument();
    expect(screen.getByText('下午：13:30~15:30')).toBeInTheDocument();
    expect(screen.getByText('周一至五开市')).toBeInTheDocument();
    expect(screen.getByText('注：欢迎大家来Velmora订购金币熊猫金币！')).toBeInTheDocument();
  });

  it('shows no rows and no weekday remark when the request fails', async () => {
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure('网络连接异常'));
    render(<Closed action="卖出" showWelcome={false} showWeekdays={false} onClose={() => undefined} />);
    await screen.findByText('注：节假日休市！');
    expect(doGet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('周一至五开市')).not.toBeInTheDocument();
    expect(screen.queryByText(/：\d\d:\d\d~/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我知道了' })).toBeInTheDocument();
  });
});
