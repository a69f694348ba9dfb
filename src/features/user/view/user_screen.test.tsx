/*
 * Renders the whole member tab against a stubbed UserProvider and checks what appears and where
 * each entry leads. Each case goes through mount, which fills the storage boxes, builds the model,
 * renders, and waits until the fetched data is on screen. Navigation is replaced by a spy, and
 * lastOpened reads the latest tap back from it. Boxes and spy are shared between cases, so the
 * hook after each test empties them.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { AppRoute } from '../../../core/router/route';
import { boxOf } from '../../../core/utils/box';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { UserProvider } from '../provider/user_provider';
import { pushThenReload } from '../widgets/push_then_reload';
import { UserScreen } from './user_screen';

// A tap records its arguments here instead of opening a route. The call is hoisted above the
// imports, so the page's modules and this file get the same spy.
vi.mock('../widgets/push_then_reload', () => ({ pushThenReload: vi.fn(async () => {}) }));

/**
 * Every stubbed request answers through this wrapper, with its payload as the last argument.
 */
const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves; act then flushes the React updates they caused.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The base record that cases spread and override. Several assertions depend on its numbers:
 * paymentCount 150 lies above the badge cap of 99, awaitingPickupCount 0 must give no badge, and
 * type 0 must give no business card.
 */
const member: JsonMap = {
  nickName: '金粉001',
  type: 0,
  grade: 1,
  membershipNumber: 'VM10000001',
  balance: 100000,
  goldWeight: 50,
  fansSumNumber: 3,
  accumulateTotalWeight: 12.5,
  paymentCount: 150,
  awaitingPickupCount: 0,
  buyBackWaitSubmitCount: 2,
};

/**
 * Options for one mount; anything left out, or passed as undefined, takes the default in mount's
 * parameter list.
 */
interface Setup {
  user?: JsonMap;
  /** The record cached on the device, when it differs from the model's. */
  cached?: JsonMap;
  /**
   * Stored under app_configs before the first render.
   */
  configs?: JsonMap;
  /**
   * The payload that getInviteSite answers with, from which the invitation bubble is made.
   */
  reward?: unknown;
  /**
   * Picks the box as well as the isProd value: "user" when true, "dev_user" when false.
   */
  prod?: boolean;
  /**
   * False only leaves the token out; the member record stays unless user and cached are emptied
   * too.
   */
  signedIn?: boolean;
}

/**
 * Because cached defaults to user, overriding user changes both the model's record and the stored
 * one, while overriding cached changes the stored one alone.
 */
async function mount({
  user = member,
  cached = user,
  configs = { showCanBuy: true },
  reward = { inviterBonus: 20 },
  prod = true,
  signedIn = true,
}: Setup = {}) {
  // The boxes are filled before render, so the first paint already finds the token, the record and
  // the configuration.
  boxOf('props').put('isProd', prod);
  const box = boxOf(prod ? 'user' : 'dev_user');
  if (signedIn) box.put('token', 'Bearer t');
  box.put('userInfo', cached);
  box.put('app_configs', configs);
  // storeUser does nothing, so a fetched member passed to it cannot overwrite the record that
  // cached put in the box.
  const model = new UserProvider({
    localUser: () => user,
    storeUser: () => {},
    getUserInfo: async () => ok(user),
    getBusinessDataSummary: async () =>
      ok({ centerOrServerReward: 156800.75, consignCommission: 4320, saleCommission: 0, profit: 2210.1 }),
    checkUnread: async () => ok(false),
    getInviteSite: async () => ok(reward),
  });
  render(
    <AppModelScope models={fakeAppModels(model)}>
      <UserScreen />
    </AppModelScope>,
  );
  // Lets the work started by rendering finish before the two fetches are awaited by hand; the
  // later settle does the same for whatever those set off.
  await settle();
  await act(() => model.fetchUser());
  await act(() => model.fetchRewardConfig());
  await settle();
  return model;
}

