/*
 * Follows a store pickup from both sides: the customer who shows a code and looks up the stores,
 * and the staff member who scans that code, adds photographs and writes the order off. A write-off
 * changes the order on the server, so each test starts from a reset. Request counters and lists of
 * posted bodies are attached just before the action they measure, because they are used to prove
 * that repeated taps or scans send one request. The last test opens the staff pages as a customer.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { countRequests, holdRequests, postedTo, tapBurst, toast, top } from './support/pages';
import { resetSandbox, signInWithRecord } from './support/session';

const customer = '13800000040';
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  // An uncaught exception in the page is thrown again here, so it fails the run even when the
  // assertions would still pass.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test.describe('on a phone', () => {
  // The position is read on phones only.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('the customer: the pickup code from the order card, the self-pickup block, and the stores map', async ({
    page,
    context,
  }) => {
    // Permission and position are set before the first navigation, so they are in place whenever
    // the app asks for them.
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
    // Checked after the release, when the refresh label is back. A second request sent by the
    // second tap would have been counted by now.
    expect(codes.count).toBe(1);
    await page.screenshot({ path: '/tmp/i34_popup.png' });
    // A click near the lower left corner falls outside the dialog and dismisses it.
    await page.mouse.click(20, 790);
    await expect(popup).toHaveCount(0);
    await page.unroute('**/api/Order/GetOrderQR*');

    // The detail of the other order, whose code comes as plain Base64.
    await card(page, 'DG202512020401').getByText('Velmora熊猫金币 10g').click();
    const block = top(page).getByRole('region', { name: '门店自提' });
    // This block writes the count in half-width parentheses and the sheet's heading in full-width
    // ones, so the two texts are not interchangeable.
    await expect(block).toContainText('全国门店(4家)');
    await expect(block.getByText('Velmora 上海南京东路店')).toBeVisible();
    await expect(block.getByRole('img', { name: '提货码' })).toBeVisible();
    await expect(block).toContainText('以后可到门店自提，请知悉！');

    await block.getByRole('button', { name: '全部门店' }).click();
    await expect(page).toHaveURL(/\/order_stores$/);
    const sheet = top(page).getByRole('region', { name: '门店列表' });
    await expect(sheet.getByRole('heading', { name: '全国门店（4家）' })).toBeVisible();
    const map = top(page).getByRole('region', { name: '门店地图' });
    // Leaflet adds this class when a tile's image has loaded, so the check proves that a picture
    // arrived and not merely that one was requested.
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // Column and row depend on where the map is centred, so any digits pass. The zoom level has to
    // be 14.
    await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
      'src',
      /\/appmaptile\?lang=zh_cn&size=1&scale=1&style=8&x=\d+&y=\d+&z=14$/,
    );
    // Every pickup store has a position, each under its own keys.
    await expect(map.locator('.store-map__store')).toHaveCount(4);
    // This marker needs the geolocation granted at the start of the test.
    await expect(map.getByRole('img', { name: '我的位置' })).toHaveCount(1);
    await page.screenshot({ path: '/tmp/i34_stores.png' });

    await map.getByTitle('Velmora 上海南京东路店').click();
    await expect(toast(page, 'Velmora 上海南京东路店')).toContainText('上海市');

    // Dragged down, the header alone stays.
    const header = sheet.getByRole('heading', { name: '全国门店（4家）' });
    // boundingBox gives null for an element that is not visible. The heading was asserted visible
    // above, which is what the non-null mark relies on.
    const box = (await header.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 5);
    await page.mouse.down();
    // The move is split into eight steps so that the sheet receives a run of pointer moves, as
    // from a finger, and not a single jump.
    await page.mouse.move(box.x + 10, 800, { steps: 8 });
    await page.mouse.up();
    const sheetBox = (await sheet.boundingBox())!;
    // The lower bound is inclusive and the upper one is not: a height of 52 or 69 passes, 70
    // fails. A sheet that still showed part of its list would be taller.
    expect(sheetBox.height).toBeGreaterThanOrEqual(52);
    expect(sheetBox.height).toBeLessThan(70);
    await expect(header).toBeInViewport();
    await page.screenshot({ path: '/tmp/i34_stores_down.png' });
  });
});

test('a collected self-pickup order shows the store it was collected from, without a code', async ({
  page,
}) => {
  await signInWithRecord(page, customer);
  await page.goto('/order-detail/DG202511200402');
  const block = top(page).getByRole('region', { name: '提货门店' });
  await expect(block.getByText('Velmora 北京王府井店')).toBeVisible();
  // Searched on the whole page and not just in the block, so a code drawn elsewhere would fail the
  // test as well.
  await expect(top(page).getByRole('img', { name: '提货码' })).toHaveCount(0);
});

const staff = '13800000003';
const code = 'HX8K2Q7M4D';

/**
 * Builds a small valid PNG in memory, so the uploads need no image file on disk. Every byte is
 * 200, the alpha channel included.
 */
