/*
 * Checks how InviteProvider fills the invitation page from independent requests: cached settings
 * before server ones, totals and rows that follow the chosen tab, and nothing applied after
 * disposal. Totals are answered by hand in each test, while the other fakes answer at once unless
 * a test overrides them, which lets late answers be staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { InviteProvider, type InviteDeps } from './invite_provider';

/**
 * The executor runs during construction, so resolve is assigned before the object is returned; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakes(over: Partial<InviteDeps> = {}) {
  const summaries: Array<{ type: number; answer: ReturnType<typeof deferred<Result>> }> = [];
  // Stays null until the provider writes the cache, so null later proves that no write happened.
  const cache = { saved: null as unknown };
  // By default the settings request fails, and the rewards hold one entry that is not a map, which
  // the provider has to filter out.
  const deps: InviteDeps = {
    getInviteSite: vi.fn(async () => Result.failure()),
    getLatestRewards: vi.fn(async () => ok([{ context: '恭喜' }, 'junk'])),
    getInviteSummary: vi.fn((type: number) => {
      const answer = deferred<Result>();
      summaries.push({ type, answer });
      return answer.promise;
    }),
    getInviteList: vi.fn(async (type: number) => [{ cellPhone: `row-${type}` }]),
    readCachedConfig: () => ({}),
    cacheConfig: (config) => (cache.saved = config),
    ...over,
  };
  return { deps, summaries, cache };
}

describe('InviteProvider', () => {
  it('shows the cached settings at once, then the answer, which replaces the cache', async () => {
    const site = deferred<Result>();
    const f = fakes({ readCachedConfig: () => ({ inviterBonus: 8 }), getInviteSite: () => site.promise });
    const p = new InviteProvider(f.deps);
    void p.initialize();
    // Checked without waiting: the cached settings are set before the provider's first await.
    expect(p.rewardConfig).toEqual({ inviterBonus: 8 });
    site.resolve(ok({ inviterBonus: 20, inviteProfit: 1.5, inviteeBonus: 10 }));
    await settle();
    expect(p.rewardConfig).toEqual({ inviterBonus: 20, inviteProfit: 1.5, inviteeBonus: 10 });
    expect(f.cache.saved).toEqual(p.rewardConfig);
  });

  it('keeps the cached settings when the request fails, and loads the ticker and the first tab', async () => {
    const f = fakes({ readCachedConfig: () => ({ inviteeBonus: 5 }) });
    const p = new InviteProvider(f.deps);
    await p.initialize();
    // initialize waits only for the list; the settings and rewards run on their own and need this
    // extra turn.
    await settle();
    expect(p.rewardConfig).toEqual({ inviteeBonus: 5 });
    expect(f.cache.saved).toBeNull();
    expect(p.recentRewards).toEqual([{ context: '恭喜' }]);
    expect(f.summaries.map((s) => s.type)).toEqual([0]);
    expect(f.deps.getInviteList).toHaveBeenCalledWith(0, 1, 20);
    expect(p.items).toEqual([{ cellPhone: 'row-0' }]);
  });

  it('a tab reloads its totals and list, the shown tab again too; a late total of the other tab is dropped', async () => {
    const f = fakes();
    const p = new InviteProvider(f.deps);
    await p.initialize();
    await p.changeType(1);
    expect(p.items).toEqual([{ cellPhone: 'row-1' }]);
    expect(p.rowType(p.items[0])).toBe(1);
    await p.changeType(1);
    expect(f.summaries.map((s) => s.type)).toEqual([0, 1, 1]);
    expect(f.deps.getInviteList).toHaveBeenLastCalledWith(1, 1, 20);

    // Three totals requests were made, so the current generation is 3. Index 2 holds it and its 37
    // is shown; index 0 holds generation 1 and its 24 is dropped.
    f.summaries[2].answer.resolve(ok({ totalInviteCount: 37 }));
    f.summaries[0].answer.resolve(ok({ totalInviteCount: 24 }));
    await settle();
    expect(p.summary).toEqual({ totalInviteCount: 37 });
  });

  it('drops every answer after the page closed', async () => {
    const site = deferred<Result>();
    const f = fakes({ getInviteSite: () => site.promise });
    const p = new InviteProvider(f.deps);
    void p.initialize();
    // Both answers below are successes, so only the disposal can keep the settings and totals
    // empty.
    p.dispose();
    site.resolve(ok({ inviterBonus: 20 }));
    f.summaries[0].answer.resolve(ok({ totalInviteCount: 1 }));
    await settle();
    expect(p.rewardConfig).toEqual({});
    expect(p.summary).toEqual({});
  });
});
