/*
 * Opens the sheet inside the rendered app with a mocked loader and follows it from the loaded rows
 * to closing. The named cards show that their data decides how many rows appear, not what the rows
 * say.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { renderApp } from '../../../test/render_app';
import { BankcardChooseSheet } from './bankcard_choose_sheet';

const card = (id: number, bankName: string) => UserFastBankResponseData.fromJson({ id, bankName });

describe('BankcardChooseSheet', () => {
  it('shows one identical sample row per card of way 10 and answers null when closed', async () => {
    renderApp();
    const load = vi.fn(async () => [card(1, '甲银行'), card(2, '乙银行'), card(3, '丙银行')]);
    let answer!: Promise<boolean | null>;
    // `void` keeps the promise from `act`, which would otherwise wait for an answer that comes
    // when the sheet closes.
    act(() => void (answer = BankcardChooseSheet.show(10, load)));
    const sheet = await screen.findByRole('dialog', { name: '请选择银行卡' });
    const rows = await within(sheet).findAllByRole('listitem');
    expect(load).toHaveBeenCalledWith(10);
    expect(rows).toHaveLength(3);
    // Three equal texts collapse into a set of one.
    expect(new Set(rows.map((r) => r.textContent))).toEqual(new Set(['示例银行储蓄卡**** **** **** 0000']));
    expect(within(sheet).queryByText('甲银行')).toBeNull();

    // Tapping a row must neither close the sheet nor pick a card.
    fireEvent.click(rows[0]);
    expect(screen.getByRole('dialog', { name: '请选择银行卡' })).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(await act(() => answer)).toBeNull();
    expect(screen.queryByRole('dialog', { name: '请选择银行卡' })).toBeNull();
  });
});
