/*
 * Checks the business data page in two ways: the requests it sends as an operator changes period,
 * tab, search and sort, and the layout when the figures grow very large. The first test records
 * the query strings and compares the latest one after each action, so it sees what the server was
 * asked, not only what the page shows. The second rewrites the server's replies on their way to
 * the page and measures the boxes of the figures. Both reach the page through the member page.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Throws an uncaught error of the page again on the test's side, where it would otherwise pass
  // unnoticed.
  page.on('pageerror', (e) => {
    throw e;
  });
});

/** The query of every request the page sends to one business path. */
function queriesOf(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith(`/api/User/${path}`)) seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

async function openBusinessData(page: Page, mobile: string) {
  await signInWithRecord(page, mobile);
  await page.goto('/user');
  await top(page).getByRole('region', { name: '经营数据' }).getByRole('button', { name: '查看全部' }).click();
}

test('the operator follows the business by period, kind, search and sort', async ({ page }) => {
  const fans = queriesOf(page, 'GetUserBusinessList');
  const stores = queriesOf(page, 'GetServerBusinessList');
  const earnings = queriesOf(page, 'GetUserBusinessEarnings');
  await openBusinessData(page, '13800000020');
  await expect(page).toHaveURL(/\/business-data$/);
  const screen = top(page);
  const periods = screen.getByRole('tablist', { name: '时间段' });
  await expect(periods.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('article')).toHaveCount(20);
  const grid = screen.getByRole('list', { name: '经营概况' });
  await expect(grid.getByRole('listitem')).toHaveCount(4);
  // The comparison with yesterday belongs to "今日": it is missing for "全部" here and again for the
  // custom range at the end.
  await expect(screen.getByText('较昨日')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i45-business-operator.png' });

  await periods.getByRole('tab', { name: '今日' }).click();
  await expect(screen.getByRole('region', { name: '收益总额' })).toContainText('较昨日');
  for (const tile of await grid.getByRole('listitem').all()) await expect(tile).toContainText('较昨日');

  await screen.getByRole('tab', { name: '门店分析' }).click();
  // The store list is not requested until its tab is opened, so this is its first query.
  await expect.poll(() => stores.length).toBe(1);
  await screen.getByPlaceholder('搜索手机号').fill('138');
  await screen.getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(() => stores.at(-1)?.CellPhone).toBe('138');

  const fansHeader = screen.getByRole('button', { name: '粉丝人数' });
  await fansHeader.click();
  // The first tap on a column sorts it downwards, and the second turns the direction round.
  await expect.poll(() => stores.at(-1)?.IsAsc).toBe('false');
  await fansHeader.click();
  await expect.poll(() => stores.at(-1)).toMatchObject({ Sort: 'usercount', IsAsc: 'true' });
  await screen.getByRole('button', { name: '排序' }).click();
  // The menu lies over the page; back closes it and leaves the page where it was.
  await expect(page.getByRole('menu', { name: '排序' })).toBeVisible();
  await page.screenshot({ path: '/tmp/rE-sort-menu.png' });
  await page.goBack();
  await expect(page.getByRole('menu', { name: '排序' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/business-data$/);
  await screen.getByRole('button', { name: '排序' }).click();
  await page.getByRole('menuitem', { name: '寄存提成' }).click();
  // Choosing another column in the menu changes only the sort key. The direction and the phone
  // search stay as they were.
  await expect
    .poll(() => stores.at(-1))
    .toMatchObject({ Sort: 'incomemoney', IsAsc: 'true', CellPhone: '138' });
  await expect(screen.getByRole('button', { name: '寄存提成' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i45-business-operator-stores.png' });

  // A range over the dates of "今日" the sheet opens with: today as the start.
  await screen.getByRole('button', { name: '时间筛选' }).click();
  await page.getByRole('button', { name: /^开始日期/ }).click();
  // The date offered is accepted unchanged, so the range needs no fixed day and the test can run
  // on any date.
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(() => earnings.at(-1)?.StartTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const range = earnings.at(-1)!;
  // Only the start was picked, and the end equals it, which makes a range of one day. The exact
  // comparison also rules out leftover parameters from the earlier period.
  expect(range).toEqual({ StartTime: range.StartTime, Endtime: range.StartTime, HowDate: 'custom' });
  await expect
    .poll(() => stores.at(-1))
    .toMatchObject({ StartTime: range.StartTime, Endtime: range.StartTime });
  await expect(screen.getByText('较昨日')).toHaveCount(0);
  // The fans list was asked only before the switch to the stores.
  expect(fans.length).toBeGreaterThan(0);
  // The sorting was done on the store tab, and none of it may leak into the queries of the fans
  // list.
  expect(fans.every((q) => q.Sort === 'orderamount')).toBe(true);
});

test('large figures keep to the card, each one whole and apart from the next', async ({ page }) => {
  const big = 99999999.99;
  // Fetches the real reply and overwrites only the named figures, so the other fields keep the
  // shape the page expects.
  const swell = (path: string, figures: Record<string, number>) =>
    page.route(`**/api/User/${path}*`, async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: res, json: { ...body, data: { ...body.data, ...figures } } });
    });
  // The total is four times the single amount, so the text ¥99999999.99 belongs to the four parts
  // alone and must be found exactly four times.
  await swell('GetUserBusinessEarnings', {
    totalMoney: 4 * big,
    storeRewardMoney: big,
    consignCommissionMoney: big,
    saleCommissionMoney: big,
    fanRewardMoney: big,
  });
  await swell('GetUserStoreOverview', { totalOrderAmount: big, totalUserCount: 99999, totalLogCount: 99999 });
  // A store member: three narrow tiles.
  await openBusinessData(page, '13800000003');
  const screen = top(page);
  const card = screen.getByRole('region', { name: '收益总额' });
  await expect(card.getByText('¥99999999.99')).toHaveCount(4);
  // Measures all the boxes first and compares them afterwards, with half a pixel allowed for
  // fractional layout. Two boxes count as being on one line when their tops differ by less than
  // the smaller height. Then one must end before the other begins, while boxes on different lines
  // are not compared.
  const within = async (items: Locator, outer: Locator) => {
    const box = (await outer.boundingBox())!;
    const boxes = [];
    for (const item of await items.all()) boxes.push((await item.boundingBox())!);
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
    // Side by side on one line, no two overlap.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        if (Math.abs(a.y - b.y) < Math.min(a.height, b.height))
          expect(a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5).toBe(true);
  };
  await within(card.locator('.business-header__mini'), card);
  const grid = screen.getByRole('list', { name: '经营概况' });
  // 99999999.99 divided by 10000 is 9999.999999. The page has to cut this to 9999.99, as rounding
  // would give 10000.00.
  await expect(grid).toContainText('¥9999.99万');
  await within(grid.getByRole('listitem'), grid);
  // The tiles were measured against the grid above. Here each value is measured against its own
  // tile, since a figure can spill over while the tile itself stays in place.
  for (const tile of await grid.getByRole('listitem').all())
    await within(tile.locator('.summary-grid__value'), tile);
});
