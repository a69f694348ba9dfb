/*
 * Renders the widget with `doGet` replaced by a spy, so the calls behind the widget run down to
 * the request and each test decides the answer. The cases cover the figure before and after that
 * answer, the path read for each kind, and the 0 that stands in for a failed request.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as apis from '../../core/api/apis';
import { Result } from '../../core/bean/result';
import { BalanceWidget } from './balance_widget';

describe('BalanceWidget', () => {
  it('shows 0 until the answer, then the figure, from one request', async () => {
    // Taken out of the pending promise, so the initial 0 can be seen before the test lets the
    // answer through.
    let reply!: (r: Result) => void;
    const doGet = vi
      .spyOn(apis, 'doGet')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve as never)));
    const { rerender } = render(<BalanceWidget kind={0} builder={(v) => <span>余额{v}</span>} />);
    expect(screen.getByText('余额0')).toBeInTheDocument();
    await act(async () => reply(new Result(true, 200, null, null, 320.5)));
    expect(screen.getByText('余额320.5')).toBeInTheDocument();
    // The new builder function must not start a second load: the request is held in state from the
    // first render.
    rerender(<BalanceWidget kind={0} builder={(v) => <span>余额{v}</span>} />);
    expect(doGet).toHaveBeenCalledTimes(1);
  });

  it.each<[0 | 1, boolean, string]>([
    [0, false, 'User/GetUserMoney'],
    [1, false, 'Gold/GetUserTotalGoldWeight'],
    [1, true, 'Gold/GetUserGoldWeight'],
  ])('kind %s (weight free to use: %s) reads %s', async (kind, showAllGoldBalance, path) => {
    const doGet = vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure());
    render(<BalanceWidget kind={kind} showAllGoldBalance={showAllGoldBalance} builder={() => null} />);
    await act(async () => undefined);
    // Comparing the whole list of paths also fails on an extra request.
    expect(doGet.mock.calls.map((c) => c[0])).toEqual([path]);
  });

  it('shows 0 when the request fails', async () => {
    vi.spyOn(apis, 'doGet').mockResolvedValue(Result.failure('网络连接异常'));
    render(<BalanceWidget kind={1} builder={(v) => <span>克重{v}</span>} />);
    await act(async () => undefined);
    expect(screen.getByText('克重0')).toBeInTheDocument();
  });
});
