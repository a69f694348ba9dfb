/*
 * Drives the member model through fake dependencies and checks what it shows, stores and asks for
 * while loading, refreshing and signing out. A test builds its collaborators with one helper,
 * hands them to a fresh model, triggers a call and then reads the model's fields and the mocks.
 * The model starts some requests without awaiting them, so tests let pending promises run out
 * before asserting on their effects. Storage boxes are shared between the tests, which is why they
 * are emptied after each one.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppModels } from '../../../app_models';
import { UNKNOWN_MEMBER } from '../../../core/auth/auth_provider';
import { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { boxOf } from '../../../core/utils/box';
import { clearUserBoxes } from '../../../core/utils/session';
import { box } from '../../../plugin';
import { UserProvider, type UserDeps } from './user_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * A zero timer fires after the promise callbacks already queued, which lets chains of resolved
 * fakes finish, including those the model started with void.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const cached = { nickName: '金粉001', type: 0 };
const fresh = { nickName: '金粉一号', type: 1, balance: 100 };

/**
 * The token fake reads a variable it shares with signOut, so a test can end the session between a
 * request and its answer. Overrides are spread last and win over the defaults.
 */
function fakes(over: Partial<UserDeps> = {}) {
  let signedIn = 'Bearer t';
  const deps = {
    token: () => signedIn,
    localUser: () => cached,
    storeUser: vi.fn(),
    getUserInfo: vi.fn(async () => ok(fresh)),
    getBusinessDataSummary: vi.fn(async () => ok({ profit: 12.5 })),
    checkUnread: vi.fn(async () => ok(true)),
    getInviteSite: vi.fn(async () => ok({ inviterBonus: 20 })),
    clearUserBoxes: vi.fn(async () => undefined),
    signedOut: vi.fn(),
    getConfigs: vi.fn(async () => undefined),
    alert: vi.fn(async () => null),
    pop: vi.fn(),
    openAuth: vi.fn(async () => null),
    ...over,
  } satisfies UserDeps;
  return { deps, signOut: () => (signedIn = '') };
}

// The props box holds isProd, so a value left behind would change which user box a later test
// works on.
afterEach(() => {
  boxOf('user').clear();
  boxOf('dev_user').clear();
  boxOf('props').clear();
});

