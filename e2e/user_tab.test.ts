/*
 * Covers the "我的" tab at `/user` and the pages reached from it, among them settings, orders and
 * the customer chat. A test first seeds the browser's storage to choose who is signed in, then
 * opens a page and compares it with the sandbox's data for that member. The sign-out and
 * environment tests also read the stored keys back, because the screen alone does not show what
 * was removed. The sandbox is reset before each test, which keeps the expected figures fixed.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, seedBoxes, signInAs, signInWithRecord } from './support/session';

const verified = '13800000001';
const store = '13800000003';

const toast = (page: Page, text: string) => page.locator('.app-toast__main', { hasText: text });
/** The page on top of the navigator; the pages beneath stay mounted but hidden. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

/** The keys the device store holds in a box. */
async function storedKeys(page: Page, box: string): Promise<string[]> {
  // The callback runs inside the browser and cannot see this function's variables, so the box name
  // is passed in as an argument.
  return page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its current version and no
        // upgrade is started.
        const open = indexedDB.open('velmora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store throws inside this handler, where the promise
          // would not catch it and the test would hang. A missing box therefore counts as an empty
          // one.
          if (!db.objectStoreNames.contains(name)) return resolve([]);
          const req = db.transaction(name).objectStore(name).getAllKeys();
          // IndexedDB returns keys in ascending order, so callers can compare the whole list with
          // `toEqual`.
          req.onsuccess = () => resolve(req.result.map(String));
          req.onerror = () => reject(req.error);
        };
      }),
    box,
  );
}

/** Signs in with the cached record and the served configuration, as an earlier run would have left them. */
async function signInWithConfigs(page: Page, mobile: string): Promise<void> {
  await signInWithRecord(page, mobile);
  // The configuration is read from the sandbox itself and taken out of its `data` wrapper, so the
  // seeded copy agrees with what the app would be served.
  const configs = (await (await page.request.get('/api/Common/GetConfigs')).json()) as { data: unknown };
  await seedBoxes(page, { user: { app_configs: configs.data } });
}

