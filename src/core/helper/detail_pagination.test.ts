/*
 * Checks the paged record list and the detail loading of the model against fake loaders, without
 * any server. The page tests run one load and compare the items that remain. The detail tests call
 * fetchDetail several times on one model, because what matters there is whether an earlier record
 * survives a later answer. One test holds its promises open by hand to decide the order in which
 * answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { DetailPagination, type RecordsRequest } from './detail_pagination';

const ok = (data: unknown) => new Result(true, 0, null, null, data);

function model(load: RecordsRequest) {
  return new DetailPagination(vi.fn(load));
}

describe('DetailPagination pages', () => {
  // In the first row the string 'x' is dropped because only map entries count as records, so three
  // entries become two items.
  it.each([
    ['the data list', ok([{ id: 1 }, 'x', { id: 2 }]), [{ id: 1 }, { id: 2 }]],
    ['no data', ok(null), []],
    // The list is read whatever the answer's status, so a failed page shows the empty state.
    ['a failed answer', new Result(false, 500, '失败'), []],
  ])('a page is %s', async (_name, answer, expected) => {
    const m = model(async () => answer);
    await m.initialize();
    expect(m.items).toEqual(expected);
    expect(m.status).toBe('idle');
  });

  it('asks for page and limit', async () => {
    const load = vi.fn(async () => ok([]));
    await new DetailPagination(load).initialize();
    expect(load).toHaveBeenCalledWith({ page: 1, limit: 20 });
  });
});

describe('DetailPagination.fetchDetail', () => {
  it.each([
    ['a failed answer', new Result(false, 500, '失败', null, [{ id: 9 }])],
    ['an empty list', ok([])],
    ['no list', ok(null)],
  ])('keeps the shown record on %s', async (_name, answer) => {
    // Only the first answer is fixed here, so that a record is on show before the answer under
    // test is queued.
    const load = vi.fn<RecordsRequest>().mockResolvedValueOnce(ok([{ id: 5, title: '旧' }]));
    const m = new DetailPagination(load);
    await m.fetchDetail(5);
    load.mockResolvedValueOnce(answer);
    // Reloads through detailId, which is 5 now that the first record is shown; that is why the
    // last call must carry { id: 5 }.
    await m.fetchDetail(m.detailId);
    expect(load).toHaveBeenLastCalledWith({ id: 5 });
    expect(m.detail).toEqual({ id: 5, title: '旧' });
  });

  it('reloads by id 0 while nothing is shown (a failed first load)', async () => {
    const load = vi.fn<RecordsRequest>(async () => new Result(false, -1));
    const m = new DetailPagination(load);
    await m.fetchDetail(7);
    await m.fetchDetail(m.detailId);
    // The failed first load leaves detail as an empty map, so detailId falls back to 0 and the
    // second request carries that 0 instead of 7.
    expect(load.mock.calls.map((c) => c[0])).toEqual([{ id: 7 }, { id: 0 }]);
  });

  it('shows the answer of the latest request, not a late one', async () => {
    // Collects the resolve functions so the test can answer request 2 before request 1. The
    // counter then stands at 2, and the late answer of request 1 no longer matches it.
    const answers: Array<(r: Result) => void> = [];
    const m = new DetailPagination(() => new Promise((resolve) => answers.push(resolve)));
    const first = m.fetchDetail(1);
    const second = m.fetchDetail(1);
    answers[1](ok([{ id: 1, title: '新' }]));
    await second;
    answers[0](ok([{ id: 1, title: '旧' }]));
    await first;
    expect(m.detail.title).toBe('新');
  });
});