function picture(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

async function upload(page: Page, tile: string) {
  await top(page).getByRole('button', { name: tile }).first().click();
  // The wait is created before the click that opens the chooser and awaited only afterwards.
  // Created later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'v.png', mimeType: 'image/png', buffer: picture() });
  await expect(toast(page, '上传中')).toHaveCount(0);
}

/** Hands the scanner on screen a code, as the camera would. */
async function scan(page: Page, text: string) {
  // The page puts deliver on the stub object when its scanner is ready. Handing over a code
  // earlier would call something undefined.
  await expect
    .poll(() => page.evaluate(() => typeof (window as any).__velmoraScanner.deliver))
    .toBe('function');
  await page.evaluate((t) => (window as any).__velmoraScanner.deliver(t), text);
}

test('store staff scan a code, photograph the pickup and write it off once; the used code is refused', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the stub is there when the
  // scanner looks for it. A full page load starts again with an empty object.
  await page.addInitScript(() => {
    (globalThis as Record<string, unknown>).__velmoraScanner = {};
  });
  await signInWithRecord(page, staff);
  await page.goto('/user');
  await top(page).getByRole('button', { name: '核销提货码' }).click();
  await expect(top(page).getByRole('heading', { name: '核销提货码' })).toBeVisible();
  const lookups = countRequests(page, 'Order/GetOrderPickDetail');
  await scan(page, code);
  await expect(page).toHaveURL(/\/pickup_verify$/);
  // The same code still in view 4 s later opens no second page.
  await page.waitForTimeout(4000);
  // The optional call does nothing if the scanner has withdrawn deliver, which is as good a result
  // here as ignoring the code.
  await page.evaluate((t) => (window as any).__velmoraScanner.deliver?.(t), code);
  // Gives a wrongly repeated lookup time to go out before the count is read.
  await page.waitForTimeout(300);
  expect(lookups.count).toBe(1);

  const meta = top(page).getByRole('region', { name: '订单信息' });
  await expect(meta).toContainText('林晓');
  await expect(meta).toContainText('DG202512010400');
  await expect(meta).toContainText('克重：10.05克');
  await expect(meta).toContainText('¥5517.3');
  await expect(meta).not.toContainText('核销时间');
  // With no photograph taken, the tap ends in a toast that names the first one needed.
  await top(page).getByRole('button', { name: '确认核销' }).click();
  await expect(toast(page, '请上传人像面照片')).toBeVisible();

  await expect(top(page).getByRole('button', { name: '更多凭证' })).toHaveCount(0);
  // The tiles are filled one after the other, since each upload opens its own menu and chooser.
  // "更多凭证" shows up only when all four are in.
  for (const tile of ['上传人像面', '上传国徽面', '上传提货单', '上传提货商品']) await upload(page, tile);
  await expect(top(page).getByRole('button', { name: '更多凭证' })).toHaveCount(1);
  await page.screenshot({ path: '/tmp/i34_verify.png' });

  const posts = postedTo(page, 'Order/PostConfirmVerificationQrCode');
  // The burst stands for an impatient user. Only one post may result, which is checked below once
  // the page shows success.
  await tapBurst(page, top(page).getByRole('button', { name: '确认核销' }));
  await expect(toast(page, '核销成功')).toBeVisible();
  await expect(top(page).getByText('提货码已核销成功！')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '继续核销' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '更多凭证' })).toHaveCount(0);
  await expect(meta).toContainText('核销时间');
  expect(posts).toHaveLength(1);
  expect(posts[0].HxCode).toBe(code);
  expect(posts[0].PicTrueList).toHaveLength(4);
  await page.screenshot({ path: '/tmp/i34_verified.png' });

  // The relabelled button takes taps once the burst has been quiet for a moment.
  await page.waitForTimeout(400);
  // Under its new label the button posts the same code again. The server refuses it, and posts[1]
  // shows that the request really went out.
  await top(page).getByRole('button', { name: '继续核销' }).click();
  await expect(page.getByRole('alertdialog', { name: '提示' })).toContainText('该提货码已核销，请勿重复核销');
  expect(posts[1]?.HxCode).toBe(code);
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();

  // Back on the scanner, the same code once its window has passed: refused, and the scanner closes.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '核销提货码' })).toBeVisible();
  await page.waitForTimeout(3100);
  // The scanner page is open anew, so scan waits for a fresh deliver before it hands over the
  // code.
  await scan(page, code);
  const refusal = page.getByRole('alertdialog', { name: '提示' });
  await expect(refusal).toContainText('该提货码已核销，请勿重复核销');
  // This refusal has a different button from the one on the verify page, and confirming it leads
  // back to "/user".
  await refusal.getByRole('button', { name: '我知道了' }).click();
  await expect(page).toHaveURL(/\/user$/);
});

test('a customer who opens the write-off pages gets nothing', async ({ page }) => {
  await signInWithRecord(page, customer);
  for (const path of ['/qr_code_verify', '/pickup_verify']) {
    // Goes to the address directly, so the page's own access check is tested and not just the
    // absence of a button leading there.
    await page.goto(path);
    // Retries until the app has moved away, so the heading is looked for on the page where the
    // customer ends up.
    await expect(page).not.toHaveURL(new RegExp(`${path}$`));
    await expect(top(page).getByRole('heading', { name: '核销提货码' })).toHaveCount(0);
  }
});