function countUserInfo(page: Page): () => number {
  // The count lives in this closure and is read through the returned function, which `expect.poll`
  // can call again and again; a returned number would stay at 0. Requests made before the call are
  // not counted.
  let n = 0;
  page.on('request', (req) => {
    if (req.url().endsWith('/api/User/GetUserInfo')) n++;
  });
  return () => n;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('signed out, "我的" offers sign-in: an entry opens it, the tutorials open without it', async ({
  page,
}) => {
  // `hasAgree` is what accepting the first-launch prompt stores. Seeding it keeps that prompt from
  // covering the tab for a signed-out user.
  await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
  await page.goto('/user');
  await expect(top(page).getByText('去登录')).toBeVisible();
  // A check for zero also passes on a page that has not been drawn yet, so the absence checks come
  // after "去登录" is visible.
  await expect(top(page).getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(top(page).getByRole('region', { name: '经营数据' })).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/user_tab_signed_out.png' });

  // The button's name starts with its figure, so the pattern is tied to the end only. The space
  // inside the label is part of the text.
  await top(page)
    .getByRole('button', { name: /余 额$/ })
    .click();
  await expect(page).toHaveURL(/\/auth$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/user$/);
  await top(page).getByRole('button', { name: '新手教程' }).click();
  await expect(page).toHaveURL(/\/guide\/list$/);
  await expect(top(page).getByRole('heading', { name: '新手教程' })).toBeVisible();
});

test('signed in, the header, figures and badges match the member; an entry reloads the member when it closes', async ({
  page,
}) => {
  await signInWithConfigs(page, verified);
  // Starts after the sign-in and before the page opens, so that only the tab's own requests are
  // counted.
  const userInfo = countUserInfo(page);
  await page.goto('/user');
  // A locator is looked up anew at each use. After a navigation `tab` would mean whichever page is
  // on top by then, so its checks come before the click on an entry.
  const tab = top(page);
  await expect(tab.getByRole('button', { name: '个人资料' })).toContainText('金粉001');
  await expect(tab.getByRole('img', { name: 'VIP会员' })).toBeVisible();
  await expect(tab.getByRole('button', { name: '会员号：VM10000001' })).toBeVisible();
  await expect(tab.getByRole('button', { name: /邀请有礼/ })).toContainText('20元');
  await expect(tab.getByRole('button', { name: '通知（有未读）' })).toBeVisible();
  const figures = tab.getByRole('region', { name: '我的资产' });
  // An array asks for exactly these four buttons in this order. Figure and label run together in
  // the text: "¥ 10万" followed by "余 额".
  await expect(figures.getByRole('button')).toHaveText(['¥ 10万余 额', '12.5寄 存', '50金 币', '3粉 丝']);
  const orders = tab.getByRole('region', { name: '我的订购' });
  // The counters count the member's seeded orders.
  await expect(orders.getByRole('button', { name: '待付款' })).toHaveText('6待付款');
  // A plain string must match the whole text, so "9待提货" would not accept a count of 19.
  await expect(orders.getByRole('button', { name: '待提货' })).toHaveText('9待提货');
  await expect(orders.getByRole('button', { name: '待发货' })).toHaveText('4待发货');
  await expect(orders.getByRole('button', { name: '待收货' })).toHaveText('4待收货');
  await expect(tab.getByRole('region', { name: '经营数据' })).toHaveCount(0);
  await expect(tab.getByRole('button', { name: '核销提货码' })).toHaveCount(0);
  // Opening the tab costs one request. Settling that first means the 2 expected after the return
  // stands for one more load.
  await expect.poll(userInfo).toBe(1);

  await orders.getByRole('button', { name: '待付款' }).click();
  await expect(page).toHaveURL(/\/orders\?status=1$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/user$/);
  await expect.poll(userInfo).toBe(2);
});

test('the store member sees its kind, business data and the write-off row', async ({ page }) => {
  await signInWithConfigs(page, store);
  await page.goto('/user');
  const tab = top(page);
  await expect(tab.getByText('Velmora 上海南京路门店')).toBeVisible();
  await expect(tab.getByRole('button', { name: '门店号：ST20000003' })).toBeVisible();
  const business = tab.getByRole('region', { name: '经营数据' });
  // 8650.5 is below ten thousand and is written out, while "2.53万" stands for about 25,300.
  await expect(business).toContainText('门店奖励¥ 8650.5');
  await expect(business).toContainText('销售佣金¥ 2.53万');
  await expect(tab.getByRole('region', { name: '我的资产' })).toContainText('1.28万粉 丝');
  await expect(tab.getByRole('button', { name: '核销提货码' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/user_tab_store.png' });
  await business.getByRole('button', { name: '查看全部' }).click();
  await expect(page).toHaveURL(/\/business_data_nav$/);
});

test('settings: the rows with the real name and version; logout asks, "取消" keeps the member, "确定" signs out of both boxes', async ({
  page,
}) => {
  await signInWithRecord(page, verified);
  await page.goto('/user');
  await expect(top(page).getByRole('button', { name: '个人资料' })).toContainText('金粉001');

  await top(page).getByRole('button', { name: '设置' }).click();
  await expect(page).toHaveURL(/\/setting$/);
  const rows = top(page).getByRole('list').getByRole('button');
  // The list must hold exactly these seven rows in this order. The patterns are tied to the start
  // only, since a row may show a value after its label, as the first does with the real name.
  await expect(rows).toHaveText([
    /^实名认证张三/,
    /^收货地址/,
    /^通知设置/,
    /^重置登录密码/,
    /^重置支付密码/,
    /^用户隐私协议/,
    /^注销账户/,
  ]);
  await expect(top(page).getByText('应用版本号：1.0.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/setting.png' });

  await top(page).getByRole('button', { name: '退出登录' }).click();
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await expect(ask).toContainText('确定退出登录吗？');
  // The settings page has already closed while the question is still open. That is why "取消" ends
  // on the tab and settings must be opened again for the second try.
  await expect(page).toHaveURL(/\/user$/);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page).toHaveURL(/\/user$/);
  await expect(top(page).getByRole('button', { name: '个人资料' })).toContainText('金粉001');
  expect(await storedKeys(page, 'user')).toContain('token');

  await top(page).getByRole('button', { name: '设置' }).click();
  await top(page).getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The address can change before the boxes have been emptied, so the keys are polled.
  await expect.poll(() => storedKeys(page, 'user')).not.toContain('token');
  // An empty list also results when the box does not exist at all.
  await expect.poll(() => storedKeys(page, 'dev_user')).toEqual([]);
  // "app_configs" comes back once the configuration has been read again.
  await expect.poll(() => storedKeys(page, 'user')).toEqual(['app_configs']);
});

test('seven quick presses on the blank button switch to the test environment, signed out, after a reload', async ({
  page,
}) => {
  await signInAs(page, verified);
  await page.goto('/setting');
  const blank = top(page).locator('.setting-page__switch');
  // The presses have to follow one another quickly, so nothing is checked between them.
  for (let i = 0; i < 7; i++) await blank.click();
  await expect(toast(page, '已切换到测试环境, 请退出APP并重新打开')).toBeVisible();
  await expect.poll(() => storedKeys(page, 'user')).not.toContain('token');

  // A full page load stands in for the restart the toast asks for; the developer entry and the
  // "消息" tab are looked for only after it.
  await page.goto('/user');
  await expect(top(page).getByRole('button', { name: '开发者工具' })).toBeVisible();
  await expect(
    page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }),
  ).toBeVisible();
  await expect(top(page).getByText('去登录')).toBeVisible();
});

test('the customer button opens the chat page for the member; its message changes nothing on screen', async ({
  page,
}) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  // Runs before the page's own scripts in every new document, so no early message is missed.
  // Frames get an array of their own; the count further down reads the top window's.
  await page.addInitScript(() => {
    const w = window as unknown as { chatMessages: unknown[] };
    w.chatMessages = [];
    window.addEventListener('message', (e) => w.chatMessages.push(e.data));
  });
  await signInWithRecord(page, verified);
  await page.goto('/user');
  await top(page).getByRole('button', { name: '联系客服' }).click();
  await expect(page).toHaveURL(/\/customer\/screen$/);
  const chat = page.frameLocator('iframe[title="在线客服"]');
  await expect(chat.locator('dd[data-key="clientId"]')).toHaveText(verified);
  // The nickname sent is the mobile number, the same as `clientId`, and not the "金粉001" the tab
  // shows for this member.
  await expect(chat.locator('dd[data-key="otherParams"]')).toHaveText(`{"nickName":"${verified}"}`);
  await expect(chat.locator('dd[data-key="customField"]')).toHaveText('{"platform":"android"}');
  await expect(chat.locator('dd[data-key="accessId"]')).toHaveText('sandbox');

  // The checks that nothing changed mean something only once the message has arrived, so it is
  // awaited first.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { chatMessages: unknown[] }).chatMessages.length))
    .toBe(1);
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
  // `innerText` leaves out the content of the iframe, so this is all the text the app itself shows
  // around the chat.
  expect(await top(page).innerText()).toBe('Velmora');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('.app-toast__main')).toHaveCount(0);
  // A production build keeps the chat out of the log.
  expect(logged.filter((line) => line.includes('onMessageReceived'))).toEqual([]);
  await page.screenshot({ path: 'test-results/customer.png' });
});
