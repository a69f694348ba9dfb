/*
 * Drives the 团购 market list in a real browser against a sandbox server that is reset before each
 * test. A test signs in or seeds local state, reaches the list through the tab bar, and then
 * checks what the stage tabs, cards and buttons show. Requests are recorded by listeners that must
 * be attached before the action that causes them. Server state is arranged and read through the
 * /__test endpoints, while paging and refresh are judged by the order of the recorded list
 * requests. The last group empties one stage to reach the reminder and the empty states.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, seedBoxes, signInAs } from './support/session';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const stageTab = (page: Page, name: string) => page.getByRole('tab', { name });
const cards = (page: Page) => page.locator('.mall-screen__card');
/**
 * The scrolling container: both the finger pull and the jump to the end act on this element, not
 * on the window.
 */
const list = (page: Page) => page.locator('.mall-screen__body');

/** The pages of the market list the app asked for, in order ("stage:page"). */
function watchListRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps pushing to it, so a test can read it
  // again later and see newer requests.
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Calls to the list endpoint without a page parameter are left out, so they cannot disturb the
    // expected page order.
    if (!url.pathname.endsWith('/api/Enjoy/GetEnjoyList') || !url.searchParams.has('page')) return;
    // A request with stage=4 and page=2 is recorded as "4:2".
    asked.push(`${url.searchParams.get('stage')}:${url.searchParams.get('page')}`);
  });
  return asked;
}

/** Opens the 小店 tab as a member would: a tab tap reloads the configuration that shows it. */
async function openMallTab(page: Page): Promise<void> {
  await page.goto('/home');
  await tabBar(page).getByRole('button', { name: '主页' }).click();
  await tabBar(page).getByRole('button', { name: '小店' }).click();
  await expect(page.getByRole('heading', { name: '团购' })).toBeVisible();
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the list must already be on
  // screen.
  const box = (await list(page).boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve steps of 15 px carry the finger from y to y + 180, as a run of moves and not one jump.
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 15 }] });
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight is more than the largest possible offset; the browser clamps it to the end.
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // Switched on after the reset, so that the reset cannot undo it.
  await request.post('/__test/configs', { data: { enableSmallShop: true } });
});

test('the market: banner, stage tabs chosen by their counts, cards by stage, paging, pull to refresh and a session page', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  // Attached before the tab opens, otherwise the first list requests would be missed.
  const asked = watchListRequests(page);
  await openMallTab(page);

  await expect(page.locator('.mall-screen__banner img').first()).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(stageTab(page, '开市中')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveCount(3);
  const open = cards(page).first();
  await expect(open).toContainText('奖金总额：分享者50%，参与者50%！');
  await expect(open.getByRole('button', { name: '马上抢' })).toBeVisible();
  await expect(page.getByRole('link', { name: '规则说明' })).toBeVisible();
  await page.screenshot({ path: '/tmp/mall_open.png' });

  await stageTab(page, '待付款').click();
  const countdown = cards(page).first().getByRole('timer');
  // Either hour is accepted, so the time spent getting here does not break the match.
  await expect(countdown).toHaveText(/^(48|49)小时\d{2}分钟\d{2}秒后结束$/);
  const before = await countdown.textContent();
  // Polls until the text differs from the one just read, which shows that the countdown really
  // runs.
  await expect.poll(() => countdown.textContent(), { timeout: 3_000 }).not.toBe(before);
  await expect(cards(page).first().getByRole('button', { name: '查看详情' })).toBeVisible();

  await stageTab(page, '已结束').click();
  // Pages hold ten cards, so 25 sessions arrive as 10, 20, 25. Each count is awaited before the
  // next scroll, because the list has to grow before there is a new end to reach.
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first().getByRole('button', { name: '奖金已瓜分' })).toBeVisible();
  await expect(cards(page).first()).toContainText('本场发放奖金总额！');
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(25);
  await scrollToEnd(page);
  await expect(page.getByText('已加载完全部~')).toBeVisible();
  // The third scroll above must not ask for a page 4, and no page may be asked twice: the exact
  // array catches both, and a wrong order too.
  expect(asked.filter((a) => a.startsWith('4:'))).toEqual(['4:1', '4:2', '4:3']);

  // The list was left at its end; the pull has to start from the top.
  await list(page).evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page);
  // One "4:1" came from opening the tab, the second comes from the refresh.
  await expect.poll(() => asked.filter((a) => a === '4:1').length).toBe(2);
  // Back from 25 to 10: the refreshed first page replaces the cards instead of being added to
  // them.
  await expect(cards(page)).toHaveCount(10);

  await cards(page).nth(1).click();
  await expect(page).toHaveURL(/\/small_shop_detail\?session-no=20254002$/);
});

