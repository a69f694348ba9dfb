/*
 * Checks the mall tab under different settings of its two switches: which parts appear, how the
 * list is sorted and paged, and how the banner scrolls. Each test signs in with its switches
 * already set and stored, and most of the evidence is what the page shows. For paging and repeated
 * taps the tests also record the requests the app sends, because a doubled request may leave no
 * trace on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';
import { burst } from './support/taps';

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
const cards = (page: Page) => page.locator('.redeem-card');
const body = (page: Page) => page.locator('.redeem-mall__body');
const entryCard = (page: Page) => page.locator('.redeem-mall__entry');

/** The goods pages the app asked for, in order ("order:page"). */
function watchGoodsRequests(page: Page): string[] {
  // The returned array is live: it goes on growing as requests leave. It must be created before
  // the tab is opened, or the first page is missed.
  const asked: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/api/Good/ExchangePurchaseGoodsList')) return;
    asked.push(`${url.searchParams.get('order')}:${url.searchParams.get('page')}`);
  });
  return asked;
}

/** Signed in with the mall switches as the server has them, stored as a start of the app would. */
async function signInWithMall(page: Page, configs: Record<string, boolean>): Promise<void> {
  await page.request.post('/__test/configs', { data: configs });
  await signInWithRecord(page, '13800000001');
  await seedBoxes(page, { user: { app_configs: configs } });
}

/**
 * Goes in through the home tab as a member would, and returns once a first card is visible, so
 * callers can use the list at once.
 */
async function openMallTab(page: Page): Promise<void> {
  await page.goto('/home');
  await tabBar(page).getByRole('button', { name: '小店' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('both mall switches on: the entry card, a new order, the next page, one sheet for a burst of taps, a goods page', async ({
  page,
}) => {
  await signInWithMall(page, { enableSmallShop: true, enableAddOnPurchase: true });
  const asked = watchGoodsRequests(page);
  await openMallTab(page);
  await expect(entryCard(page).getByText('团购', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '最多' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toContainText('足金小金豆');
  await expect(cards(page).first()).toContainText('已换购 640件 | 关注 2048人');
  await page.screenshot({ path: '/tmp/redeem_mall_both.png' });

  await page.getByRole('button', { name: '新品' }).click();
  await expect(page.getByRole('button', { name: '新品' })).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toContainText('足金素圈戒指');
  await expect(cards(page)).toHaveCount(20);
  // The list scrolls inside its own element, so scrolling the window would not bring up the next
  // page. The first page holds 20 cards and the second adds 6, which makes 26.
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(26);
  // The exact list proves three things: switching the order starts again at page 1, the second
  // page is asked for once, and no further page follows it.
  expect(asked).toEqual(['count:1', 'time:1', 'time:2']);

  await body(page).evaluate((el) => el.scrollTo(0, 0));
  const detailRequests: string[] = [];
  // Listens before the burst, so that each detail request the taps cause is recorded. One sheet on
  // screen could still hide several requests.
  page.on('request', (req) => {
    if (req.url().includes('/api/Good/GetDetialByToken')) detailRequests.push(req.url());
  });
  const first = cards(page).first();
  await burst(first.getByRole('button', { name: '换', exact: true }));
  const sheet = page.getByRole('dialog', { name: '确认换购信息' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('足金素圈戒指');
  await expect(page.getByRole('dialog', { name: '确认换购信息' })).toHaveCount(1);
  expect(detailRequests).toHaveLength(1);
  await page.screenshot({ path: '/tmp/redeem_mall_sheet.png' });

  // Marks where the log stands, so that the slices below hold just what going back causes.
  const before = asked.length;
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect.poll(() => asked.slice(before)).toEqual(['time:1']);
  // The poll above stops at the first match. Waiting and comparing again catches a second reload
  // that comes a little later.
  await page.waitForTimeout(300);
  expect(asked.slice(before)).toEqual(['time:1']);

  // The picture leads to the goods page, while the button on the same card opened the purchase
  // sheet.
  await cards(page).first().locator('.redeem-card__image').click();
  await expect(page).toHaveURL(/\/3003$/);
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
});

test('the small shop switched off while the tab is open: the entry goes, the banner scrolls away with the list', async ({
  page,
}) => {
  await signInWithMall(page, { enableSmallShop: true, enableAddOnPurchase: true });
  await openMallTab(page);
  await expect(entryCard(page).getByText('团购', { exact: true })).toBeVisible();

  await page.request.post('/__test/configs', { data: { enableSmallShop: false } });
  // A tab tap reloads the configuration.
  await tabBar(page).getByRole('button', { name: '小店' }).click();
  await expect(entryCard(page)).toHaveCount(0);
  const backdrop = page.getByTestId('redeem-mall-backdrop');
  await expect(backdrop.locator('img').first()).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/redeem_mall_redeem_only.png' });

  // Start minus the current y is how far the banner has moved up. At a scroll of 100 it has moved
  // 100, so it follows the list; at 800 it stops at 304. The 0 digits allow a difference of under
  // half a pixel.
  const start = (await backdrop.boundingBox())!.y;
  await body(page).evaluate((el) => el.scrollTo(0, 100));
  await expect.poll(async () => start - (await backdrop.boundingBox())!.y).toBeCloseTo(100, 0);
  await body(page).evaluate((el) => el.scrollTo(0, 800));
  await expect.poll(async () => start - (await backdrop.boundingBox())!.y).toBeCloseTo(304, 0);
});

test('both switches off: the shell hides the tab and "/mall" lands on the home tab', async ({ page }) => {
  await signInWithMall(page, { enableSmallShop: false, enableAddOnPurchase: false });
  await page.goto('/mall');
  await expect(page).toHaveURL(/\/home$/);
  await expect(tabBar(page).getByRole('button', { name: '主页' })).toBeVisible();
  // Checked after the home button is visible, so a tab bar that has not been drawn yet cannot pass
  // for a hidden tab.
  await expect(tabBar(page).getByRole('button', { name: '小店' })).toHaveCount(0);
});
