/*
 * Drives followOtherTabs over a user box with fake dependencies. The tests change the box through
 * `remote`, as if another tab had written to it, or through `box.put` as this tab's own write,
 * then look at the calls of `go` and `fetchUser`. A record reload stays pending until the test
 * calls `reload`, so the state before the member's record arrives can be checked apart from the
 * state after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../utils/box';
import { followOtherTabs, type SessionSyncDeps } from './session_sync';

function setup(path = '/coin/screen', signedOutMember = '') {
  const box = new Box('user');
  box.put('token', 'Bearer a');
  box.put('userInfo', { mobile: '13800000001' });
  let reload: (record: unknown) => void = () => {};
  const deps: SessionSyncDeps = {
    box: () => box,
    location: () => `${path}?tab=1`,
    path: () => path,
    go: vi.fn(),
    fetchUser: vi.fn(
      () =>
        new Promise<unknown>((resolve) => {
          // The record goes both into the box and out through the promise, because followOtherTabs
          // uses both: on the sign-in pages it reads the `id` from the promise's value, elsewhere
          // it ignores that value and compares the box's `userInfo`.
          reload = (record) => {
            box.put('userInfo', record);
            resolve(record);
          };
        }),
    ),
    signedOutMember: () => signedOutMember,
    log: () => {},
  };
  const stop = followOtherTabs(deps);
  const remote = (entries: Record<string, unknown>) => box.applyRemote(new Map(Object.entries(entries)));
  return { box, deps, stop, remote, reload: (record: unknown) => reload(record) };
}

describe('following the other tabs', () => {
  it('ignores this tab’s own sign-in', () => {
    const { box, deps } = setup();
    box.put('token', 'Bearer b');
    expect(deps.go).not.toHaveBeenCalled();
    expect(deps.fetchUser).not.toHaveBeenCalled();
  });

  it('a sign-out elsewhere leaves for the home tab', () => {
    const { deps, remote } = setup();
    remote({ token: undefined, userInfo: undefined });
    expect(deps.go).toHaveBeenCalledWith('/home');
    expect(deps.fetchUser).not.toHaveBeenCalled();
  });

  it('another member elsewhere: the page is built anew at once, and again with their record', async () => {
    const { deps, remote, reload } = setup();
    remote({ token: 'Bearer b', userInfo: undefined });
    expect(deps.go).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenLastCalledWith('/coin/screen?tab=1');
    expect(deps.fetchUser).toHaveBeenCalledTimes(1);
    reload({ mobile: '13800000003' });
    await vi.waitFor(() => expect(deps.go).toHaveBeenCalledTimes(2));
  });

  it('a new token of the same member rebuilds once; the sign-in page stays as it is', async () => {
    const same = setup();
    same.remote({ token: 'Bearer a2' });
    same.reload({ mobile: '13800000001' });
    // A second rebuild would start in a microtask after `reload`; yielding here lets it happen
    // before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(same.deps.go).toHaveBeenCalledTimes(1);

    const signingIn = setup('/auth');
    signingIn.remote({ token: 'Bearer b' });
    expect(signingIn.deps.go).not.toHaveBeenCalled();
  });

  it.each([
    ['another member', { id: 7, mobile: '13800000003' }, ['/home']],
    ['a record that cannot be read', {}, ['/home']],
    ['the member signed out here', { id: 5, mobile: '13800000001' }, []],
  ])(
    'on the sign-in page over the pages of a member signed out here, a sign-in elsewhere as %s',
    async (_name, record, wanted) => {
      const { deps, remote, reload } = setup('/auth', '5');
      remote({ token: 'Bearer b', userInfo: undefined });
      // The sign-in page stays until the record says whose it is.
      expect(deps.go).not.toHaveBeenCalled();
      expect(deps.fetchUser).toHaveBeenCalledTimes(1);
      reload(record);
      // An empty `wanted` proves something only once the promise chain has run to its end, so a
      // timer turn is waited for first.
      await new Promise((r) => setTimeout(r, 0));
      expect(vi.mocked(deps.go).mock.calls.map(([location]) => location)).toEqual(wanted);
    },
  );

  it('a record that comes after this tab signed in itself moves nothing', async () => {
    const { box, deps, remote, reload } = setup('/auth', '5');
    remote({ token: 'Bearer b' });
    // A local write does not raise the switch counter, so the pending run still counts as the
    // latest; what stops the move to home is the stored token, now 'Bearer c' instead of 'Bearer
    // b'.
    box.put('token', 'Bearer c');
    reload({ id: 7 });
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('stops with its unsubscribe', () => {
    const { deps, remote, stop } = setup();
    stop();
    remote({ token: undefined });
    expect(deps.go).not.toHaveBeenCalled();
  });
});
