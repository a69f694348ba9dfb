/*
 * Walks through the tutorials, the notices and the list template in a browser, without signing in
 * first. Each test starts from a reset sandbox, so view counts, the unread mark and row totals can
 * be written as fixed numbers. The tutorial test also records the app's requests, which lets it
 * tell a fresh load from a number that was merely kept on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFrom, pullDown, top } from './support/pages';
import { resetSandbox } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // An exception the page does not catch would otherwise pass unnoticed; throwing it again here
  // makes the test fail.
  page.on('pageerror', (e) => {
    throw e;
  });
});

/** The URLs of the app's requests to one API path. */
function requestsTo(page: Page, path: string): URL[] {
  // The array is handed back empty and goes on filling, so call this before the navigation whose
  // requests matter; earlier ones are not recorded.
  const urls: URL[] = [];
  page.on('request', (req) => {
    if (req.url().includes(`/api/${path}`)) urls.push(new URL(req.url()));
  });
  return urls;
}

test('signed out: a tutorial opens, coming back shows its new count, and a pull on the article ends', async ({
  page,
}) => {
  // The list and the article use the same path. Requests for the article are told apart by `id=1`,
  // and the list's by their `page` parameter.
  const guides = requestsTo(page, 'User/GeyUserGuideInfos');
  await openFrom(page, '/user', '新手教程', '/guide/list');
  const list = top(page);
  await expect(list.getByRole('heading', { name: '新手教程' })).toBeVisible();
  const card = list.getByRole('button', { name: /三分钟了解如何订购金币/ });
  // Each load of the article adds one view: 128 in the list, 129 once opened, 130 after the pull,
  // and the list must then show 130 too.
  await expect(card).toContainText('128人看过');
  await expect(list.getByRole('button', { name: /如何预约门店自提/ })).toContainText('0人看过');
  await page.screenshot({ path: '/tmp/velmora-tutorials.png' });

  await card.click();
  const article = top(page);
  await expect(article.getByRole('heading', { name: '查看详情' })).toBeVisible();
  await expect(article.getByRole('heading', { name: '三分钟了解如何订购金币' })).toBeVisible();
  await expect(article.getByText('129人看过')).toBeVisible();
  await expect(article.getByText(/^在首页或“金币”页选择金币规格/)).toBeVisible();
  expect(guides.filter((u) => u.searchParams.get('id') === '1')).toHaveLength(1);
  await page.screenshot({ path: '/tmp/velmora-tutorial-article.png' });

  // The pull asks for the shown article again, and the header closes once it has answered.
  await pullDown(page, 180, 200);
  // Polled because the request goes out some time after the gesture; the second one with `id=1` is
  // the refresh.
  await expect.poll(() => guides.filter((u) => u.searchParams.get('id') === '1').length).toBe(2);
  await expect(article.getByText('130人看过')).toBeVisible();
  await expect(article.getByText('正在刷新...')).toHaveCount(0);
  await expect(article.locator('.pull-refresh-head')).toHaveCSS('height', '0px');

  await page.goBack();
  await expect(top(page).getByRole('button', { name: /三分钟了解如何订购金币/ })).toContainText('130人看过');
  // The latest request is for page 1, so the 130 came from loading the list again on return.
  expect(guides.at(-1)?.searchParams.get('page')).toBe('1');
});

test('the notices show the red mark on the new notice; its detail centres a line that starts with four spaces', async ({
  page,
}) => {
  await page.goto('/user');
  await top(page).getByRole('button', { name: /^通知/ }).click();
  await expect(page).toHaveURL(/\/notice\/list$/);
  const list = top(page);
  await expect(list.getByRole('heading', { name: '系统公告' })).toBeVisible();
  const first = list.getByRole('listitem').filter({ hasText: '关于端午节休市安排的公告' });
  await expect(first.getByRole('img', { name: '未读' })).toBeVisible();
  // Together with the check above, a count of one means that no other notice carries the mark.
  await expect(list.getByRole('img', { name: '未读' })).toHaveCount(1);
  await first.getByRole('button').click();

  await expect(page).toHaveURL(/\/notice\/details\?id=101$/);
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '关于端午节休市安排的公告' })).toBeVisible();
  await expect(detail.getByText('发布时间：2025-05-28 09:00:00')).toBeVisible();
  const centred = detail.locator('.bulletin-line', { hasText: '端午节休市安排' });
  await expect(centred).toHaveCSS('text-align', 'center');
  // `toHaveText` collapses white space, so the four leading spaces can only be checked on the raw
  // text.
  expect(await centred.textContent()).toBe('    端午节休市安排');
  await expect(detail.locator('.bulletin-line', { hasText: 'Velmora运营中心' })).toHaveCSS(
    'text-align',
    'right',
  );
  await page.screenshot({ path: '/tmp/velmora-notice-detail.png' });
});

test('the list template loads 15 rows, two more pages to 38, then reports the end without a page', async ({
  page,
}) => {
  await page.goto('/template');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '列表' })).toBeVisible();
  const rows = screen.getByRole('listitem');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toHaveText('1Item #1');
  // The first page holds 15 rows, the second brings 15 more (30) and the last only 8 (38). Waiting
  // for each count keeps the next scroll from starting during a load.
  for (const count of [30, 38]) {
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(count);
  }
  await expect(rows.last()).toHaveText('38Item #38');
  await page.mouse.wheel(0, 2000);
  await expect(screen.getByText('已加载完全部~')).toBeVisible();
  // The count is already 38, so the check below would pass at once; the pause gives an unwanted
  // extra page time to appear.
  await page.waitForTimeout(900);
  await expect(rows).toHaveCount(38);
  await expect(screen.getByText('正在加载...')).toHaveCount(0);
  // The bar went away while scrolling down and comes back with the first scroll up.
  const bar = screen.locator('.template-screen__bar');
  await expect(bar).toHaveAttribute('data-hidden', 'true');
  await page.mouse.wheel(0, -200);
  await expect(bar).toHaveAttribute('data-hidden', 'false');
});
