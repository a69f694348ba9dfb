/*
 * Runs the area picker over a small in-memory tree and checks its rows, tabs and confirmed result;
 * a second group calls the reading and matching functions directly. One fake loader normally
 * serves the root list, as parent 0, and the child lists, so its calls show which levels were
 * requested. It can be told to fail for chosen parents, which lets tests tell a failed load from
 * an empty one. Loads are asynchronous, so rows are awaited before they are clicked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AreaLoadError } from '../../api/area_api';
import { AppAreaPicker, AppAreaPickerLevel, type AreaPickerResult } from './app_area_picker';
import { findMatchedNode, normalizeAreaName, parseNodes, readAreaId } from './app_area_picker_model';

// Vitest lifts this call above the imports, so the picker loads with the mocked `toast` while the
// module's other exports stay real.
vi.mock('../../utils/toast', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));
const { toast } = await import('../../utils/dialogs');

/**
 * Lists are keyed by parent id, with 0 for the root. 440300 has an empty list, a city without
 * districts, and 810000 has no list at all. The order within a list matters, because it settles
 * ties when a choice is restored.
 */
const tree: Record<number, unknown[]> = {
  0: [
    { id: 440000, title: '广东省', pinyin: 'guangdong' },
    { id: 450000, title: '广西壮族自治区', pinyin: 'guangxi' },
    { id: 810000, title: '香港特别行政区', pinyin: 'xianggang' },
  ],
  440000: [
    { id: 440100, parentId: 440000, title: '广州市', pinyin: 'guangzhou' },
    { id: 440300, parentId: 440000, title: '深圳市', pinyin: 'shenzhen' },
  ],
  440100: [
    { id: 440106, parentId: 440100, title: '天河区', pinyin: 'tianhe' },
    { id: 440104, parentId: 440100, title: '越秀区', pinyin: 'yuexiu' },
  ],
  440300: [],
  450000: [{ id: 450100, parentId: 450000, title: '南宁市', pinyin: 'nanning' }],
};

/**
 * The set is read at each call, so a test can clear it later and the next request for the same
 * parent succeeds.
 */
function fakeArea(fail: Set<number> = new Set()) {
  return vi.fn(async (parentId: number) => {
    if (fail.has(parentId)) throw new AreaLoadError(parentId, '请求失败');
    return tree[parentId] ?? [];
  });
}

/**
 * The given props are spread last and replace the defaults. The default root loader goes through
 * the same `getArea`, so a failure for parent 0 also fails the root load.
 */
function renderPicker(props: Partial<Parameters<typeof AppAreaPicker>[0]> = {}) {
  const onConfirm = vi.fn<(r: AreaPickerResult) => void>();
  const getArea = props.getArea ?? fakeArea();
  render(
    <AppAreaPicker
      targetLevel={AppAreaPickerLevel.district}
      loadRootAreas={() => getArea(0)}
      getArea={getArea}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onConfirm, getArea };
}

/**
 * Matches any part of the button's name and waits for the row to appear.
 */
const row = (name: string) => screen.findByRole('button', { name: new RegExp(name) });

