/*
 * Checks the session detail page and where it leads: ordering with a deposit, sharing, rankings
 * and paying a balance. Most tests sign in and go through openSession, which picks a stage tab and
 * a card, and then work on the topmost page. Results are checked twice where money or attribution
 * is involved, once on the screen and once in the sandbox's records. Request counters are set up
 * before the steps they measure, and each test starts from a reset sandbox with the shop switched
 * on.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { countRequests, sheetsSettled, toast, top } from './support/pages';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';

const verified = '13800000001';
const friend = '13800000005';
/**
 * The session number behind the first card under "开市中"; the order and the share code reached
 * through that card are compared with it.
 */
const open = '20252001';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const cards = (page: Page) => page.locator('.mall-screen__card');

async function openMallTab(page: Page): Promise<void> {
  await page.goto('/home');
  await tabBar(page).getByRole('button', { name: '主页' }).click();
  await tabBar(page).getByRole('button', { name: '小店' }).click();
  await expect(page.getByRole('heading', { name: '团购' })).toBeVisible();
}

/** From the market: the stage tab, then the n-th session card. */
async function openSession(page: Page, stage: string, n = 0): Promise<void> {
  await openMallTab(page);
  await page.getByRole('tab', { name: stage }).click();
  // Until the tab is selected, the n-th card could still belong to the stage shown before.
  await expect(page.getByRole('tab', { name: stage })).toHaveAttribute('aria-selected', 'true');
  await cards(page).nth(n).locator('.group-buy-card__name').click();
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
}

async function typePassword(page: Page, digits: string): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  // Digits are clicked one after another because their order is the password; exact matching keeps
  // a digit from also matching a longer button name that contains it.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

async function held(request: APIRequestContext, mobile: string) {
  // The cast only informs the type checker; nothing validates the answer at run time.
  return (await (await request.get(`/__test/orders?mobile=${mobile}`)).json()) as {
    orders: Array<Record<string, unknown>>;
  };
}

async function shares(request: APIRequestContext): Promise<unknown[]> {
  return ((await (await request.get('/__test/enjoy/shares')).json()) as { shares: unknown[] }).shares;
}

/** Twenty taps as fast as a finger can drum. */
async function burst(button: Locator): Promise<void> {
  // Clicks dispatched inside the page skip Playwright's checks for visibility and stability, so
  // callers wait for the button themselves where that matters.
  await button.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 20; i++) button.click();
  });
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/configs', { data: { enableSmallShop: true } });
});

test('an open session: countdown, price, a burst on "立即订购" opens one sheet, one order at the deposit shown', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, verified);
  // Counts order posts from before the page opens, so none is missed.
  const posted = countRequests(page, 'Order/CreateNewOrder');
  await openSession(page, '开市中');
  const detail = top(page);
  await expect(detail.getByRole('timer')).toContainText('开市中：');
  await expect(detail.getByText('【团购价】')).toBeVisible();
  await expect(detail.getByText('订金： 10%')).toBeVisible();
  await expect(detail.getByText('库存： 120件')).toBeVisible();
  await page.screenshot({ path: '/tmp/mall_detail.png' });

  await burst(detail.getByRole('button', { name: '立即订购', exact: true }));
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  // Twenty clicks must leave a single sheet, not a stack of them.
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('textbox', { name: '订购件数' }).fill('3');
  // 1795.35 × 3 = 5386.05; its 10 % is 538.605, rounded up to the cent.
  await expect(sheet).toContainText('￥5386.05');
  await expect(sheet).toContainText('订金（10%）');
  await expect(sheet).toContainText('￥538.61');
  await page.screenshot({ path: '/tmp/mall_buy_sheet.png' });
  // The burst that follows does not wait for a moving sheet, so the wait is done here.
  await sheetsSettled(page);
  await burst(sheet.getByRole('button', { name: '确认订购', exact: true }));

  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt).toContainText('538.61');
  // The wrong password comes first: the prompt has to stay open with its message and accept a
  // second try.
  await typePassword(page, '654321');
  await expect(prompt.getByText('密码错误，请重试')).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '订购成功')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  // 120 in stock less the 3 ordered.
  await expect(detail.getByText('库存： 117件')).toBeVisible();
  const { orders } = await held(request, verified);
  // Asked of the server, so a duplicate order hidden by the page would still show.
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    orderType: 14,
    status: 1,
    quantity: 3,
    sessionNo: open,
    marginPrice: 538.61,
  });
  // One post for the wrong password and one for the right one; the two bursts add none.
  expect(posted.count).toBe(2);
});

