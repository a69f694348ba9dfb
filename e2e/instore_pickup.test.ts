import { expect, test, type Page } from '@playwright/test';
import { countRequests, holdRequests, toast, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

const customer = '13800000040';
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the customer: the pickup code from the order card, the self-pickup block, and the stores map', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await signInWithRecord(page, customer);
  await page.goto('/orders?status=6');

  // The card's button opens the code, sent here as a data URL.
  await card(page, 'DG202512010400').getByRole('button', { name: '查看提货码' }).click();
  const popup = page.getByRole('dialog', { name: '提货码' });
  await expect(popup.getByRole('img', { name: '提货码' })).toBeVisible();
  await expect(popup).toContainText('次日12:00');
  await expect(popup).toContainText('不支持7天无理由退货/退款政策');

  // Two quick taps on the refresh line: one request, and the code stays while it runs.
  const codes = countRequests(page, 'Order/GetOrderQR');
  const release = await holdRequests(page, 'Order/GetOrderQR');
  const refresh = popup.getByRole('button', { name: /提货码 \| 点击刷新/ });
  await refresh.click();
  await popup.getByRole('button', { name: '刷新提货码' }).click();
  await expect(popup.getByRole('img', { name: '提货码' })).toBeVisible();
  release();
  await expect(popup.getByRole('button', { name: /提货码 \| 点击刷新/ })).toBeVisible();
  expect(codes.count).toBe(1);
  await page.screenshot({ path: '/tmp/i34_popup.png' });
  await page.mouse.click(20, 790);
  await expect(popup).toHaveCount(0);
  await page.unroute('**/api/Order/GetOrderQR*');

  // The detail of the other order, whose code comes as plain Base64.
  await card(page, 'DG202512020401').getByText('Velmora熊猫金币 10g').click();
  const block = top(page).getByRole('region', { name: '门店自提' });
  await expect(block).toContainText('全国门店(4家)');
  await expect(block.getByRole('group', { name: 'Velmora 上海南京东路店' })).toBeVisible();
  await expect(block.getByRole('img', { name: '提货码' })).toBeVisible();
  await expect(block).toContainText('以后可到门店自提，请知悉！');

  await block.getByRole('button', { name: '全部门店' }).click();
  await expect(page).toHaveURL(/\/order_stores$/);
  const sheet = top(page).getByRole('region', { name: '门店列表' });
  await expect(sheet.getByRole('heading', { name: '全国门店（4家）' })).toBeVisible();
  const map = top(page).getByRole('region', { name: '门店地图' });
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute('src', /\/appmaptile\?lang=zh_cn&size=1&scale=1&style=8&x=\d+&y=\d+&z=14$/);
  // Three of the four stores have a position.
  await expect(map.locator('.store-map__store')).toHaveCount(3);
  // USER_MARKER await expect(map.getByRole('img', { name: '我的位置' })).toHaveCount(1);
  await page.screenshot({ path: '/tmp/i34_stores.png' });

  await map.getByTitle('Velmora 上海南京东路店').click();
  await expect(toast(page, 'Velmora 上海南京东路店')).toContainText('上海市');

  // Dragged down, the header alone stays.
  const header = sheet.getByRole('heading', { name: '全国门店（4家）' });
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, 800, { steps: 8 });
  await page.mouse.up();
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.height).toBeGreaterThanOrEqual(52);
  expect(sheetBox.height).toBeLessThan(70);
  await expect(header).toBeInViewport();
  await page.screenshot({ path: '/tmp/i34_stores_down.png' });
});

test('a collected self-pickup order shows the store it was collected from, without a code', async ({ page }) => {
  await signInWithRecord(page, customer);
  await page.goto('/order-detail/DG202511200402');
  const block = top(page).getByRole('region', { name: '提货门店' });
  await expect(block.getByRole('group', { name: 'Velmora 北京王府井店' })).toBeVisible();
  await expect(top(page).getByRole('img', { name: '提货码' })).toHaveCount(0);
});
