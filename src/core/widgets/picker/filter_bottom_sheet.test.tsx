/*
 * Checks how the filter sheet links its two chip levels, picks a default choice and builds its
 * result, and how the trigger button follows the sheet's life. The first group mounts the sheet
 * directly with spy callbacks, so nothing closes it on confirm. The FilterView group goes through
 * the real opening path and therefore waits for the sheet to appear and for its promise to settle.
 * The last group fakes the browser's viewport to test the keyboard offset.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test/render_app';
import { FilterBottomSheet } from './filter_bottom_sheet';
import {
  FilterDateModule,
  FilterSearchModule,
  FilterTypeModule,
  FilterTypeModuleKind,
  type FilterBottomSheetResult,
  type FilterSheetModule,
} from './filter_bottom_sheet_result';
import { FilterView } from './filter_view';

// The original exports are spread in first, so the rest of the module keeps working and only toast
// becomes a spy.
vi.mock('../../utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
const { toast } = await import('../../utils/dialogs');

// Directions 1 (收入) and 2 (支出); each transaction type names its direction as its parent.
const primary = (selectedKey: number | null = null) =>
  new FilterTypeModule({
    kind: FilterTypeModuleKind.primary,
    title: '收支',
    items: [{ label: '全部' }, { key: 1, label: '收入' }, { key: 2, label: '支出' }],
    selectedKey,
  });
/**
 * The keyless item has no parentKey, and the keyless first item of the primary list has no key.
 * Both read as null, which is why "全部类型" stays on show under either direction.
 */
const secondary = (selectedKey: number | null = null) =>
  new FilterTypeModule({
    kind: FilterTypeModuleKind.secondary,
    title: '类型',
    items: [
      { label: '全部类型' },
      { key: 11, parentKey: 1, label: '充值' },
      { key: 21, parentKey: 2, label: '提现' },
      { key: 22, parentKey: 2, label: '转出' },
    ],
    selectedKey,
  });

/**
 * A fresh pair of spies is made per call, so a test can read mock.calls[0] as its own first
 * confirmation.
 */
function renderSheet(modules: FilterSheetModule[]) {
  const onConfirm = vi.fn<(r: FilterBottomSheetResult) => void>();
  const onCancel = vi.fn();
  render(
    <FilterBottomSheet modules={modules} title="选择筛选项" onConfirm={onConfirm} onCancel={onCancel} />,
  );
  return { onConfirm, onCancel };
}

/**
 * Finds the section by its title text and reads the buttons inside the title's parent, in screen
 * order. It needs a module with a non-empty title, because an empty one draws no title element.
 */
const chips = (section: string) =>
  Array.from(screen.getByText(section).parentElement!.querySelectorAll('button')).map((b) => b.textContent);
/**
 * Sorted by character code, so the expected lists follow that order and not the order on screen.
 * The query throws when no button is pressed.
 */
const pressed = () =>
  screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent)
    .sort();

