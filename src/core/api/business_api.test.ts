/*
 * Checks which endpoint each ranking type reads and that queries are passed on unchanged. Types 0
 * and 3 both land on sales, showing that it is the fallback and not a number of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { doGet } from './apis';
import { fansRankPath, getFansSecondList, getFansSummaryDate } from './business_api';

vi.mock('./apis', () => ({ doPost: vi.fn(), doGet: vi.fn() }));

describe('fans rankings', () => {
  it.each([
    [1, 'User/PostMemberSecondFansIncomeRank'],
    [2, 'User/PostMemberSecondFansRank'],
    [0, 'User/PostMemberSecondFansSaleRank'],
    [3, 'User/PostMemberSecondFansSaleRank'],
  ])('type %i reads %s', (type, path) => {
    expect(fansRankPath(type)).toBe(path);
  });

  it('sends the query and unpacks the list', async () => {
    const get = vi.mocked(doGet);
    // An answer with null data has to come out as an empty list.
    get.mockResolvedValue(new Result(true, 0, null, null, null));
    const query = { page: 1, limit: 20, CellPhone: '', Sort: 1, IsAsc: false, StartTime: '', Endtime: '' };
    expect(await getFansSecondList(query, 0)).toEqual([]);
    expect(get).toHaveBeenCalledWith('User/PostMemberSecondFansSaleRank', false, query);
    // The second argument picks the second-level endpoint; the query stays the same.
    await getFansSummaryDate({ HowDate: 'custom' }, true);
    expect(get).toHaveBeenLastCalledWith('User/GetSecondFansSummaryDate', false, { HowDate: 'custom' });
  });
});
