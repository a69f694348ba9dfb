/*
 * Exercises two recharge sheets by rendering them with mock callbacks and clicking as a user
 * would. For the card picker it checks the list height, the choice of a card and the way to the
 * add-card page. For the notice sheet it checks the tick that guards confirming and how links in
 * the notice HTML are handled. In both, the callbacks show what the sheet does itself and what it
 * leaves to its caller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UserFastBankResponseData } from '../../bean/user_fast_bank_response_data';
import { payLinks } from '../../utils/pay_links';
import { installAntdRenderer } from '../../utils/react_render';
import { calcCardListViewHeight, FastPayChooseBank } from './fast_pay_choose_bank';
import { ReChangeBottomSheet } from './re_change_bottom_sheet';

// Replaces the module that opens URLs, so a clicked link is only recorded. The import below then
// receives this same mock, which the link test inspects.
vi.mock('../../utils/device_actions', () => ({ openUrl: vi.fn(async () => true) }));
const { openUrl } = await import('../../utils/device_actions');

/**
 * An omitted isCREDIT goes in as null, which a row shows as 储蓄卡; only true gives 信用卡.
 */
const card = (id: number, bankName: string, isCREDIT?: boolean): UserFastBankResponseData =>
  UserFastBankResponseData.fromJson({
    id,
    bankName,
    bankCode: `6222 ${id}`,
    isCREDIT: isCREDIT ?? null,
    enable: true,
    isSign: true,
  });

describe('FastPayChooseBank', () => {
  // One card takes 32 + 68 = 100. Five would take 32 + 340 = 372 and are capped at 220. A card in
  // each group counts the 32 twice, giving 200.
  it.each([
    [0, 0, 0],
    [1, 0, 100],
    [2, 0, 168],
    [5, 0, 220],
    [1, 1, 200],
  ])('%i cards and %i other cards make the list %i high', (cards, others, height) => {
    expect(calcCardListViewHeight(cards, others)).toBe(height);
  });

  it('reports a tapped card once, ticks only the chosen one and closes nothing itself', () => {
    const onChoose = vi.fn();
    const closeSheet = vi.fn();
    const cards = [card(1, '招商银行', true), card(2, '建设银行')];
    render(
      <FastPayChooseBank
        cards={cards}
        otherCards={[]}
        selectCard={cards[1]}
        onChoose={onChoose}
        onClose={vi.fn()}
        closeSheet={closeSheet}
      />,
    );
    expect(screen.getByText('可用银行卡')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '招商银行 信用卡' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onChoose).toHaveBeenCalledWith(cards[0]);
    expect(closeSheet).not.toHaveBeenCalled();
    // An unselected row renders no checkbox at all, so a single one in the whole sheet means a
    // single ticked card.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '建设银行 储蓄卡' })).toContainElement(
      screen.getByRole('checkbox'),
    );
  });

  it('without cards shows only the add row, which closes the sheet and opens the add-card page', () => {
    // The stubbed push keeps the test from navigating and gives the row a promise to discard.
    const push = vi.spyOn(payLinks, 'push').mockResolvedValue(null);
    const closeSheet = vi.fn();
    render(
      <FastPayChooseBank
        cards={[]}
        otherCards={[]}
        onChoose={vi.fn()}
        onClose={vi.fn()}
        closeSheet={closeSheet}
      />,
    );
    expect(screen.queryByText('可用银行卡')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('添加新银行卡'));
    expect(closeSheet).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/user/bankcard/add');
  });
});

describe('ReChangeBottomSheet', () => {
  beforeAll(installAntdRenderer);
  it('refuses to confirm until ticked, then leaves closing to the caller', () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <ReChangeBottomSheet
        notice="<p>充值须知</p><script>alert(1)</script>"
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    expect(screen.getByText('充值须知')).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    const tick = screen.getByRole('checkbox');
    // Two clicks switch the tick on and off again, so the first confirm meets an unticked box; the
    // third click below switches it on for the confirm that must pass.
    fireEvent.click(tick);
    fireEvent.click(tick);
    fireEvent.click(screen.getByRole('button', { name: '确定充值' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(tick);
    fireEvent.click(screen.getByRole('button', { name: '确定充值' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    expect(tick.style.transform).toBe('translateX(-5px)');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens only the safe links of the notice, through the app', () => {
    render(
      <ReChangeBottomSheet
        notice={'<a href="javascript:alert(1)">坏链接</a><a href="https://velmora.example/rule">充值规则</a>'}
        onConfirm={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    const bad = screen.getByText('坏链接');
    expect(bad).not.toHaveAttribute('href');
    fireEvent.click(bad);
    expect(openUrl).not.toHaveBeenCalled();
    // fireEvent.click returns false when a handler called preventDefault, so this proves the
    // browser's own navigation was stopped and the link went through openUrl instead.
    const good = fireEvent.click(screen.getByText('充值规则'));
    expect(good).toBe(false);
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith('https://velmora.example/rule');
  });
});
