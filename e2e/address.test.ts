/*
 * Drives the delivery-address pages in a browser against the sandbox server: adding, defaulting,
 * editing and deleting an address, the form in the test and production environments, a long list,
 * and picking an address for a stock order. Each test starts from a reset sandbox and signs a
 * seeded member in before it opens a page. Page content is looked up through `top`, while
 * messages, the delete dialog and the region picker are looked up on the whole document. Request
 * counters show how often the app called the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signInAs, signInWithRecord } from './support/session';
import { typePassword } from './support/taps';

/**
 * A locator is resolved anew at each use, so a constant made from it, such as `form` or `card`,
 * follows whichever page is on top at that moment. Without the `aria-hidden` filter, a page
 * further down the stack could match too and break strict mode.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

/** Signs a seeded member in on the test server: the environment the paste panel shows in. */
const signInOnTestServer = async (page: Page, mobile: string) =>
  void (await signInAs(page, mobile, {}, 'test'));

/**
 * Counts from the moment of the call, so it has to come before the navigation or tap it watches.
 * The match is a substring, which means a longer API name with the same beginning counts as well.
 * A request held by a route is already counted, because the event fires when the page issues it.
 */
function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().includes(`/api/${path}`)) counter.count++;
  });
  return counter;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a member without addresses adds one from a pasted text, makes it default, edits and deletes it', async ({
  page,
}) => {
  await signInOnTestServer(page, '13800000002');
  const saves = countRequests(page, 'User/SaveUserShip');
  await page.goto('/user/address');
  await expect(top(page).getByText('暂无收货地址!')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '新增地址' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i26-address-empty.png' });
  await top(page).getByRole('button', { name: '去新增' }).click();

  const form = top(page);
  await expect(form.getByRole('heading', { name: '新增/修改地址' })).toBeVisible();
  // Saving the empty form must stop at the name check. `saves` is already counting, so the total
  // of 1 further down also proves that this attempt sent nothing.
  await form.getByRole('button', { name: '保存地址' }).click();
  await expect(page.getByText('收货人姓名不能为空')).toBeVisible();

  await form
    .getByRole('textbox', { name: '粘贴地址文本' })
    .fill('收货人：李四\n手机号：13912345678\n所在地区：广东省 广州市 天河区\n详细地址：天河路 1 号');
  await form.getByRole('button', { name: '识别', exact: true }).click();
  await expect(page.getByText('地址信息已自动填入')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('李四');
  await expect(form.getByRole('textbox', { name: '手机号码' })).toHaveValue('13912345678');
  await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('天河路 1 号');
  // The pasted text names only province, city and district; the street at the end of the expected
  // region is added by the form.
  await expect(form.getByRole('group', { name: '收货地区' })).toContainText(
    '广东省 广州市 天河区 天河南街道',
  );
  await page.screenshot({ path: '/tmp/i26-address-form.png' });

  // A burst of taps while the save is under way sends one save.
  let release!: () => void;
  // The executor runs at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/User/SaveUserShip*', async (route) => {
    await held;
    await route.continue();
  });
  const save = form.getByRole('button', { name: '保存地址' });
  // The position is read once because the button's label changes to "保存中..." during the burst; a
  // lookup by the old name would stop matching, while taps on the same point carry on.
  const box = (await save.boundingBox())!;
  for (let i = 0; i < 20; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(15);
  }
  await expect(form.getByRole('button', { name: '保存中...' })).toBeVisible();
  release();
  const card = top(page).getByRole('article', { name: '李四的地址' });
  await expect(card).toContainText('李四（13912345678）广东省 广州市 天河区 天河南街道天河路 1 号');
  // Half a second lets a late second save show up before the count is read.
  await page.waitForTimeout(500);
  expect(saves.count).toBe(1);
  await expect(top(page).getByRole('heading', { name: '收货地址' })).toBeVisible();

  await card.getByRole('button', { name: '设为默认' }).click();
  await expect(card.getByRole('button', { name: '已设为默认' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '新增地址' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i26-address-list.png' });

  await card.getByRole('button', { name: '编辑' }).click();
  await expect(top(page).getByRole('textbox', { name: '详细地址' })).toHaveValue('天河路 1 号');
  await top(page).getByRole('textbox', { name: '详细地址' }).fill('文三路 208 号');
  await top(page).getByRole('group', { name: '收货地区' }).getByRole('button').click();
  // The picker is taken back to the province level first, then each place is chosen from the top
  // down. Three levels are enough here: the region shows no street afterwards.
  await page.getByRole('tab', { name: '广东省' }).click();
  for (const place of ['浙江省', '杭州市', '西湖区'])
    await page.getByRole('button', { name: place, exact: true }).click();
  await expect(top(page).getByRole('group', { name: '收货地区' })).toContainText('浙江省 杭州市 西湖区');
  await top(page).getByRole('button', { name: '保存地址' }).click();
  await expect(card).toContainText('浙江省 杭州市 西湖区文三路 208 号');
  // Still one card, so the edit changed the existing address instead of adding another.
  await expect(top(page).getByRole('article')).toHaveCount(1);

  await card.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认删除该地址吗？');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByText('暂无收货地址!')).toBeVisible();
});

test('in production the form has no paste panel', async ({ page }) => {
  await signInAs(page, '13800000002');
  await page.goto('/user/address_form');
  await expect(top(page).getByRole('heading', { name: '新增/修改地址' })).toBeVisible();
  // Waiting for a field that is there proves the form has been drawn; otherwise the count of 0
  // below would also pass on a blank page.
  await expect(top(page).getByRole('textbox', { name: '收货人' })).toBeVisible();
  await expect(top(page).getByRole('textbox', { name: '粘贴地址文本' })).toHaveCount(0);
});

test('the member with 21 addresses sees all of them, with no further page to load', async ({ page }) => {
  await signInAs(page, '13800000024');
  const lists = countRequests(page, 'User/GetUserShip');
  await page.goto('/user/address');
  const cards = top(page).getByRole('article');
  await expect(cards).toHaveCount(21);
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards.last()).toContainText('梁晨');
  // One request, counted after the scroll to the last card, means the 21 addresses came in a
  // single answer.
  expect(lists.count).toBe(1);
});

test('in select mode "使用" closes the list with the chosen address, which the stock order then sends', async ({
  page,
}) => {
  await signInWithRecord(page, '13800000003');
  await page.goto('/user');
  await top(page).getByRole('region', { name: '经营数据' }).getByRole('button', { name: '查看全部' }).click();
  await top(page).getByRole('navigation', { name: '经营导航' }).getByRole('button', { name: '备货' }).click();
  await top(page)
    .getByRole('article', { name: '足金素圈戒指' })
    .getByRole('button', { name: '立即备货' })
    .click();
  await expect(top(page).getByText('李店长')).toBeVisible();
  await page.waitForTimeout(400);
  await top(page).getByRole('button', { name: '修改' }).click();
  await expect(page).toHaveURL(/\/user\/address\?show-use-button=true$/);
  const card = top(page).getByRole('article', { name: '王仓管的地址' });
  await expect(card.getByRole('button', { name: '使用' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i26-address-select.png' });
  await card.getByRole('button', { name: '使用' }).click();
  await expect(top(page).getByRole('heading', { name: '确认备货信息' })).toBeVisible();
  await expect(top(page).getByText('王仓管')).toBeVisible();
  await expect(top(page).getByText('北京市 北京市 朝阳区 建国路 100 号 3 楼仓库')).toBeVisible();
  // The wait is set up before the tap and awaited only at the end, so a request sent right after
  // the password is not missed.
  const order = page.waitForRequest((req) => req.url().includes('/api/Order/CreatePurchaseNewOrder'));
  await top(page).getByRole('button', { name: '立即付款' }).click();
  await typePassword(page, '123456');
  expect((await order).postDataJSON()).toMatchObject({ shipId: 302, receiptType: 1 });
});