describe('loading the member', () => {
  it('without a token shows the cached record and sends nothing; the first load ends loading then idle', async () => {
    const { deps, signOut } = fakes();
    signOut();
    const model = new UserProvider(deps);
    const statuses: string[] = [];
    reaction(
      () => model.status,
      (s) => statuses.push(s),
    );
    await model.initialize();
    await settle();
    expect(statuses).toEqual(['loading', 'idle']);
    expect(model.user).toEqual(cached);
    // An empty token ends fetchUser right after the cached record is set, before the request and
    // the fetchSummary call behind it; fetchRewardConfig returns on the same check.
    for (const call of [deps.getUserInfo, deps.getInviteSite, deps.getBusinessDataSummary, deps.checkUnread])
      expect(call).not.toHaveBeenCalled();
  });

  it('shows the cached record at once, then the answer, stores it and loads the summary and unread flag', async () => {
    let answer: (r: Result) => void = () => {};
    const { deps } = fakes({ getUserInfo: vi.fn(() => new Promise<Result>((r) => (answer = r))) });
    const model = new UserProvider(deps);
    // Up to its first await fetchUser runs synchronously, so the cached record is in place as soon
    // as the call returns its promise.
    const loading = model.fetchUser();
    expect(model.user).toEqual(cached);
    answer(ok(fresh));
    expect(await loading).toEqual(fresh);
    expect(deps.storeUser).toHaveBeenCalledWith(fresh);
    await settle();
    expect(model.summary).toEqual({ profit: 12.5 });
    expect(model.hasUnread).toBe(true);
    expect(deps.checkUnread).toHaveBeenCalledWith({});
  });

  // fetchSummary is started outside the status check, so a failed record request skips the store
  // but not the figures.
  it('keeps the cached record when "User/GetUserInfo" fails and still asks for the summary and unread flag', async () => {
    const { deps } = fakes({ getUserInfo: vi.fn(async () => Result.failure()) });
    const model = new UserProvider(deps);
    await model.fetchUser();
    await settle();
    expect(model.user).toEqual(cached);
    expect(deps.storeUser).not.toHaveBeenCalled();
    expect(deps.getBusinessDataSummary).toHaveBeenCalledTimes(1);
    expect(deps.checkUnread).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a member who signed out while it was on its way', async () => {
    const { deps, signOut } = fakes();
    // The comma expression signs out before the answer resolves: fetchUser noted 'Bearer t', finds
    // '' afterwards and returns before showing or storing the record.
    vi.mocked(deps.getUserInfo).mockImplementation(async () => (signOut(), ok(fresh)));
    const model = new UserProvider(deps);
    await model.fetchUser();
    expect(model.user).toEqual(cached);
    expect(deps.storeUser).not.toHaveBeenCalled();
  });

  // The flag is the strict comparison unread.data === true, so the text 'true' and a null both
  // count as no unread notices.
  it.each([
    ['answers true without data', ok(null), false],
    ['fails', Result.failure(), false],
    ['answers true', ok(true), true],
    ['answers a text', ok('true'), false],
  ])('an unread check that %s gives %s; a failed summary keeps the last one', async (_n, unread, flag) => {
    const { deps } = fakes({
      getBusinessDataSummary: vi.fn(async () => Result.failure()),
      checkUnread: vi.fn(async () => unread),
    });
    const model = new UserProvider(deps);
    model.summary = { profit: 1 };
    // Starting from true makes the false rows meaningful: the flag has to be written, even when
    // the check fails, while the failed summary leaves its field untouched.
    model.hasUnread = true;
    await model.fetchSummary();
    expect(model.hasUnread).toBe(flag);
    expect(model.summary).toEqual({ profit: 1 });
  });

  it('a reward configuration without data becomes an empty map, touching nothing the member page shows', async () => {
    const { deps } = fakes({ getInviteSite: vi.fn(async () => ok(null)) });
    const model = new UserProvider(deps);
    model.rewardConfig = { inviterBonus: 5 };
    const seen = vi.fn();
    reaction(() => [model.user, model.summary, model.hasUnread], seen);
    await model.fetchRewardConfig();
    expect(model.rewardConfig).toEqual({});
    expect(seen).not.toHaveBeenCalled();
  });

  it('a pull-down refresh ends before the member has been answered', async () => {
    // This answer never comes, so onRefresh could not finish if fetchPage awaited the member.
    const { deps } = fakes({ getUserInfo: vi.fn(() => new Promise<Result>(() => {})) });
    const model = new UserProvider(deps);
    await model.onRefresh();
    expect(model.erController.header).toBe('success');
    expect(model.erController.footer).toBe('noMore');
    expect(deps.getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('signing out', () => {
  it('a sign-out elsewhere empties the member; another member’s record never shows the figures before it', async () => {
    const { deps } = fakes({ getBusinessDataSummary: vi.fn(async () => Result.failure()) });
    const model = new UserProvider(deps);
    getIt.registerSingleton(UserProvider, model);
    const models = new AppModels(boxOf('user'));
    onTestFinished(() => {
      models.dispose();
      getIt.unregister(UserProvider);
    });
    models.read(UserProvider);
    const member = () => ({ user: model.user, summary: model.summary, hasUnread: model.hasUnread });
    const previous = { user: { id: 7 }, summary: { profit: 12.5 }, hasUnread: true };
    Object.assign(model, previous, { rewardConfig: { inviterBonus: 20 } });
    boxOf('user').put('token', 'Bearer t');
    boxOf('user').delete('token');
    expect(member()).toEqual({ user: {}, summary: {}, hasUnread: false });
    expect(model.rewardConfig).toEqual({ inviterBonus: 20 });

    // The token changed without a sign-out: the record is another member's, and their summary fails.
    Object.assign(model, previous);
    // fetchUser remembers id 7 before the cached record replaces the user. The answer's id 8
    // differs, so the summary is set to an empty map, and the failed summary request leaves it so.
    vi.mocked(deps.getUserInfo).mockResolvedValueOnce(ok({ id: 8 }));
    await model.fetchUser();
    await settle();
    expect(model.summary).toEqual({});
  });

  it('a member whose record never came is signed out as an unknown one; a second sign-out keeps that', async () => {
    const { deps, signOut } = fakes({ localUser: () => ({}) });
    const model = new UserProvider(deps);
    await model.logout();
    // clearUserBoxes is a fake here and does not touch the token, so the session is ended by hand.
    // The second logout then finds neither an id nor a token and reports nobody.
    signOut();
    await model.logout();
    expect(vi.mocked(deps.signedOut).mock.calls).toEqual([[UNKNOWN_MEMBER]]);
  });

  it.each([
    ['production', true],
    ['test', false],
  ])('in the %s environment empties both user boxes and stores the configuration again', async (_n, prod) => {
    boxOf('props').put('isProd', prod);
    boxOf('user').put('token', 'Bearer p');
    boxOf('user').put('userInfo', cached);
    boxOf('dev_user').put('token', 'Bearer d');
    boxOf('dev_user').put('app_configs', { showCanBuy: true });
    const { deps } = fakes({
      clearUserBoxes,
      getConfigs: vi.fn(async () => box().put('app_configs', { showCanBuy: false })),
    });
    const model = new UserProvider(deps);
    model.user = { ...fresh, id: 7 };
    await model.logout();
    await settle();
    expect(model.user).toEqual({});
    // The sign-in page learns whose pages lie beneath it.
    expect(deps.signedOut).toHaveBeenCalledWith('7');
    expect(boxOf(prod ? 'dev_user' : 'user').keys()).toEqual([]);
    // The configuration has to be fetched after the clearing: in the other order it would be wiped
    // too, and no key would remain.
    expect(box().keys()).toEqual(['app_configs']);
    expect(box().get('app_configs')).toEqual({ showCanBuy: false });
    expect(boxOf('props').get('isProd')).toBe(prod);
  });

  it('"取消" only closes the alert; "确定" closes it, starts the sign-out and opens sign-in without waiting for it', async () => {
    let confirm: () => unknown = () => {};
    let close: () => void = () => {};
    // Clearing never finishes, so sign-in can only open if the confirmation does not wait for
    // logout.
    const { deps } = fakes({
      clearUserBoxes: vi.fn(() => new Promise<void>(() => {})),
      alert: vi.fn((onConfirm: () => unknown, title: string, options: object) => {
        confirm = onConfirm;
        expect([title, options]).toEqual([
          '提示',
          { message: '确定退出登录吗？', confirmText: '确定', cancelText: '取消' },
        ]);
        return new Promise((r) => (close = () => r(null)));
      }),
    });
    const model = new UserProvider(deps);
    const first = model.dialogLogout();
    await settle();
    close();
    await first;
    expect(deps.clearUserBoxes).not.toHaveBeenCalled();

    const second = model.dialogLogout();
    // While a dialog is open the same promise is handed out; the first one was dropped in finally
    // when it closed, so this is a new dialog.
    expect(model.dialogLogout()).toBe(second);
    await settle();
    // The confirmed flag belongs to one dialog, so nineteen of these calls return at once.
    for (let i = 0; i < 20; i++) confirm();
    close();
    await second;
    expect(deps.alert).toHaveBeenCalledTimes(2);
    expect(deps.pop).toHaveBeenCalledTimes(1);
    expect(deps.clearUserBoxes).toHaveBeenCalledTimes(1);
    expect(deps.openAuth).toHaveBeenCalledTimes(1);
  });
});
