/*
 * Runs the paging base class against a model whose page requests stay open until the test releases
 * them, so the state can be checked both in flight and after the answer. A test starts initialize,
 * onRefresh or onLoad, keeps the promise, releases a recorded request and awaits the promise.
 * Outcomes are read from page, items, status and noMore, and from the header and footer of the
 * model's controller. Page size is 3 by default, so three rows make a full page and fewer mark the
 * end of the list.
 */
import { describe, expect, it } from 'vitest';
import { PaginationMixin } from './pagination_mixin';

type Answer = number[] | Error;

/** A list model whose pages come from a script of answers; each call waits until released. */
class ListModel extends PaginationMixin<number> {
  /**
   * Entries are kept after release, in request order: the length counts the pages asked for, and
   * an older request can still be answered late.
   */
  calls: Array<{ page: number; limit: number; release: (a: Answer) => void }> = [];
  query = '';
  constructor(private readonly size = 3) {
    super();
  }
  protected override queryKey() {
    return this.query;
  }
  get pageSize() {
    return this.size;
  }
  protected fetchPage(page: number, limit: number): Promise<number[]> {
    return new Promise((resolve, reject) => {
      // An Error rejects the fetch, which the base class catches and turns into the error status;
      // the operation's own promise still resolves.
      this.calls.push({ page, limit, release: (a) => (a instanceof Error ? reject(a) : resolve(a)) });
    });
  }
  /** Answers the latest call and lets the model finish. */
  async answer(a: Answer, pending: Promise<void>) {
    // The pending operation was started while the arguments were evaluated, and the base class
    // reaches fetchPage without awaiting first, so the latest call already belongs to it.
    this.calls.at(-1)!.release(a);
    await pending;
  }
}

/** Records with an identity: a row the server moved across a page boundary is one row. */
class KeyedModel extends ListModel {
  protected override itemKey(item: number): string | null {
    // Negative numbers play the rows without an identity, which are never treated as duplicates.
    return item < 0 ? null : String(item);
  }
}

