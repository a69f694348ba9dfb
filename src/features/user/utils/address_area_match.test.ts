/*
 * Runs the area matcher over a small tree and checks where the walk ends and which levels it asks
 * for. The roots are passed in directly, while deeper levels come from a mocked loader, so its
 * calls show the path taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { matchAreaByRequest } from './address_area_match';

const roots = [
  { id: 44, title: '广东省' },
  { id: 45, title: '广西壮族自治区' },
];
/**
 * Child lists by parent id, in mixed shapes: a bare string, `label` for `title`, a `value` of '2'
 * for the id, and an empty title. The walk has to get past these and still reach area 2.
 */
const children: Record<number, unknown[]> = {
  44: [
    { id: 4401, title: '广州市' },
    { id: 4403, title: '深圳市' },
  ],
  4401: [
    { id: 440104, title: '越秀区' },
    { id: 440106, label: '天河区' },
    { id: 440115, title: '南沙经济区' },
    { id: 440117, title: '从化开发区' },
  ],
  440106: [
    'not a node',
    { id: 1, title: '石牌街道' },
    { value: '2', title: '天河南街道' },
    { id: 3, title: '员村二街道' },
    { id: 4, title: '' },
  ],
};

/**
 * An id without an entry gives an empty list, which ends the walk.
 */
function loader() {
  return vi.fn(async (id: number) => children[id] ?? []);
}

describe('matchAreaByRequest', () => {
  it.each([
    '广东省 广州市 天河区',
    '广东省,广州市,天河区',
    '广东省，广州市，天河区',
    '广东省、广州市、天河区',
    '广东省/广州市/天河区',
    '广东省\\广州市\\天河区',
    '广东省-广州市-天河区',
    ' 广东省\t广州市  天河区 ',
  ])('follows "%s" through the three titles and on down to the longest street', async (text) => {
    const load = loader();
    expect(await matchAreaByRequest(text, roots, load)).toEqual({
      areaId: 2,
      areaName: '广东省 广州市 天河区 天河南街道',
    });
    // Each level once, the last one (a node without children) included.
    expect(load.mock.calls.map(([id]) => id)).toEqual([44, 4401, 440106, 2]);
  });

  // "南沙经济区" and "从化开发区" both have five characters, so the earlier one is taken.
  it('below a city the longest district title wins, the first among equals', async () => {
    expect(await matchAreaByRequest('广东省广州市', roots, loader())).toEqual({
      areaId: 440115,
      areaName: '广东省 广州市 南沙经济区',
    });
  });

  // Titles must appear in full: "广东" does not contain "广东省", so the walk ends at the roots.
  it.each([
    ['a province written without its suffix', '广东广州市天河区'],
    ['nothing but separators', ' ,，、/-'],
    ['a place outside the tree', '上海市'],
  ])('matches nothing for %s', async (_case, text) => {
    expect(await matchAreaByRequest(text, roots, loader())).toBeNull();
  });

  it('stops at a level that came back empty (a failed request) and keeps what matched above it', async () => {
    const load = vi.fn(async (id: number) => (id === 4401 ? [] : (children[id] ?? [])));
    expect(await matchAreaByRequest('广东省广州市天河区', roots, load)).toEqual({
      areaId: 4401,
      areaName: '广东省 广州市',
    });
    // With no roots there is nothing to keep, hence null.
    expect(await matchAreaByRequest('广东省', [], load)).toBeNull();
  });

  it('does not walk in circles when a level leads back to a node it passed', async () => {
    // Node 44 is its own child here; the second meeting ends the walk after one load.
    const load = vi.fn(async () => [{ id: 44, title: '广东省' }]);
    expect(await matchAreaByRequest('广东省', roots, load)).toEqual({ areaId: 44, areaName: '广东省' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