describe('AppAreaPicker', () => {
  it('walks province → city → district and finishes with the joined address', async () => {
    const user = userEvent.setup();
    const { onConfirm } = renderPicker();
    await user.click(await row('广东省'));
    await user.click(await row('广州市'));
    // The third tab holds a placeholder until a district is chosen.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['广东省', '广州市', '区/县']);
    await user.click(await row('天河区'));
    // `areaId` and `cityNode` both carry the id of the deepest choice. Root entries have no parent
    // in the tree and come out with a null `parentId`.
    expect(onConfirm).toHaveBeenCalledWith({
      areaId: 440106,
      cityNode: 440106,
      fullAddress: '广东省 广州市 天河区',
      selectedNodes: [
        { id: 440000, parentId: null, title: '广东省', pinyin: 'guangdong' },
        { id: 440100, parentId: 440000, title: '广州市', pinyin: 'guangzhou' },
        { id: 440106, parentId: 440100, title: '天河区', pinyin: 'tianhe' },
      ],
    });
  });

  it('stops at the city for the city target', async () => {
    const user = userEvent.setup();
    const first = renderPicker({ targetLevel: AppAreaPickerLevel.city });
    await user.click(await row('广东省'));
    await user.click(await row('广州市'));
    expect(first.onConfirm.mock.calls[0][0].fullAddress).toBe('广东省 广州市');
    // 440100 does have districts in the tree, so this shows that the target level ends the walk,
    // not an empty list.
    expect(first.getArea).not.toHaveBeenCalledWith(440100);
  });

  it('finishes at a city that has no districts', async () => {
    const user = userEvent.setup();
    const { onConfirm } = renderPicker();
    await user.click(await row('广东省'));
    await user.click(await row('深圳市'));
    // The picker learns that 440300 has no districts only from the answered request, so the
    // confirmation has to be awaited.
    await waitFor(() => expect(onConfirm).toHaveBeenCalled());
    expect(onConfirm.mock.calls[0][0].areaId).toBe(440300);
  });

  it('finishes 810000 at once with one node and one tab', async () => {
    const user = userEvent.setup();
    const { onConfirm, getArea } = renderPicker();
    await user.click(await row('香港特别行政区'));
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ areaId: 810000, fullAddress: '香港特别行政区' });
    expect(onConfirm.mock.calls[0][0].selectedNodes).toHaveLength(1);
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // Unlike the city without districts, this area finishes without asking for children.
    expect(getArea).not.toHaveBeenCalledWith(810000);
  });

  it.each(['广东省,广州市-天河区', '广东省 广州市 天河区'])(
    'restores three levels from "%s"',
    async (name) => {
      // The id 1 is nowhere in the tree, so the three levels can only come from the name. The two
      // names differ just in their separators, which must not affect the match.
      renderPicker({ initialAreaName: name, initialAreaId: 1 });
      await waitFor(() =>
        expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['广东省', '广州市', '天河区']),
      );
      expect(screen.getByRole('tab', { name: '天河区' })).toHaveAttribute('aria-selected', 'true');
    },
  );

  it('restores the longest lower levels from a province name alone', async () => {
    // The district is settled like the city: 天河区 and 越秀区 have three characters each, and the
    // earlier one wins.
    renderPicker({ initialAreaName: '广东省' });
    // 广州市 and 深圳市 are equally long: the earlier one wins; 440300 would have no districts anyway.
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['广东省', '广州市', '天河区']),
    );
  });

  it('restores only a first-level area from an id', async () => {
    // An id alone fills only its own level. The second tab stays a placeholder although 450000 has
    // just one city to choose from.
    renderPicker({ initialAreaId: 450000 });
    await waitFor(() =>
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['广西壮族自治区', '市区']),
    );
  });

  it('shows the failure state when the root load fails, and reloads', async () => {
    const user = userEvent.setup();
    const fail = new Set([0]);
    const getArea = fakeArea(fail);
    renderPicker({ getArea });
    expect(await screen.findByText('地区数据加载失败')).toBeInTheDocument();
    // Emptying the set that the fake still holds lets the reload succeed without rendering again.
    fail.clear();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await row('广东省')).toBeInTheDocument();
  });

  it('a failed child request is shown and retried, never finishing with a shallower area', async () => {
    const user = userEvent.setup();
    const fail = new Set([440000]);
    const getArea = fakeArea(fail);
    const { onConfirm } = renderPicker({ getArea });
    await user.click(await row('广东省'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('地区数据加载失败，请稍后重试'));
    // An empty child list would finish with the province; a failed request must not be taken for
    // one, or a shallower area would be confirmed.
    expect(onConfirm).not.toHaveBeenCalled();
    fail.clear();
    // The same row can be clicked again and sends a new request, so the failure was not kept as an
    // answer.
    await user.click(await row('广东省'));
    expect(await row('广州市')).toBeInTheDocument();
  });

  // The province and city match, but the district list of 440100 fails. The levels already found
  // are dropped too, leaving only the first-level placeholder tab.
  it('a failed child load while restoring starts from the first level', async () => {
    renderPicker({
      initialAreaName: '广东省广州市天河区',
      getArea: fakeArea(new Set([440100])),
      loadRootAreas: async () => tree[0],
    });
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['省区/地区']));
    expect(screen.getByRole('button', { name: /广东省/ })).toBeInTheDocument();
  });

  it('going back a level clears the levels below and answers from the cache', async () => {
    const user = userEvent.setup();
    const getArea = fakeArea();
    renderPicker({ getArea });
    await user.click(await row('广东省'));
    await user.click(await row('广州市'));
    await user.click(screen.getByRole('tab', { name: '广州市' }));
    await user.click(await row('广州市'));
    // 广州市 is chosen twice but its districts are requested once; the second time they come from the
    // cache.
    expect(getArea.mock.calls.filter(([id]) => id === 440100)).toHaveLength(1);
    // Lets pending updates finish before the tabs are read.
    await act(async () => {});
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['广东省', '广州市', '区/县']);
  });

  it('shows the empty text when the root list is empty', async () => {
    renderPicker({ loadRootAreas: async () => [] });
    expect(await screen.findByText('当前层级暂无可选数据')).toBeInTheDocument();
    // An empty root list is a valid answer, so no reload is offered as it is after a failure.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('area reading and matching', () => {
  // Fractions are cut, 12.9 to 12, numeric strings are parsed, and anything unreadable becomes
  // null.
  it.each([
    [440000, 440000],
    [12.9, 12],
    ['440100', 440100],
    ['abc', null],
    [undefined, null],
  ])('reads the id %s as %s', (value, expected) => {
    expect(readAreaId(value)).toBe(expected);
  });

  it('reads label/value maps and drops entries without a title', () => {
    // `label` and `value` stand in for title and id, and the title is trimmed. `{ id: 1 }` has no
    // title and 'x' is no map, so both are dropped. The tag B matches the first letter of beijing
    // in upper case.
    expect(parseNodes([{ label: ' 北京市 ', value: '110000', pinyin: 'beijing' }, { id: 1 }, 'x'])).toEqual([
      { id: 110000, parentId: null, title: '北京市', pinyin: 'beijing', pinyinTag: 'B' },
    ]);
    // Input that is not a list gives an empty result instead of throwing.
    expect(parseNodes({})).toEqual([]);
  });

  it('prefers the longest joined candidate, the earlier on ties', () => {
    const nodes = parseNodes([
      { id: 1, title: '广州' },
      { id: 2, title: '广州市' },
      { id: 3, title: '深圳市' },
    ]);
    // With the separators gone, both 广东省广州 and 广东省广州市 fit the name; the longer one wins, so the
    // result is id 2 although id 1 comes first.
    expect(findMatchedNode(nodes, normalizeAreaName('广东省、广州市/天河区'), ['广东省'])?.id).toBe(2);
    expect(findMatchedNode(nodes, '上海市', [])).toBeNull();
  });
});