describe('PaginationMixin', () => {
  it('first page: loading state, then the items; a short page sets noMore', async () => {
    const m = new ListModel();
    const p = m.initialize();
    expect(m.status).toBe('loading');
    // There are no rows yet, but isEmpty stays false while the status is loading.
    expect(m.isEmpty).toBe(false);
    expect(m.calls[0]).toMatchObject({ page: 1, limit: 3 });
    await m.answer([1, 2], p);
    expect(m).toMatchObject({ status: 'idle', noMore: true, page: 1, items: [1, 2] });
    expect(m.items).not.toBe(m.items);
  });

  it('an empty first page is empty, not an error', async () => {
    const m = new ListModel();
    await m.answer([], m.initialize());
    expect(m.isEmpty).toBe(true);
    expect(m.loadError).toBe(false);
  });

  it('a full page leaves noMore false; an empty next page sets it, keeps the items and advances page', async () => {
    const m = new ListModel();
    await m.answer([1, 2, 3], m.initialize());
    expect(m.noMore).toBe(false);
    const load = m.onLoad();
    expect(m.status).toBe('loadingMore');
    expect(m.calls[1].page).toBe(2);
    await m.answer([], load);
    expect(m).toMatchObject({ page: 2, noMore: true, items: [1, 2, 3] });
    expect(m.erController.footer).toBe('noMore');
    // With noMore set, onLoad only sets the footer again and returns before fetchPage, so the
    // count stays at 2.
    await m.onLoad();
    expect(m.calls).toHaveLength(2);
  });

  it('refresh resets to page 1, replaces the items and shows no-more at once or resets the footer', async () => {
    const m = new ListModel();
    await m.answer([1, 2, 3], m.initialize());
    await m.answer([4, 5, 6], m.onLoad());
    expect(m.page).toBe(2);
    let r = m.onRefresh();
    expect(m.status).toBe('refreshing');
    await m.answer([9], r);
    expect(m).toMatchObject({ page: 1, items: [9], noMore: true, status: 'idle' });
    expect(m.erController).toMatchObject({ header: 'success', footer: 'noMore' });
    r = m.onRefresh();
    await m.answer([7, 8, 9], r);
    expect(m.erController.footer).toBe('idle');
  });

  it('failures: first load shows the failure state; a failed refresh or load keeps the items and the page', async () => {
    const m = new ListModel();
    await m.answer(new Error('down'), m.initialize());
    expect(m.status).toBe('error');
    expect(m.loadError).toBe(true);

    await m.answer([1, 2, 3], m.onRefresh());
    await m.answer(new Error('down'), m.onRefresh());
    expect(m).toMatchObject({ status: 'error', items: [1, 2, 3], loadError: false });
    expect(m.erController.header).toBe('failed');
    // A failed refresh reports to the header alone; the footer still holds the idle that the
    // successful refresh before it set.
    expect(m.erController.footer).toBe('idle');

    // Page 1 has to succeed again here: after a failed refresh, onLoad would ask for page 1
    // instead of page 2.
    await m.answer([1, 2, 3], m.onRefresh());
    await m.answer(new Error('down'), m.onLoad());
    // The page number moves only when rows arrive, so the retry asks for 1 + 1 = 2 again and
    // leaves no gap.
    expect(m.page).toBe(1);
    expect(m.erController.footer).toBe('failed');
    const again = m.onLoad();
    expect(m.calls.at(-1)!.page).toBe(2);
    await m.answer([4], again);
    expect(m.items).toEqual([1, 2, 3, 4]);
  });

  it('drops a page that arrives after a refresh started', async () => {
    const m = new ListModel();
    await m.answer([1, 2, 3], m.initialize());
    const load = m.onLoad();
    // Kept by hand because answer releases only the latest call, which will be the refresh's.
    const loadCall = m.calls.at(-1)!;
    const refresh = m.onRefresh();
    await m.answer([10, 11, 12], refresh);
    // The load began under generation 1 and the refresh raised it to 2, so these rows are dropped
    // without touching page or status.
    loadCall.release([4, 5, 6]);
    await load;
    expect(m).toMatchObject({ items: [10, 11, 12], page: 1, status: 'idle' });
  });

  it('a load asked for before or while page 1 loads or refreshes asks for no page', async () => {
    const m = new ListModel();
    await m.onLoad();
    expect(m.calls).toHaveLength(0);
    const init = m.initialize();
    // This load waits for the first page's promise and then returns without a request of its own;
    // the list has to ask again afterwards.
    const early = m.onLoad();
    await m.answer([1, 2, 3], init);
    await early;
    expect(m.calls.map((c) => c.page)).toEqual([1]);
    expect(m).toMatchObject({ page: 1, items: [1, 2, 3], status: 'idle' });

    const refresh = m.onRefresh();
    const during = m.onLoad();
    await m.answer([4, 5, 6], refresh);
    await during;
    expect(m.calls.map((c) => c.page)).toEqual([1, 1]);
    await m.answer([7], m.onLoad());
    expect(m).toMatchObject({ page: 2, items: [4, 5, 6, 7] });
  });

  it('a new first load decides the footer afresh: a list that had reached its end loads page 2 again', async () => {
    const m = new ListModel();
    await m.answer([1], m.onRefresh());
    expect(m.erController.footer).toBe('noMore');
    await m.answer([1, 2, 3], m.initialize());
    expect(m.erController.footer).toBe('idle');
    const load = m.onLoad();
    expect(m.calls.at(-1)!.page).toBe(2);
    await m.answer([4], load);
    expect(m.erController.footer).toBe('noMore');
    await m.answer([5], m.initialize());
    expect(m.erController.footer).toBe('noMore');
  });

  it('a load after a failed page 1 asks for page 1 again, never a page that repeats or mixes rows', async () => {
    const m = new ListModel();
    await m.answer([1, 2, 3], m.initialize());
    await m.answer([4, 5, 6], m.onLoad());
    await m.answer(new Error('down'), m.onRefresh());
    expect(m).toMatchObject({ items: [1, 2, 3, 4, 5, 6], page: 2, status: 'error' });
    const load = m.onLoad();
    // The held rows reach page 2, but the failed refresh marked page 1 as not current, so page 3
    // is not requested.
    expect(m.calls.at(-1)!.page).toBe(1);
    await m.answer([1, 2, 3], load);
    expect(m).toMatchObject({ items: [1, 2, 3], page: 1, status: 'idle' });
    // This page 1 was asked for through onLoad, so its end is reported to the footer, not to the
    // header.
    expect(m.erController.footer).toBe('success');
    await m.answer([4], m.onLoad());
    expect(m).toMatchObject({ items: [1, 2, 3, 4], page: 2 });
  });

  it('a failed first load under another query drops the rows of before; under the same query, or a refresh, keeps them', async () => {
    const m = new ListModel();
    await m.answer([1, 2, 3], m.initialize());
    await m.answer([4, 5, 6], m.onLoad());
    await m.answer(new Error('down'), m.initialize());
    expect(m).toMatchObject({ items: [1, 2, 3, 4, 5, 6], status: 'error' });
    // The key now differs from the one the six rows were loaded under, so a failing initialize
    // clears them and sets page back to 1.
    m.query = 'tab 2';
    await m.answer(new Error('down'), m.initialize());
    expect(m).toMatchObject({ items: [], page: 1, status: 'error', loadError: true });
    await m.answer([7, 8, 9], m.onRefresh());
    // The status is refreshing here, and only a failing first load may drop rows.
    await m.answer(new Error('down'), m.onRefresh());
    expect(m.items).toEqual([7, 8, 9]);
  });

  it('dispose releases the controller and drops answers still on their way', async () => {
    const m = new ListModel();
    const p = m.initialize();
    m.dispose();
    expect(m.erController.disposed).toBe(true);
    // Disposal raised the generation, so initialize sees an overtaken load and ends without
    // writing rows or a footer.
    await m.answer([1], p);
    expect(m.items).toEqual([]);
  });

  it('a row held already (pages shifted by a record added on the server) is not appended again; the page still counts as full', async () => {
    const m = new KeyedModel();
    await m.answer([9, 8, 7], m.initialize());
    // 10 was added meanwhile: page 2 starts with 7 again; rows without an identity all stay.
    await m.answer([7, 6, -1], m.onLoad());
    // Fullness is judged on the three rows received, not on the two appended; counting after the
    // filter would end the list too early.
    expect(m).toMatchObject({ page: 2, noMore: false, items: [9, 8, 7, 6, -1] });
    // The second 5 repeats a key added moments earlier from the same page, so it is dropped, while
    // -1 is appended again.
    await m.answer([5, 5, -1], m.onLoad());
    expect(m.items).toEqual([9, 8, 7, 6, -1, 5, -1]);
    // A list without identities appends every row, as before.
    const plain = new ListModel();
    await plain.answer([9, 8, 7], plain.initialize());
    await plain.answer([7], plain.onLoad());
    expect(plain.items).toEqual([9, 8, 7, 7]);
  });
});