/** Where the last entry tapped leads: its location, extra value and whether it asks for sign-in. */
function lastOpened() {
  // Call this only after a tap: without one lastCall is undefined and reading its entries throws.
  // An omitted third argument reads as true, so an expected false proves that the entry passed it
  // explicitly.
  const call = vi.mocked(pushThenReload).mock.lastCall!;
  const route = call[1] as AppRoute;
  return { location: route.location, extra: route.extra, auth: call[2] ?? true };
}

// Both environments' boxes are cleared, whichever one the case used, so no token or record leaks
// into the next test. mockClear drops the recorded calls but keeps the async implementation.
afterEach(() => {
  for (const name of ['user', 'dev_user', 'props']) boxOf(name).clear();
  vi.mocked(pushThenReload).mockClear();
});

describe('UserScreen header and business data', () => {
  it.each([
    [0, '会员号：VM10000001', null, null],
    [1, '运营号：VM10000001', '运营中心', '运营奖励'],
    [2, '门店号：VM10000001', '门店', '门店奖励'],
  ])('kind %s shows "%s", its kind icon and its business card', async (type, number, icon, reward) => {
    await mount({ user: { ...member, type, centerName: 'Velmora 华东运营中心' } });
    expect(screen.getByRole('button', { name: number })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '个人资料' })).toHaveTextContent('金粉001');
    // A null icon marks the ordinary member, for whom only the absence of the centre name and the
    // card is checked.
    if (icon === null) {
      expect(screen.queryByText('Velmora 华东运营中心')).toBeNull();
      expect(screen.queryByRole('region', { name: '经营数据' })).toBeNull();
      return;
    }
    expect(screen.getByRole('img', { name: icon })).toBeInTheDocument();
    expect(screen.getByText('Velmora 华东运营中心')).toBeInTheDocument();
    const card = screen.getByRole('region', { name: '经营数据' });
    // Large amounts are shown in 万: 156800.75 / 10000 = 15.680075, shown as 15.68万. The 2210.1
    // below stays in plain yuan.
    expect(within(card).getByText(reward!).nextSibling).toHaveTextContent('¥ 15.68万');
    expect(within(card).getByText('粉丝奖励').nextSibling).toHaveTextContent('¥ 2210.1');
    expect(within(card).getByText('销售佣金').nextSibling).toHaveTextContent('¥ 0');
    await userEvent.click(within(card).getByRole('button', { name: '查看全部' }));
    expect(lastOpened().location).toBe(type === 2 ? '/business_data_nav' : '/business-data');
  });

  it('shows the VIP mark above grade 0 and the plain mark otherwise', async () => {
    await mount({ user: { ...member, grade: 0 } });
    expect(screen.getByRole('img', { name: '普通会员' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'VIP会员' })).toBeNull();
  });

  // A numeric string is accepted and loses its trailing zero, 8.50 becoming 8.5元. Zero, negative
  // and missing bonuses leave the bare label.
  it.each([
    [20, '20元'],
    ['8.50', '8.5元'],
    [0, null],
    [-5, null],
    [undefined, null],
  ])('an invitation bonus of %s shows the bubble %s', async (inviterBonus, bubble) => {
    await mount({ reward: { inviterBonus } });
    const invite = screen.getByRole('button', { name: /邀请有礼/ });
    // The anchors matter, since an open pattern would also match "邀请有礼20元".
    if (bubble === null) expect(invite).toHaveTextContent(/^邀请有礼$/);
    else expect(invite).toHaveTextContent(`邀请有礼${bubble}`);
  });

  it('with an empty record shows empty texts and zeros, never a crash', async () => {
    // Both records are emptied. The default showCanBuy is still true, yet exactly three figures
    // are expected, because "寄 存" also needs a weight.
    await mount({ user: {}, cached: {} });
    expect(screen.getByText('去登录')).toBeInTheDocument();
    const figures = screen.getByRole('region', { name: '我的资产' });
    expect(
      within(figures)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['¥ 0余 额', '0金 币', '0粉 丝']);
  });

  it('signed out shows "去登录", no logout and no business card', async () => {
    await mount({ signedIn: false, user: {}, cached: {} });
    expect(screen.getByText('去登录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByRole('region', { name: '经营数据' })).toBeNull();
  });
});

