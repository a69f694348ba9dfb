/*
 * Checks that a reload of the recharge list restarts a row's countdown from the new answer.
 * Opening a row's detail and coming back is what triggers the reload.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { renderApp } from '../../../test/render_app';
import { TransferRechargeScreen } from './transfer_recharge_screen';

describe('TransferRechargeScreen', () => {
  it('a row counts down from the time of the latest answer after the list reloads', async () => {
    // payId, status and date stay the same across both answers, so limitedStr alone can make the
    // countdown restart.
    const row = (limitedStr: string) => ({
      payId: 'ZZ1',
      statusStr: '待转账',
      createDate: '2025-05-01',
      limitedStr,
    });
    const list = vi
      .fn()
      .mockResolvedValueOnce(new Result(true, 0, null, null, [row('00:00:00')]))
      .mockResolvedValue(new Result(true, 0, null, null, [row('00:10:00')]));
    // openDetail resolves at once, which stands for a detail that was opened and closed.
    renderApp(<TransferRechargeScreen deps={{ list, openDetail: async () => null }} />);
    const card = await screen.findByRole('button', { name: '待转账 2025-05-01' });
    expect(card.textContent).toContain('倒计时:00:00:00');
    // Closing the detail reloads the list.
    await act(async () => fireEvent.click(card));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '待转账 2025-05-01' }).textContent).toMatch(
      /倒计时:00:(10:00|09:5\d)/,
    );
  });
});
