/*
 * Tests the date range field and its sheet through the real wheel, with the clock fixed and only
 * the toast replaced. Most cases open a half, confirm or cancel the wheel, and then check what
 * onChanged received. Because the wheel opens at today, confirming it untouched picks a known
 * date, so no case has to turn it. The sheet cases cover back navigation, both buttons and an
 * inverted range.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { AppDatePicker } from './app_date_picker';
import { AppDatePickerSheet, showAppDatePickerSheet } from './app_date_picker_sheet';

// Keeps the module's other exports and swaps only toast, so the refusal messages can be asserted
// without being displayed.
vi.mock('../../utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
const { toast } = await import('../../utils/dialogs');

beforeEach(() => {
  // Only Date is faked. With fake timers as well, the waits in userEvent, findBy and waitFor could
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 June 2025, 10:00 in the local zone.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

/** The option texts of one wheel of the open date picker. */
function column(index: number): string[] {
  // Searches the whole document, not a render container, because the wheel opens in an overlay.
  // Index 0 is the year wheel.
  const columns = document.querySelectorAll('.adm-picker-view-column');
  return Array.from(columns[index].querySelectorAll('.adm-picker-view-column-item')).map(
    (e) => e.textContent ?? '',
  );
}

async function pickToday(user: ReturnType<typeof userEvent.setup>, half: RegExp) {
  // The wheel is confirmed without being turned, so the result shows the date at which it opened.
  await user.click(screen.getByRole('button', { name: half }));
  await user.click(await screen.findByRole('button', { name: '完成' }));
}

describe('AppDatePicker', () => {
  it('offers 2023 to 2049 and opens at today whatever the half shows', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderApp(<AppDatePicker startDate="2023-03-09" endDate="" onChanged={onChanged} />);
    await user.click(screen.getByRole('button', { name: /开始日期/ }));
    const confirm = await screen.findByRole('button', { name: '完成' });
    const years = column(0);
    expect(years[0]).toBe('2023');
    expect(years[years.length - 1]).toBe('2049');
    await user.click(confirm);
    // The field held 2023-03-09, yet confirming gives today, since pick passes serverNow() and not
    // the half's own text.
    expect(onChanged).toHaveBeenLastCalledWith('2025-06-15', '');
  });

  it("opens at the server's today when the phone's zone is still on the day before", async () => {
    const zone = process.env.TZ;
    // Node applies a changed TZ to dates at once, so the zone has to be put back in finally even
    // when an expectation fails.
    process.env.TZ = 'America/New_York';
    try {
      // 20:00 on 15 June in New York is already 08:00 on 16 June in Beijing.
      vi.setSystemTime(new Date('2025-06-16T00:00:00Z'));
      const user = userEvent.setup();
      const onChanged = vi.fn();
      renderApp(<AppDatePicker startDate="" endDate="2025-06-16" onChanged={onChanged} />);
      await pickToday(user, /开始日期/);
      // Start and end on the same day are accepted, as only a start greater than the end is
      // refused.
      expect(onChanged).toHaveBeenLastCalledWith('2025-06-16', '2025-06-16');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('sets a half as "yyyy-MM-dd" and reports both texts after each closing, cancelled or not', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderApp(<AppDatePicker startDate="" endDate="" onChanged={onChanged} />);
    expect(screen.getByText('请选择开始日期')).toBeInTheDocument();
    await pickToday(user, /开始日期/);
    expect(onChanged).toHaveBeenLastCalledWith('2025-06-15', '');
    expect(screen.getByText('2025-06-15')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /结束日期/ }));
    await user.click(await screen.findByRole('button', { name: '取消' }));
    // The second call comes from the cancelled wheel: pick reports once the dialog has closed,
    // whichever button closed it.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(onChanged).toHaveBeenLastCalledWith('2025-06-15', '');
  });

  it('refuses a start after the end with a message and keeps the old start', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderApp(<AppDatePicker startDate="2024-01-01" endDate="2024-12-31" onChanged={onChanged} />);
    // Today, 2025-06-15, falls after the end 2024-12-31, so confirm returns before storing it, and
    // the report that follows carries the old pair.
    await pickToday(user, /开始日期/);
    expect(toast).toHaveBeenCalledWith('开始日期不能晚于结束日期');
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith('2024-01-01', '2024-12-31'));
  });

  it('takes new dates from its caller only for the half that changed', async () => {
    const user = userEvent.setup();
    let setEnd!: (end: string) => void;
    // A parent that changes only endDate. Its startDate stays "" throughout, so the start picked
    // inside the field must survive the new end.
    function Host() {
      const [end, set] = useState('');
      setEnd = set;
      return <AppDatePicker startDate="" endDate={end} onChanged={vi.fn()} />;
    }
    renderApp(<Host />);
    await pickToday(user, /开始日期/);
    act(() => setEnd('2025-07-01'));
    expect(await screen.findByText('2025-06-15')).toBeInTheDocument();
    expect(screen.getByText('2025-07-01')).toBeInTheDocument();
  });
});

describe('AppDatePickerSheet', () => {
  it('back closes only the wheel; the sheet stays with its dates', async () => {
    const user = userEvent.setup();
    const app = renderApp();
    const onChanged = vi.fn();
    act(() => void showAppDatePickerSheet({ startDate: '2024-02-01', endDate: '', onChanged }));
    await user.click(await screen.findByRole('button', { name: /结束日期/ }));
    // Back must wait until the wheel is open; sent earlier, it could act on the sheet instead.
    await waitFor(() => expect(document.querySelector('.adm-picker-view')).not.toBeNull());
    await app.back();
    await waitFor(() => expect(document.querySelector('.adm-picker-view')).toBeNull());
    expect(screen.getByText('时间筛选')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The opening dates come back unchanged, which shows that leaving the wheel with back altered
    // neither half.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('2024-02-01', ''));
  });

  it('hands over the opened dates on "确定" without changes, and nothing on "取消"', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <AppDatePickerSheet
        startDate="2024-02-01"
        endDate="2024-03-01"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByText('时间筛选')).toBeInTheDocument();
    // The callbacks are bare mocks and close nothing, so the same rendered sheet can take both
    // presses.
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith({ start: '2024-02-01', end: '2024-03-01' });
  });

  it('refuses an inverted range instead of handing it over', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    render(
      <AppDatePickerSheet
        startDate="2024-05-01"
        endDate="2024-03-01"
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    // The sheet opens with the inverted dates; the order is checked on confirming.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('开始日期不能晚于结束日期'));
    // Checked after the toast has been seen, when the press has already been handled, so the
    // missing call is not just a matter of timing.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