describe('UserScreen conditions', () => {
  // Both conditions must hold: showCanBuy has to be the boolean true, not the string, and the
  // weight must not be zero, with "0.00" counting as zero. The weight is varied in the cached
  // record only.
  it.each([
    [true, 12.5, true],
    [true, 0, false],
    [true, '0.00', false],
    [false, 12.5, false],
    ['true', 12.5, false],
  ])('"showCanBuy" %s with a cached weight of %s shows "寄 存": %s', async (showCanBuy, weight, shown) => {
    await mount({ configs: { showCanBuy }, cached: { ...member, accumulateTotalWeight: weight } });
    const figures = screen.getByRole('region', { name: '我的资产' });
    expect(within(figures).queryByText('寄 存') !== null).toBe(shown);
    if (shown) expect(within(figures).getByText('寄 存').previousSibling).toHaveTextContent('12.5');
  });

  it('shows "寄 存" once a configuration that allows it arrives', async () => {
    await mount({ configs: {} });
    expect(screen.queryByText('寄 存')).toBeNull();
    // Written straight to the box without calling the model, so the figure can appear only if the
    // page reacts to the box. The name "user" matches the default prod of true.
    act(() => boxOf('user').put('app_configs', { showCanBuy: true }));
    expect(screen.getByText('寄 存')).toBeInTheDocument();
  });

  // The row is expected when the flag is true, the reverse of how its name reads; the string
  // "true" and a missing value both leave it out.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('"isHideWriteOffBtn" %s shows the write-off row: %s', async (value, shown) => {
    await mount({ cached: { ...member, isHideWriteOffBtn: value } });
    expect(screen.queryByRole('button', { name: '核销提货码' }) !== null).toBe(shown);
  });

  it.each([
    [true, false],
    [false, true],
  ])('in production %s the developer icon shows: %s', async (prod, shown) => {
    // With prod false, the token and record also move to "dev_user".
    await mount({ prod });
    expect(screen.queryByRole('button', { name: '开发者工具' }) !== null).toBe(shown);
  });
});

describe('UserScreen entries', () => {
  it('caps a counter at 99 and shows no badge for 0 or none', async () => {
    await mount();
    const orders = screen.getByRole('region', { name: '我的订购' });
    // A string name must match the whole accessible name, badge included. So "99 待付款" proves the
    // cap for a count of 150, and the bare "待提货" below proves that a count of 0 adds nothing.
    expect(within(orders).getByRole('button', { name: '99 待付款' })).toBeInTheDocument();
    expect(within(orders).getByRole('button', { name: '待提货' })).toBeInTheDocument();
    const buybacks = screen.getByRole('region', { name: '我的回购' });
    expect(within(buybacks).getByRole('button', { name: '2 待交货' })).toBeInTheDocument();
  });

  it.each([
    ['余 额', '/user/balance', undefined, true],
    ['寄 存', '/consignment', undefined, true],
    ['全部订购', '/orders', undefined, true],
    ['待付款', '/orders?status=1', undefined, true],
    ['待提货', '/orders?status=12', undefined, true],
    ['待发货', '/orders?status=6', undefined, true],
    ['待收货', '/orders?status=7', undefined, true],
    ['全部回购', '/buybacks', 0, true],
    ['待交货', '/buybacks', 8, true],
    ['部分交货', '/buybacks', 11, true],
    ['交货完成', '/buybacks', 9, true],
    ['已违约', '/buybacks', 10, true],
    ['优惠券', '/coupon', undefined, true],
    ['发票管理', '/bill', undefined, true],
    ['新手教程', '/guide/list', undefined, false],
  ])('"%s" opens %s (extra %s, sign-in %s) and reloads after it', async (label, location, extra, auth) => {
    await mount();
    // Anchored at the end only, so a badge or amount before the label still matches, as in "2
    // 待交货".
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`${label}$`) }));
    expect(lastOpened()).toEqual({ location, extra, auth });
  });
});
