/*
 * Drives StoreProvider through fake dependencies, with no server behind it. `stores` builds a
 * model from harmless defaults, and a test overrides the one call it cares about. The cases follow
 * three paths through the model: the banner from box to server and back, a page of stores with its
 * total, and single stores whose answers arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { StoreProvider, type StoreDeps } from './store_provider';

const ok = (data: unknown, extra: unknown = null) => new Result(true, 0, '操作成功', null, data, extra);
const userBox = boxOf('store-test');

/**
 * `deps` is spread last, so an override replaces the default of the same name and the others stay.
 */
function stores(deps: Partial<StoreDeps> = {}) {
  return new StoreProvider({
    getStoreList: async () => ok([{ id: 1 }], { storeTotalCount: 6 }),
    getCarouselMapInfo: async () => [],
    getStoreIntroduction: async () => ok({ content: '介绍' }),
    getStoreInfo: async (id) => ok({ id }),
    box: () => userBox,
    ...deps,
  });
}

// One box serves the whole file, so a banner stored by one case would otherwise become the cache
// of the next.
beforeEach(() => userBox.clear());

describe('StoreProvider', () => {
  it.each([
    ['no cache and no banner from the server', undefined, [], ''],
    ['a cached banner the server has none for', 'cached.png', [], 'cached.png'],
    [
      'the server banner over the cache',
      'cached.png',
      [{ imagePath: 'new.png' }, { imagePath: 'b.png' }],
      'new.png',
    ],
    ['an entry without a picture', 'cached.png', [{ imagePath: null }], ''],
  ])('%s', async (_, cached, entries, shown) => {
    if (cached !== undefined) userBox.put('carousel_4', cached);
    const m = stores({ getCarouselMapInfo: async () => entries });
    await m.fetchCarouselData();
    expect(m.bannerImage).toBe(shown);
    // With at least one entry the shown text is also what gets stored, even when it is ''. With
    // none, the box is left as it was: 'cached.png' stays and a missing key stays undefined.
    expect(userBox.get('carousel_4')).toBe(entries.length > 0 ? shown : cached);
  });

  it('pages the stores with their total; an answer without "otherData" fails the page', async () => {
    const m = stores();
    await m.initialize();
    expect(m.items).toEqual([{ id: 1 }]);
    expect(m.storeTotalCount).toBe(6);
    // fetchPage starts the introduction without awaiting it, so it may land after initialize has
    // resolved.
    await vi.waitFor(() => expect(m.introduction).toEqual({ content: '介绍' }));
    const failing = stores({ getStoreList: async () => Result.failure('网络异常') });
    await failing.initialize();
    // A failure has no map in `extra`, so fetchPage throws before it sets the total, which stays
    // 0.
    expect(failing.status).toBe('error');
    expect(failing.storeTotalCount).toBe(0);
  });

  it('keeps the store last asked for when an older answer comes late; a refused one keeps it', async () => {
    // Each request stays open until its resolver, kept under the store id, is called. That lets
    // the test answer store 2 before store 1.
    const answers = new Map<number, (r: Result) => void>();
    const m = stores({ getStoreInfo: (id) => new Promise<Result>((r) => answers.set(id, r)) });
    const older = m.fetchDetail(1);
    const newer = m.fetchDetail(2);
    answers.get(2)!(ok({ id: 2 }));
    await newer;
    answers.get(1)!(ok({ id: 1 }));
    await older;
    expect(m.detail).toEqual({ id: 2 });
    const refused = m.fetchDetail(3);
    answers.get(3)!(Result.failure('门店不存在'));
    await refused;
    expect(m.detail).toEqual({ id: 2 });
  });
});
