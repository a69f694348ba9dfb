/*
 * Checks that the invitation type picks the same side, own or everyone's, for both the summary and
 * the list request.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { doGet } from './apis';
import { getInviteList, getInviteSummary } from './invite_api';

vi.mock('./apis', () => ({ doGet: vi.fn() }));

describe('invitation requests', () => {
  it.each([
    [0, 'Invite/GetMyInviteSummary', 'Invite/GetMyInviteList'],
    [1, 'Invite/GetAllInviteSummary', 'Invite/GetAllInviteList'],
  ])('tab %i reads %s and %s', async (type, summaryPath, listPath) => {
    const get = vi.mocked(doGet);
    get.mockResolvedValue(Result.failure());
    await getInviteSummary(type);
    expect(get).toHaveBeenLastCalledWith(summaryPath);
    // A failed answer is an empty page.
    expect(await getInviteList(type, 2, 20)).toEqual([]);
    // Both rows share one mock that is not reset here, so only the latest call is compared.
    expect(get).toHaveBeenLastCalledWith(listPath, false, { page: 2, limit: 20 });
  });
});