test('the painted tab bar and purchase buttons', async ({ page }) => {
  await signInAs(page, '13800000001');
  await openMallTab(page);
  await expect(cards(page)).toHaveCount(3);
  await page.waitForTimeout(400);
  await page.locator('.mall-screen__header').screenshot({ path: '/tmp/mall_tabs.png' });
  await cards(page)
    .first()
    .getByRole('button', { name: '马上抢' })
    .screenshot({ path: '/tmp/mall_button.png' });
});

test.describe('with "开市中" emptied', () => {
  // Runs after the outer hook, so the stage is emptied on a sandbox that has already been reset.
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/enjoy/empty', { data: { stage: 2 } });
  });

  test('a device the push service registered subscribes to the opening reminder once, and the button goes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // An init script runs before the page's own scripts on each navigation, so the id is there at
    // startup and again after the reload below.
    await page.addInitScript(() => {
      (globalThis as Record<string, unknown>).__velmoraPushRegistrationId = 'web-e2e-device';
    });
    await signInAs(page, '13800000001');
    const subscriptions: string[] = [];
    page.on('request', (req) => {
      // A request without a body is kept as an empty string, which JSON.parse below rejects, so it
      // fails the test instead of going unnoticed.
      if (req.url().endsWith('/api/Push/WxMiniUserAgreeByUser')) subscriptions.push(req.postData() ?? '');
    });
    await openMallTab(page);
    await expect(stageTab(page, '即将开市')).toHaveAttribute('aria-selected', 'true');
    await stageTab(page, '开市中').click();
    await expect(page.getByText('敬请期待!')).toBeVisible();
    await expect(page.getByText(/^下一场：\d{4}-\d{2}-\d{2} 10:00$/)).toBeVisible();
    await expect(page.getByText('（节假日休市！）')).toBeVisible();
    const subscribe = page.getByRole('button', { name: '订阅开市提醒' });
    await page.screenshot({ path: '/tmp/mall_reminder.png' });
    // A burst of 20 taps before the first answer.
    await subscribe.evaluate((el: HTMLElement) => {
      // The loop runs inside the page in one go, so no response can be handled between two clicks.
      for (let i = 0; i < 20; i++) el.click();
    });
    await expect(page.getByText('已订阅开市提醒')).toBeVisible();
    await expect(subscribe).toHaveCount(0);
    // Comparing the whole list checks the body and also that twenty clicks sent only one request.
    expect(subscriptions.map((s) => JSON.parse(s))).toEqual([
      { platform: 1, openId: 'web-e2e-device', pushType: 2 },
    ]);

    await page.reload();
    // The counts pick the start tab first; a tap on the default tab before that is taken back.
    await expect(stageTab(page, '即将开市')).toHaveAttribute('aria-selected', 'true');
    await stageTab(page, '开市中').click();
    await expect(page.getByText('敬请期待!')).toBeVisible();
    // A count of zero passes at once while the button has yet to appear; the pause gives a late
    // one time to show up.
    await page.waitForTimeout(500);
    await expect(subscribe).toHaveCount(0);
  });

  test('a browser without a registration id hears the refusal and keeps the button', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await signInAs(page, '13800000001');
    await openMallTab(page);
    await stageTab(page, '开市中').click();
    const subscribe = page.getByRole('button', { name: '订阅开市提醒' });
    await subscribe.click();
    await expect(page.getByText('缺少推送注册ID，无法订阅')).toBeVisible();
    await expect(page.getByText('已订阅开市提醒')).toHaveCount(0);
    // Leaves time for a late removal, so the check below does not pass merely because it came
    // early.
    await page.waitForTimeout(500);
    await expect(subscribe).toBeVisible();
  });

  test('signed out, the empty tab says "暂无内容~" and asks nothing about push', async ({
    page,
    request,
  }) => {
    // A first launch would put the privacy prompt over the tab.
    await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
    await openMallTab(page);
    await stageTab(page, '开市中').click();
    await expect(page.getByText('暂无内容~')).toBeVisible();
    await expect(page.getByText('敬请期待!')).toHaveCount(0);
    await page.waitForTimeout(500);
    // Read from the server's own counter after the pause, so a delayed query would be counted as
    // well.
    expect((await (await request.get('/__test/push')).json()).queries).toBe(0);
  });
});
