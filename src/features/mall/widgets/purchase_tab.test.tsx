/*
 * Renders PurchaseTab with hand-made tab records and reads back what each tab shows. The cases
 * cover the choice between countdown, session count and nothing, the one-second tick under fake
 * timers, and the tap and indicator behaviour. The expected texts join the top part and the label,
 * since textContent runs them together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PurchaseTab } from './purchase_tab';

/**
 * Leaves the number key out entirely when none is given, so a record without a count can be
 * tested; the first case expects it to read as 0.
 */
const tab = (stageStr: string, prepareTimeStr: string, number?: number) =>
  number === undefined ? { stageStr, prepareTimeStr } : { stageStr, prepareTimeStr, number };

/**
 * The items are queried once; ticks update these same elements, so later reads of textContent see
 * the new time.
 */
function mount(tabs: Record<string, unknown>[], tabIndex = 1) {
  const onChanged = vi.fn();
  const view = render(<PurchaseTab tabIndex={tabIndex} onChanged={onChanged} tabs={tabs} />);
  const items = [...view.container.querySelectorAll('.purchase-tab__item')];
  return { onChanged, items, view };
}

// Gives real timers back even when the fake-timer case fails, so later cases don't inherit a
// stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('PurchaseTab', () => {
  it('positions 0 and 1 count down only while they hold sessions; 2 and 3 always count sessions', () => {
    // Position 0 has a time but 0 sessions, so only its label remains. Position 1 folds 2 days and
    // 1 hour into 49 hours. Position 3 has a time too, yet shows its count.
    const { items } = mount([
      tab('即将开市', '01:00:00', 0),
      tab('开市中', '2:01:00:05', 3),
      tab('待付款', '00:00:00'),
      tab('已结束', '05:00:00', 25),
    ]);
    expect(items.map((i) => i.textContent)).toEqual([
      '即将开市',
      '49:00:05开市中',
      '共 0 款待付款',
      '共 25 款已结束',
    ]);
  });

  it('a tab at position 0 or 1 without a countdown text counts its sessions instead', () => {
    const { items } = mount([tab('即将开市', '', 2), { stageStr: '开市中', number: 1 }]);
    expect(items.map((i) => i.textContent)).toEqual(['共 2 款即将开市', '共 1 款开市中']);
  });

  it('the boxes tick once a second; "00:00:00" stands still', () => {
    vi.useFakeTimers();
    const { items } = mount([tab('即将开市', '00:00:00', 1), tab('开市中', '00:00:02', 1)]);
    expect(items.map((i) => i.textContent)).toEqual(['00:00:00即将开市', '00:00:02开市中']);
    act(() => vi.advanceTimersByTime(1000));
    expect(items[1]).toHaveTextContent('00:00:01开市中');
    // Five more seconds run well past the one second left, which shows that the countdown stops at
    // zero.
    act(() => vi.advanceTimersByTime(5000));
    expect(items.map((i) => i.textContent)).toEqual(['00:00:00即将开市', '00:00:00开市中']);
  });

  it('a tap hands over its position, the selected one included; the indicator steps by position', () => {
    const tabs = [tab('即将开市', '', 0), tab('开市中', '', 0), tab('待付款', '', 0), tab('已结束', '', 0)];
    const { onChanged, view } = mount(tabs, 1);
    fireEvent.click(screen.getByRole('tab', { name: '开市中' }));
    fireEvent.click(screen.getByRole('tab', { name: '已结束' }));
    // The mock never changes tabIndex, so position 1 is still the selected one after both taps.
    expect(onChanged.mock.calls).toEqual([[1], [3]]);
    expect(screen.getByRole('tab', { name: '开市中' })).toHaveAttribute('aria-selected', 'true');
    const bar = view.container.querySelector('.purchase-tab') as HTMLElement;
    const third = 2;
    view.rerender(<PurchaseTab tabIndex={third} onChanged={onChanged} tabs={tabs} />);
    expect(bar.style.getPropertyValue('--purchase-tab-index')).toBe('2');
  });
});
