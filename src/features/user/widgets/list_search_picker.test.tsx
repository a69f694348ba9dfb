/*
 * Tests the searchable picker at two levels. The model cases drive `ListSearchPickerModel`
 * directly with injected toast and log mocks, covering selection, the typing delay, overlapping
 * searches and failures. The sheet cases open the picker through `showListSearchPicker` in the
 * rendered app; that path passes no deps, so the toast module itself has to be mocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '../../../core/utils/toast';
import { pressEnter } from '../../../test/press_enter';
import { renderApp } from '../../../test/render_app';
import { ListSearchPickerBean } from '../model/list_search_picker_bean';
import { showListSearchPicker } from './list_search_picker';
import { ListSearchPickerModel, type ListSearchPickerOptions } from './list_search_picker_model';

// Replaces only `toast` and keeps the module's other exports. Vitest hoists this call above the
// imports, so the model's default deps already hold the mock.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));

const west = new ListSearchPickerBean('B1', '西湖支行');
const riverside = new ListSearchPickerBean('B2', '滨江支行');

/**
 * A promise settled from outside, which lets a test choose the order in which answers arrive.
 * `resolve` is set by the time it is returned because the Promise constructor runs its callback
 * synchronously.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives a fresh model with its own mocks. Nothing is fetched until the test calls `start` or a
 * search.
 */
function picker(fetch: ListSearchPickerOptions['fetch'], selectedCode: string | null = null) {
  const deps = { toast: vi.fn(), logError: vi.fn() };
  const model = new ListSearchPickerModel(
    {
      fetch,
      title: '开户支行',
      searchHint: '搜索银行',
      emptyText: '暂无匹配结果',
      initialKeyword: '',
      selectedCode,
    },
    deps,
  );
  return { model, deps };
}

// Real timers return even when the fake-timer test fails halfway, and the shared `toast` mock
// starts each test with no recorded calls.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('ListSearchPickerModel', () => {
  it('keeps a selection found among the first results, and clears one that is missing', async () => {
    const kept = picker(async () => [west, riverside], 'B2');
    kept.model.start();
    await vi.waitFor(() => expect(kept.model.items).toHaveLength(2));
    expect(kept.model.confirm()).toBe(riverside);

    // B9 is not in the answer, so the model resets the selection to null; `confirm` then finds no
    // row and builds its prompt from the title.
    const { model, deps } = picker(async () => [west], 'B9');
    model.start();
    await vi.waitFor(() => expect(model.items).toHaveLength(1));
    expect(model.selectedCode).toBeNull();
    expect(model.confirm()).toBeNull();
    expect(deps.toast).toHaveBeenCalledWith('请选择开户支行');
  });

  it('runs one search 250 ms after the last keystroke, and "搜索" one more at once', async () => {
    vi.useFakeTimers();
    const fetch = vi.fn(async () => [west]);
    const { model } = picker(fetch);
    model.start();
    model.handleSearchChanged('西');
    vi.advanceTimersByTime(100);
    model.handleSearchChanged('西湖 ');
    // The keystroke at 100 ms restarted the 250 ms wait, so at 349 ms only the opening search has
    // run. The next millisecond fires the second one, with the trailing space trimmed off.
    vi.advanceTimersByTime(249);
    expect(fetch.mock.calls).toEqual([['']]);
    vi.advanceTimersByTime(1);
    expect(fetch.mock.calls).toEqual([[''], ['西湖']]);
    // The keyword is not compared with the last one searched, so the same word is fetched again.
    model.searchNow();
    expect(fetch.mock.calls).toEqual([[''], ['西湖'], ['西湖']]);
  });

  it('shows only the answer to the latest search, however the answers arrive', async () => {
    const older = deferred<ListSearchPickerBean[]>();
    const newer = deferred<ListSearchPickerBean[]>();
    const fetch = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { model } = picker(fetch);
    // This search gets request number 1 and the next one number 2, which makes 2 the only answer
    // the model will accept.
    void model.fetchList('');
    const latest = model.fetchList('滨江');
    newer.resolve([riverside]);
    await latest;
    expect(model.loading).toBe(false);
    // The late answer carries number 1, so its two rows are dropped. The two awaits give the
    // model's continuation time to run before the rows are checked.
    older.resolve([west, riverside]);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.items).toEqual([riverside]);
  });

  it('a failed search logs, toasts and keeps the rows; an empty one empties them', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce([west])
      .mockRejectedValueOnce(new Error('list is not a list'))
      .mockResolvedValueOnce([]);
    const { model, deps } = picker(fetch);
    await model.fetchList('');
    await model.fetchList('x');
    expect(deps.logError).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('数据加载失败，请稍后重试');
    // The failed search leaves the first answer's row in place, and the spinner is switched off
    // all the same.
    expect(model).toMatchObject({ items: [west], loading: false });
    await model.fetchList('y');
    expect(model.items).toEqual([]);
    // `select` stores the code without looking at the rows, while `confirm` looks it up among
    // them; with no rows left it finds nothing.
    model.select(west);
    expect(model.confirm()).toBeNull();
  });
});

describe('ListSearchPicker', () => {
  it('shows the rows, the empty text, and closes with the chosen row', async () => {
    renderApp();
    const fetch = vi.fn(async (keyword: string) => (keyword === '' ? [west, riverside] : []));
    // Assigned inside the `act` callback and awaited much later, so it needs a starting value to
    // satisfy the compiler.
    let chosen: Promise<ListSearchPickerBean | null> = Promise.resolve(null);
    await act(async () => {
      chosen = showListSearchPicker({
        fetch,
        title: '开户支行',
        searchHint: '搜索银行',
        emptyText: '暂无匹配结果',
        initialKeyword: '',
        selectedCode: null,
      });
    });
    // Confirming with nothing chosen only prompts. The sheet stays open, and the steps below go on
    // using it.
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith('请选择开户支行');

    fireEvent.change(screen.getByRole('searchbox', { name: '搜索银行' }), { target: { value: '无' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(await screen.findByText('暂无匹配结果')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索银行' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(await screen.findByRole('button', { name: '滨江支行' }));
    expect(screen.getByRole('button', { name: '滨江支行' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await expect(chosen).resolves.toBe(riverside);
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
  });

  it("the keyboard's search key searches at once, without reloading the page, and closes the keyboard", async () => {
    renderApp();
    const fetch = vi.fn(async () => [west]);
    await act(async () => {
      void showListSearchPicker({
        fetch,
        title: '开户支行',
        searchHint: '搜索银行',
        emptyText: '暂无匹配结果',
        initialKeyword: '西湖',
        selectedCode: null,
      });
    });
    await screen.findByRole('button', { name: '西湖支行' });
    const field = screen.getByRole('searchbox', { name: '搜索银行' });
    expect(await pressEnter(field)).toEqual([true]);
    // The first call is the opening search with the initial keyword, the second comes from the
    // key; the field was never edited, so both carry the same word.
    expect(fetch.mock.calls).toEqual([['西湖'], ['西湖']]);
    expect(field).not.toHaveFocus();
  });
});
