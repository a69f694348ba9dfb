/*
 * Checks the two fan views by comparing what the page shows with the queries it sends.
 * recordQueries collects the requests in the background while the tests change range, sort and
 * search, and each step then looks at the latest query of one path. It has to be attached before
 * the page opens, or the first requests are missed. A second case covers a member who has no fans.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { resetSandbox, signInWithRecord } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The query of every fans request, in order. */
function recordQueries(page: Page): Array<{ path: string; query: URLSearchParams }> {
  // The caller gets this very array, and it keeps growing while the page runs, so it has to be
  // read again after each action.
  const seen: Array<{ path: string; query: URLSearchParams }> = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // Cutting five characters removes '/api/': '/api/User/GetFansSummaryDate' is kept as
    // 'User/GetFansSummaryDate'.
    if (url.pathname.startsWith('/api/User/') && /Fans/.test(url.pathname))
      seen.push({ path: url.pathname.slice(5), query: url.searchParams });
  });
  return seen;
}

/**
 * Gives the calendar day at UTC+8 whatever the time zone of the machine. The clock is moved eight
 * hours ahead and then read as UTC: at 17:00 UTC it shows 01:00, so the next day is returned.
 */
function beijingDay(daysBack: number): string {
  return new Date(Date.now() + 8 * 3_600_000 - daysBack * 86_400_000).toISOString().slice(0, 10);
}

test('my fans by range and sort, then their performance by ranking, and back with the sort kept', async ({
  page,
}) => {
  await signInWithRecord(page, '13800000064');
  const sent = recordQueries(page);
  // Yields undefined until the path has been requested, which lets the polls below simply try
  // again.
  const last = (path: string) => sent.filter((s) => s.path === path).at(-1)?.query;
  await page.goto('/user/fans_nav_page');

  await expect(page.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
  await expect(page.getByRole('group', { name: '实名/粉丝总数' })).toContainText('/24');
  // Of the 24 fans the first load shows 20.
  await expect(page.getByRole('article')).toHaveCount(20);
  await expect(page.getByRole('article').first()).toContainText(/已实名|未实名/);
  await page.screenshot({ path: '/tmp/shots/fans_mine.png' });

  await page.getByRole('tab', { name: '近七天' }).click();
  await expect(page.getByRole('group', { name: '实名/新增粉丝' })).toBeVisible();
  // Seven days include today, so the range starts six days back and ends at day 0.
  await expect.poll(() => last('User/GetFansSummaryDate')?.get('StartTime')).toBe(beijingDay(6));
  // The parameter is spelled Endtime, unlike StartTime, and the lookup is case-sensitive.
  expect(last('User/GetFansSummaryDate')?.get('Endtime')).toBe(beijingDay(0));
  // The list may be asked for after the summary.
  await expect.poll(() => last('User/GetFansSummaryList')?.get('StartTime')).toBe(beijingDay(6));
  await expect(page.getByRole('article')).toHaveCount(10);

  await page.getByRole('button', { name: '时间', exact: true }).click();
  await expect.poll(() => last('User/GetFansSummaryList')?.get('IsAsc')).toBe('true');
  await expect(page.getByRole('button', { name: '时间', exact: true })).toHaveAttribute(
    'data-order',
    'ascending',
  );

  const search = page.getByRole('textbox', { name: '搜索手机号' });
  // Dropping just the letter would leave eleven digits, 13900010001. The field must keep only the
  // ten before it.
  await search.fill('1390001000a1');
  await expect(search).toHaveValue('1390001000');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect.poll(() => last('User/GetFansSummaryList')?.get('CellPhone')).toBe('1390001000');

  await page.getByRole('button', { name: '粉丝业绩' }).click();
  await expect(page.getByRole('heading', { name: '粉丝业绩' })).toBeVisible();
  // The performance view has a search field of its own and does not take over the number typed for
  // the fans.
  await expect(page.getByRole('textbox', { name: '搜索手机号' })).toHaveValue('');
  await expect.poll(() => last('User/PostMemberSecondFansSaleRank')?.get('CellPhone')).toBe('');
  expect(last('User/GetSecondFansSummaryDate')?.get('StartTime')).toBe('');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('row')).toHaveCount(15);
  await expect(page.getByRole('img', { name: '第1名' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/fans_performance.png' });

  await page.getByRole('tab', { name: '收益排行榜' }).click();
  // This ranking is asked for by total, with IsAsc false, so the highest income comes first.
  await expect.poll(() => last('User/PostMemberSecondFansIncomeRank')?.get('Sort')).toBe('totalcount');
  expect(last('User/PostMemberSecondFansIncomeRank')?.get('IsAsc')).toBe('false');
  await expect(page.getByRole('columnheader')).toHaveText(['排名', '用户', '收益金额']);
  // Row 0 is the header, so index 4 is the fourth place, shown as a number; the first place has an
  // image.
  await expect(page.getByRole('row').nth(4)).toContainText('4');
  const cells = page.getByRole('row').nth(1).getByRole('cell');
  await expect(cells).toHaveCount(3);
  await expect(page.getByText('按照收益金额由高到低排名，不包含个人收益')).toBeVisible();

  // The ascending sort survives the visit to the other view, while the search text and the range
  // start afresh.
  await page.getByRole('button', { name: '我的粉丝' }).click();
  await expect(page.getByRole('button', { name: '时间', exact: true })).toHaveAttribute(
    'data-order',
    'ascending',
  );
  await expect.poll(() => last('User/GetFansSummaryList')?.get('IsAsc')).toBe('true');
  expect(last('User/GetFansSummaryList')?.get('Sort')).toBe('MemberCreate');
  expect(last('User/GetFansSummaryList')?.get('CellPhone')).toBe('');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
});

test('a member without fans sees the empty texts of both views', async ({ page }) => {
  await signInWithRecord(page, '13800000065');
  await page.goto('/user/fans_nav_page');
  await expect(page.getByText('暂无粉丝')).toBeVisible();
  await expect(page.getByRole('group', { name: '实名/粉丝总数' })).toContainText('0/0');
  await page.getByRole('button', { name: '粉丝业绩' }).click();
  await expect(page.getByText('暂无消费数据')).toBeVisible();
  // The empty text depends on the ranking chosen, so the second one is checked separately.
  await page.getByRole('tab', { name: '拓新达人榜' }).click();
  await expect(page.getByText('暂无拓新数据')).toBeVisible();
});
