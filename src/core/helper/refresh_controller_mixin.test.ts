/*
 * Exercises the paging class that lets fetch errors reach its caller, using a controller whose
 * requests are answered by hand. Each operation runs up to its fetch at once, so a test can check
 * the loading flag, release the answer and await the result. The page size is 2, so a single row
 * already ends the list.
 */
import { describe, expect, it } from 'vitest';
import { RefreshControllerMixin } from './refresh_controller_mixin';

class Records extends RefreshControllerMixin<string> {
  pending: Array<{ page: number; release: (v: string[] | Error) => void }> = [];
  constructor(size = 2) {
    super();
    this.pageSize = size;
  }
  protected fetchData(): Promise<string[]> {
    // Read when the fetch starts, since the base class passes no page number and advances the
    // field only after a non-empty answer.
    const page = this.page;
    return new Promise((resolve, reject) =>
      this.pending.push({ page, release: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
    );
  }
  async answer<T>(v: string[] | Error, op: Promise<T>): Promise<T> {
    this.pending.at(-1)!.release(v);
    // Handing back the operation lets a test check its result or its rejection.
    return op;
  }
}

describe('RefreshControllerMixin', () => {
  it('onReady loads the first page; an empty result sets noMore and keeps page', async () => {
    const c = new Records();
    const ready = c.onReady();
    expect(c.loading).toBe(true);
    await c.answer([], ready);
    expect(c).toMatchObject({ loading: false, noMore: true, page: 1, list: [] });
  });

  it('a short non-empty page appends, advances page and sets noMore; loads stop there', async () => {
    const c = new Records();
    await c.answer(['a', 'b'], c.onReady());
    expect(c).toMatchObject({ page: 2, noMore: false });
    await expect(c.answer(['c'], c.onLoad())).resolves.toBe('noMore');
    expect(c).toMatchObject({ page: 3, noMore: true, list: ['a', 'b', 'c'] });
    // Returns before any fetch, so the two requests made so far stay the total.
    await expect(c.onLoad()).resolves.toBe('noMore');
    expect(c.pending).toHaveLength(2);
  });

  it('onRefresh starts over at page 1 and replaces the list', async () => {
    const c = new Records();
    await c.answer(['a', 'b'], c.onReady());
    await c.answer(['c', 'd'], c.onLoad());
    const more = c.onRefresh();
    expect(c.pending.at(-1)!.page).toBe(1);
    await expect(c.answer(['x', 'y'], more)).resolves.toBe(true);
    expect(c.list).toEqual(['x', 'y']);
  });

  it('onLoad while loading returns no more without fetching', async () => {
    const c = new Records();
    const ready = c.onReady();
    // Here noMore only means that nothing was fetched; the list may well have further pages.
    await expect(c.onLoad()).resolves.toBe('noMore');
    expect(c.pending).toHaveLength(1);
    await c.answer(['a', 'b'], ready);
  });

  it('a failed fetch reaches the caller and clears loading, so later loads run', async () => {
    const c = new Records();
    await expect(c.answer(new Error('502'), c.onReady())).rejects.toThrow('502');
    expect(c.loading).toBe(false);
    await expect(c.answer(new Error('502'), c.onRefresh())).rejects.toThrow('502');
    expect(c.loading).toBe(false);
    // The failures left page at 1 and noMore false, so this load fetches page 1 into the empty
    // list.
    await expect(c.answer(['a', 'b'], c.onLoad())).resolves.toBe('success');
    expect(c.list).toEqual(['a', 'b']);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const c = new Records();
    await c.answer(['a', 'b'], c.onReady());
    const load = c.onLoad();
    const loadCall = c.pending.at(-1)!;
    const refresh = c.onRefresh();
    expect(c.loading).toBe(true);
    loadCall.release(['late1', 'late2']);
    await load;
    // The overtaken load must not clear the flag, because it now belongs to the refresh that is
    // still waiting.
    expect(c.loading).toBe(true);
    await c.answer(['n1', 'n2'], refresh);
    expect(c).toMatchObject({ list: ['n1', 'n2'], page: 2, loading: false });
  });
});
