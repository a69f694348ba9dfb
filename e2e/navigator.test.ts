import { expect, test, type Page } from '@playwright/test';

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

async function openFromTop(page: Page, location: string) {
  await top(page).getByLabel('打开地址').fill(location);
  await top(page).getByRole('button', { name: '打开', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('"/" shows the tab shell around the home page and moves to "/home"', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await expect(bar.getByRole('button')).toHaveText(['主页', '金币', '我的']);
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(bar.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page');

  await bar.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/user$/);
  await expect(top(page).getByRole('heading', { name: 'UserScreen' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: '/tmp/velmora-tab-shell.png' });
});

test('links open their pages with path and query parameters', async ({ page }) => {
  const cases: Array<[string, string, Array<[string, string]>]> = [
    [
      '/orders?status=12&type=18',
      'OrderScreen',
      [
        ['status', '12'],
        ['type', '18'],
      ],
    ],
    [
      '/12345',
      'RedeemGoodsDetailScreen',
      [
        ['goodsId', '12345'],
        ['goods', '{}'],
      ],
    ],
    ['/coupon', 'CouponScreen', []],
    ['/order-detail/A%20B?type=15', 'OrderDetailScreen', [['orderId', 'A B']]],
    ['/bill/detail?id=x', 'BillDetailScreen', [['id', '0']]],
  ];
  for (const [url, name, params] of cases) {
    await page.goto(url);
    await expect(top(page).getByRole('heading', { name })).toBeVisible();
    for (const [key, value] of params) {
      const row = top(page)
        .locator('dl div')
        .filter({ has: page.getByText(key, { exact: true }) });
      await expect(row.locator('dd')).toHaveText(value);
    }
  }
  await page.screenshot({ path: '/tmp/velmora-placeholder.png' });
});

test('a link that opens nothing leaves the user where they were', async ({ page }) => {
  for (const cold of [
    '/a/b',
    '/order-detail/7?type=x',
    '/developer/screen',
    '/user/address?show-use-button=yes',
  ]) {
    await page.goto(cold);
    await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }

  await page.goto('/coupon');
  for (const bad of ['/a/b', '/order-detail/7?type=x', '/developer/proxy_setting']) {
    await openFromTop(page, bad);
    await expect(top(page).getByText('返回结果：null')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'CouponScreen' })).toBeVisible();
    await expect(page).toHaveURL(/\/coupon$/);
  }
});

test('a pushed page resolves with its pop value, null on back, and the page below keeps its state', async ({
  page,
}) => {
  await page.goto('/coupon');
  await top(page).getByLabel('备注').fill('保留的文字');

  await openFromTop(page, '/orders?type=14');
  await expect(top(page).getByRole('heading', { name: 'OrderScreen' })).toBeVisible();
  await expect(page).toHaveURL(/\/orders\?type=14$/);
  await top(page).getByLabel('返回值').fill('42');
  await top(page).getByRole('button', { name: '带值返回' }).click();

  await expect(top(page).getByRole('heading', { name: 'CouponScreen' })).toBeVisible();
  await expect(top(page).getByText('返回结果：42')).toBeVisible();
  await expect(top(page).getByLabel('备注')).toHaveValue('保留的文字');
  await expect(page).toHaveURL(/\/coupon$/);

  await openFromTop(page, '/bill');
  await expect(top(page).getByRole('heading', { name: 'BillScreen' })).toBeVisible();
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'CouponScreen' })).toBeVisible();
  await expect(top(page).getByText('返回结果：null')).toBeVisible();
  await expect(top(page).getByLabel('备注')).toHaveValue('保留的文字');
  await expect(page).toHaveURL(/\/coupon$/);
});

test('a tab whose code is still on its way shows a spinner in the shell, then the tab', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/coin_screen-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/home');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.getByRole('button', { name: '金币' }).click();
  const loading = top(page).locator('.navi-body [aria-busy="true"]');
  await expect(loading).toBeVisible();
  // The spinner fades in after a moment, so a quick load never flashes it.
  await expect
    .poll(() =>
      loading.evaluate((el) => {
        const spinner = getComputedStyle(el, '::after');
        return `${spinner.content} ${spinner.width} ${spinner.opacity}`;
      }),
    )
    .toBe('"" 24px 1');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-tab-loading.png' });
  release();
  await expect(loading).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '金币' })).toHaveAttribute('aria-current', 'page');
});