test('a sold-out session refuses the order before any sheet', async ({ page }) => {
  await signInWithRecord(page, verified);
  // Index 2 is the third card of the stage.
  await openSession(page, '开市中', 2);
  await top(page).getByRole('button', { name: '立即订购', exact: true }).click();
  await expect(toast(page, '商品库存不足，无法购买')).toBeVisible();
  // Checked after the toast, when the tap has been answered, so the missing sheet is not just a
  // late one.
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toHaveCount(0);
});

test.describe('sharing', () => {
  // The page writes the clipboard and the test reads it back; both need permission, granted to
  // this group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"马上分享" copies a code for this page with the member as the sharer', async ({ page }) => {
    await signInWithRecord(page, verified);
    await openSession(page, '开市中');
    await top(page)
      .getByRole('button', { name: /马上分享/ })
      .click();
    await expect(toast(page, '已复制，快去粘贴吧～')).toBeVisible();
    const code = await page.evaluate(() => navigator.clipboard.readText());
    // The payload is the base64 part after the "#"; the readable text stands outside it.
    const payload = JSON.parse(Buffer.from(code.split('#')[1], 'base64').toString('utf8'));
    // toEqual allows no further fields, and user-id has to be a number, not the text "1".
    expect(payload).toEqual({ path: '/small_shop_detail', 'session-no': open, 'user-id': 1 });
    expect(code).toContain('我分享了');
  });
});

test('a shared link posts one attribution for a signed-in friend and none for a signed-out visitor', async ({
  page,
  request,
}) => {
  const link = `/small_shop_detail?session-no=${open}&user-id=1`;
  await signInWithRecord(page, friend);
  await page.goto(link);
  await expect(top(page).getByText('【团购价】')).toBeVisible();
  // Polled because the post may land after the price is visible. The exact list also rules out a
  // second attribution for one visit.
  await expect.poll(() => shares(request)).toEqual([{ sessionNo: open, viewerId: 5, sharerId: 1 }]);

  // From here the same browser plays a new visitor, so the server records, cookies and local
  // database all have to go; otherwise the friend's session or share would carry over.
  await resetSandbox(request);
  await page.context().clearCookies();
  // Leaves the app's page but stays on its origin: IndexedDB belongs to an origin, and a
  // connection still held by the app would block the deletion.
  await page.goto('/__test/health');
  await page.evaluate(() => indexedDB.deleteDatabase('velmora'));
  await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
  const loads = countRequests(page, 'Enjoy/GetEnjoyDetail');
  await page.goto(link);
  await expect(page).toHaveURL(/\/auth/);
  // Waits until the visit has asked for the session detail; an empty share list read before that
  // would prove nothing.
  await expect.poll(() => loads.count).toBeGreaterThan(0);
  expect(await shares(request)).toEqual([]);
});

test('an ended session: the toggle, "查看总榜单" and the bonus list without sort tabs', async ({ page }) => {
  await signInWithRecord(page, verified);
  await openSession(page, '已结束');
  const detail = top(page);
  await expect(detail.getByRole('tab', { name: '分享榜单' })).toHaveAttribute('aria-selected', 'true');
  // The text for growing bonuses must not appear once a session has ended.
  await expect(detail.getByText('持续增长中...')).toHaveCount(0);
  await detail.getByRole('button', { name: /查看总榜单/ }).click();
  const ranks = top(page);
  await expect(ranks.getByRole('heading', { name: '查看榜单' })).toBeVisible();
  await expect(ranks.getByRole('tab', { name: '综合' })).toBeVisible();
  await ranks.getByRole('tab', { name: '奖金榜单' }).click();
  await expect(ranks.getByRole('tab', { name: '奖金榜单' })).toHaveAttribute('aria-selected', 'true');
  await expect(ranks.getByRole('listitem').first()).toContainText('奖金：');
  // This sort tab was visible before the switch, so its absence belongs to the bonus list.
  await expect(ranks.getByRole('tab', { name: '综合' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/mall_ranks.png' });
});

test('a session awaiting its balance: "去付尾款" opens the group-buy orders', async ({ page }) => {
  await signInWithRecord(page, verified);
  await openSession(page, '待付款');
  await top(page).getByRole('button', { name: '去付尾款', exact: true }).click();
  // 14 is also the orderType stored for the order placed in the first test, so the link opens the
  // list filtered to that kind.
  await expect(page).toHaveURL(/\/orders\?type=14$/);
});
