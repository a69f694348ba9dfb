/*
 * Exercises the store card and the gift box through taps, with the toast and the phone launcher
 * replaced by mocks. The cards are rendered for real, so what is verified is the text on screen
 * and the arguments that reach those two functions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { toast } from '../../../core/utils/toast';
import { launchTel } from '../../../plugin';
import { OrderGiftBox } from './order_gift_box';
import { OrderStoreCard } from './order_store_card';

// Vitest hoists these mocks above the imports, so the cards receive the mocked functions.
// Spreading the original module keeps its other exports working.
vi.mock('../../../core/utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
vi.mock('../../../plugin', async (original) => ({ ...(await original<object>()), launchTel: vi.fn() }));

/**
 * The two names differ on purpose for the checks: the heading shows storeName, the navigation
 * toast uses name. The empty storePath selects the placeholder picture.
 */
const store = {
  storeName: 'Velmora 西湖店',
  name: '西湖店',
  contactNumber: '0571-88886666',
  distanceStr: '1.2km',
  address: '杭州市西湖区湖滨路 1 号',
  storePath: '',
};

describe('OrderStoreCard', () => {
  it('shows the store, calls its number and offers navigation only as a note', () => {
    render(<OrderStoreCard store={store} />);
    expect(screen.getByText('Velmora 西湖店')).toBeInTheDocument();
    expect(screen.getByText('1.2km')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    expect(launchTel).toHaveBeenCalledWith('0571-88886666');
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    expect(toast).toHaveBeenLastCalledWith('前往西湖店，导航功能待接入');
  });

  it('says so when no store can take the pickup, and a store without a name navigates to nobody', () => {
    const { rerender } = render(<OrderStoreCard store={{}} isEmpty />);
    expect(screen.getByText('暂无可提货门店')).toBeInTheDocument();
    rerender(<OrderStoreCard store={{}} />);
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    // Calls from the earlier test may still be recorded on the mock, so only the last one is
    // compared.
    expect(toast).toHaveBeenLastCalledWith('前往，导航功能待接入');
  });
});

describe('OrderGiftBox', () => {
  // The fee may be a number or a string. The row 1.005 guards the rounding: its binary value lies
  // slightly below 1.005, so a plain toFixed(2) would give 1.00 instead of 1.01.
  it.each([
    [0.1, '￥0.1'],
    ['8.21', '￥8.21'],
    [1.005, '￥1.01'],
  ])('shows the fee %s as %s and reports every tap', (amount, shown) => {
    const onTap = vi.fn();
    render(<OrderGiftBox amount={amount} selected={false} onTap={onTap} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '礼盒包装' })).toHaveAttribute('aria-checked', 'false');
    // Tapping the question and tapping the fee must each report exactly once, giving two calls in
    // total.
    fireEvent.click(screen.getByText('是否选择礼盒包装'));
    fireEvent.click(screen.getByText(shown));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