describe('FilterBottomSheet', () => {
  // Starts with no primary key, which selects the keyless item and shows all four secondary chips
  // with 21 chosen. Choosing direction 2 keeps 21, since its parent is 2. Choosing direction 1
  // leaves only the keyless item and 11, so 21 is replaced by null.
  it('shows every secondary chip under "全部" and only the tied ones under a direction', async () => {
    const user = userEvent.setup();
    renderSheet([primary(), secondary(21)]);
    expect(chips('类型')).toEqual(['全部类型', '充值', '提现', '转出']);
    expect(pressed()).toEqual(['全部', '提现']);

    await user.click(screen.getByRole('button', { name: '支出' }));
    expect(chips('类型')).toEqual(['全部类型', '提现', '转出']);
    expect(pressed()).toEqual(['提现', '支出']);

    // 提现 is not on show under 收入: the choice moves to the keyless item.
    await user.click(screen.getByRole('button', { name: '收入' }));
    expect(chips('类型')).toEqual(['全部类型', '充值']);
    expect(pressed()).toEqual(['全部类型', '收入']);
  });

  // With both items tied to a direction, moving to direction 2 leaves only key 21. The old choice
  // 11 is gone and there is no keyless item to take over, so the first item on show wins.
  it('falls back to the first item when no keyless item is on show', async () => {
    const user = userEvent.setup();
    const tied = new FilterTypeModule({
      kind: FilterTypeModuleKind.secondary,
      items: [
        { key: 11, parentKey: 1, label: '充值' },
        { key: 21, parentKey: 2, label: '提现' },
      ],
      selectedKey: 11,
    });
    const { onConfirm } = renderSheet([primary(), tied]);
    await user.click(screen.getByRole('button', { name: '支出' }));
    expect(pressed()).toEqual(['提现', '支出']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls[0][0].type(FilterTypeModuleKind.secondary)?.key).toBe(21);
  });

  // The two rows reach the same chip by different routes: 99 matches nothing and falls to the
  // first item, while null looks for the keyless item directly.
  it.each([
    ['an unknown key', 99, '全部'],
    ['no key', null, '全部'],
  ])('with %s the primary choice is "%s"', (_, key, expected) => {
    renderSheet([primary(key)]);
    expect(pressed()).toEqual([expected]);
  });

  // Key 9 matches neither 5 nor 6, so the choice becomes 5, the key of the first item.
  it('a key nobody has falls back to the first item when no item is keyless', () => {
    renderSheet([
      new FilterTypeModule({
        kind: FilterTypeModuleKind.primary,
        items: [
          { key: 5, label: '黄金' },
          { key: 6, label: '白银' },
        ],
        selectedKey: 9,
      }),
    ]);
    expect(pressed()).toEqual(['黄金']);
  });

  // There is no primary module here, so no secondary chip is filtered out and asking the result
  // for the primary type gives null. Three typed spaces come back as an empty text, yet the search
  // value is still present in its place.
  it('hands back one value per module, in module order, with the search text trimmed', async () => {
    const user = userEvent.setup();
    const { onConfirm } = renderSheet([
      new FilterSearchModule({ title: '搜索', hint: '请输入订单号' }),
      secondary(),
      new FilterDateModule({ title: '时间', start: '2024-01-01', end: '2024-02-01' }),
    ]);
    expect(chips('类型')).toEqual(['全部类型', '充值', '提现', '转出']);
    await user.type(screen.getByPlaceholderText('请输入订单号'), '   ');
    await user.click(screen.getByRole('button', { name: '转出' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    const result = onConfirm.mock.calls[0][0];
    // Comparing class names checks both the number of values and their order against the modules
    // passed in.
    expect(result.values.map((v) => v.constructor.name)).toEqual([
      'FilterSearchValue',
      'FilterTypeValue',
      'FilterDateValue',
    ]);
    expect(result.search?.text).toBe('');
    expect(result.type(FilterTypeModuleKind.secondary)?.key).toBe(22);
    expect(result.type(FilterTypeModuleKind.primary)).toBeNull();
    expect(result.date).toMatchObject({ start: '2024-01-01', end: '2024-02-01' });
  });

  // Enter must only take the focus away: the typed text stays and the sheet waits for "确定".
  it("the keyboard's search key closes the keyboard over the sheet and confirms nothing", async () => {
    const user = userEvent.setup();
    const { onConfirm } = renderSheet([new FilterSearchModule({ title: '搜索', hint: '请输入订单号' })]);
    const field = screen.getByPlaceholderText('请输入订单号');
    await user.type(field, 'A1{Enter}');
    expect(field).not.toHaveFocus();
    expect(field).toHaveValue('A1');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The start, 1 March, is later than the end, 1 February, so confirming stops at the range check
  // before a result is built.
  it('refuses a range whose start is after its end', async () => {
    const user = userEvent.setup();
    const { onConfirm } = renderSheet([
      new FilterDateModule({ title: '时间', start: '2024-03-01', end: '2024-02-01' }),
    ]);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(toast).toHaveBeenCalledWith('开始日期不能晚于结束日期');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"取消" gives no result', async () => {
    const user = userEvent.setup();
    const { onConfirm, onCancel } = renderSheet([primary()]);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('FilterView', () => {
  // Cancelling resolves the sheet's promise with null, and only then does the trigger reset its
  // state, hence the waitFor. The triangle is hidden from assistive technology, so the button's
  // name is just "筛选".
  it('turns its triangle while the sheet is open and back after "取消", without calling onConfirm', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    renderApp(
      <FilterView
        title="选择筛选项"
        modules={[primary()]}
        onConfirm={onConfirm}
        builder={(i) => <>筛选{i}</>}
      />,
    );
    const trigger = screen.getByRole('button', { name: '筛选' });
    await user.click(trigger);
    expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(trigger).toHaveAttribute('aria-expanded', 'false'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // "支出" carries key 2, so that number must travel through the sheet and its result to the
  // caller's callback.
  it('passes the result to onConfirm after "确定"', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn<(r: FilterBottomSheetResult) => void>();
    renderApp(
      <FilterView
        title="选择筛选项"
        modules={[primary()]}
        onConfirm={onConfirm}
        builder={(i) => <>筛选{i}</>}
      />,
    );
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(await screen.findByRole('button', { name: '支出' }));
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect(onConfirm.mock.calls[0][0].type(FilterTypeModuleKind.primary)?.key).toBe(2);
  });
});

describe('FilterBottomSheet over the on-screen keyboard', () => {
  // The stubbed viewport and window height are global, so they are restored to keep them from
  // leaking into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('rises by the height the keyboard covers, and comes down when it closes', () => {
    // The visual viewport of an 812 px window: 300 px under the keyboard while the search is typed.
    const viewport = Object.assign(new EventTarget(), { height: 512, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 812);
    // The stubs must be in place before this render, since the first offset is checked straight
    // afterwards: 812 - 512 - 0 = 300.
    renderSheet([new FilterSearchModule({ title: '搜索', hint: '请输入手机号' })]);
    const sheet = document.querySelector<HTMLElement>('.filter-sheet')!;
    expect(sheet.style.getPropertyValue('--filter-sheet-keyboard')).toBe('300px');
    // The resize event comes from outside React, so act flushes the resulting update before the
    // style is read again. At full height the offset is 812 - 812 = 0.
    act(() => {
      viewport.height = 812;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(sheet.style.getPropertyValue('--filter-sheet-keyboard')).toBe('0px');
  });
});
