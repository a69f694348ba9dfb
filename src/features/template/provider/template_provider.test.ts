/*
 * Tests the paging of the sample list by driving the provider directly and counting its waits. As
 * each fetched page waits once, the number of `delay` calls tells how many pages were really
 * fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateProvider } from './template_provider';

/** A provider whose 600 ms waits are counted instead of waited. */
function provider() {
  const delay = vi.fn(async (_ms: number) => undefined);
  return { delay, model: new TemplateProvider(delay) };
}

describe('TemplateProvider', () => {
  it('pages 38 items by 15, then reports the end without fetching again', async () => {
    const { delay, model } = provider();
    await model.initialize();
    expect(model.items).toEqual(Array.from({ length: 15 }, (_, i) => `Item #${i + 1}`));
    await model.onLoad();
    expect(model.items.at(-1)).toBe('Item #30');
    expect(model.noMore).toBe(false);
    await model.onLoad();
    expect(model.items).toHaveLength(38);
    expect(model.items.slice(30)).toEqual(Array.from({ length: 8 }, (_, i) => `Item #${31 + i}`));
    expect(model.noMore).toBe(true);
    // 38 items take three pages: 15, 15 and 8. The short last page is what comes with `noMore`.
    expect(delay).toHaveBeenCalledTimes(3);
    expect(delay).toHaveBeenCalledWith(600);

    // A load after the end leaves the count at three and only sets the footer.
    await model.onLoad();
    expect(delay).toHaveBeenCalledTimes(3);
    expect(model.erController.footer).toBe('noMore');

    // Refreshing starts again at page one, so the 38 items shrink to 15.
    await model.onRefresh();
    expect(model.items).toHaveLength(15);
    expect(model.noMore).toBe(false);
  });

  it('is loading, not empty, while the first page waits', () => {
    // This wait never resolves, which holds the provider in its first load; `initialize` is
    // therefore not awaited.
    const model = new TemplateProvider(() => new Promise(() => undefined));
    void model.initialize();
    expect(model.isEmpty).toBe(false);
    expect(model.pageSize).toBe(15);
  });
});
