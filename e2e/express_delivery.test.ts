/*
 * Exercises the mail-in page, from typing or scanning a parcel number to confirming an inspected
 * shipment or having it sent back. Most cases enter through openMailIn, which waits for the seeded
 * shipment card. Where a double submission would matter, an API path is slowed down, its requests
 * are recorded, and the button is tapped in a burst. Results are read from the page, from the
 * recorded requests and, through held, from what the server stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { resetSandbox, signInAs, signInWithRecord } from './support/session';
import { drum } from './support/taps';

const member = '13800000001';
/**
 * The reset has to bring this shipment back, inspected and not yet confirmed: the confirm and
 * send-back cases both use it up.
 */
const inspected = 'SF1200000017';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Only the fields compared here are typed. shipId stays unknown because it is merely matched
 * against an id from the address list.
 */
interface Held {
  shipments: Array<{ sendNo: string }>;
  returns: Array<{ expressId: number; shipId: unknown }>;
}

/**
 * Asks the server directly and not through the page, so a count taken here shows what was stored
 * and not what was drawn.
 */
async function held(page: Page): Promise<Held> {
  return (await page.request.get(`/__test/ship-goods?mobile=${member}`)).json();
}

/** The user tab → "金 币" → "寄 货": the mail-in page above the holdings. */
async function openMailIn(page: Page): Promise<void> {
  await signInWithRecord(page, member);
  await page.goto('/user');
  // The pattern is tied to the end of the name only, so text before the label does not matter.
  await top(page)
    .getByRole('region', { name: '我的资产' })
    .getByRole('button', { name: /金 币$/ })
    .click();
  await top(page).getByRole('button', { name: '寄 货' }).click();
  await expect(top(page).getByRole('heading', { name: '寄货' })).toBeVisible();
  // Callers may act right away, because the shipment list has loaded once this card is visible.
  await expect(card(page, inspected)).toBeVisible();
}

const card = (page: Page, sendNo: string) => top(page).getByRole('article', { name: `寄货单 ${sendNo}` });
const field = (page: Page) => top(page).getByRole('textbox', { name: '快递单号' });
/**
 * The sheets are told apart by a text inside them, so pass one that no other open dialog contains.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ hasText: title });

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // An uncaught error inside the page does not fail a test by itself; throwing it again here does.
  page.on('pageerror', (e) => {
    throw e;
  });
  // Play the camera: each scanner on screen takes codes from here.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each navigation, so the object exists when
    // the app looks for it. The app then adds deliver to it while a scanner is open.
    (globalThis as Record<string, unknown>).__velmoraScanner = {};
  });
});

/** The answers of one path come a second and a half late, so a burst of taps is over before them. */
async function slowly(page: Page, path: string): Promise<void> {
  // The request is held for 1500 ms and then forwarded unchanged. During that time a button that
  // does not lock itself would send further requests, which the recorded ones would show.
  await page.route(`**/api/${path}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
}

test('the mail-in page: the procedure without its script, the address copied, one shipment from twenty taps, a scanned number', async ({
  page,
}) => {
  await openMailIn(page);
  const process = top(page).getByRole('region', { name: '寄货流程' });
  await expect(process).toContainText('第二步');
  // The flag would exist if a script inside the procedure text had run, so undefined shows that
  // the text was rendered without running it.
  expect(
    await page.evaluate(() => (window as unknown as Record<string, unknown>).__shipScriptRan),
  ).toBeUndefined();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/express_delivery_page.png' });
  await process.getByRole('button', { name: /收起/ }).click();
  await expect(process).not.toContainText('第二步');
  await expect(process.getByRole('button', { name: /展开/ })).toBeVisible();

  // Name, phone and address are copied as one line, joined by single spaces.
  await top(page).getByRole('button', { name: '复制', exact: true }).first().click();
  await expect(toast(page, '已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '维莫拉收货中心 021-60000000 上海市黄浦区南京东路 100 号 维莫拉金库收货部',
  );
  await top(page).getByRole('button', { name: '顺丰快递上门' }).click();
  await expect(toast(page, '开发中...')).toBeVisible();

  const submit = top(page).getByRole('button', { name: '提交快递单号' });
  // Spaces alone count as empty and are turned down with a message.
  await field(page).fill('   ');
  await submit.click();
  await expect(toast(page, '快递单号不可为空')).toBeVisible();

  // The recorder and the delay must both be in place before the burst, or early requests would go
  // uncounted or be answered too soon.
  const applied = postedTo(page, 'ShipGoods/ApplyShipGoods');
  await slowly(page, 'ShipGoods/ApplyShipGoods');
  // The number is typed with spaces around it, and the request body must hold it without them.
  await field(page).fill(' YD2026122600001 ');
  await drum(page, submit);
  await expect(toast(page, '提交成功，请等待平台签收')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  await expect(top(page).locator('.express-item').first()).toContainText('YD2026122600001');
  // One burst is checked at both ends: a single request left the page, and the server holds a
  // single shipment with this number.
  expect(applied).toEqual([{ shipGoodsExpressNo: 'YD2026122600001' }]);
  expect((await held(page)).shipments.filter((s) => s.sendNo === 'YD2026122600001')).toHaveLength(1);
  // A repeated number is refused and stays in the field for correction, whereas a success clears
  // the field.
  await field(page).fill('YD2026122600001');
  await submit.click();
  await expect(toast(page, '该快递单号已提交，请勿重复提交')).toBeVisible();
  await expect(field(page)).toHaveValue('YD2026122600001');

  // The scanner: a code replaces what was typed; a tap outside leaves the field alone.
  await field(page).fill('typed');
  await top(page).getByRole('button', { name: '扫码识别' }).click();
  await expect(page.getByRole('group', { name: '扫描快递单号' })).toBeVisible();
  // The dialog can be visible before the scanner has registered its callback, so the test polls
  // for the function before calling it.
  await expect
    .poll(() => page.evaluate(() => typeof (window as any).__velmoraScanner.deliver))
    .toBe('function');
  await page.evaluate(() => {
    const seam = (window as any).__velmoraScanner;
    // Of three deliveries in a row the empty one is ignored, the first real code is taken, and
    // 'other' comes too late because the scan is already finished.
    seam.deliver('');
    seam.deliver('JT5566778899');
    seam.deliver('other');
  });
  await expect(page.getByRole('group', { name: '扫描快递单号' })).toHaveCount(0);
  await expect(field(page)).toHaveValue('JT5566778899');
  await top(page).getByRole('button', { name: '扫码识别' }).click();
  await expect(page.getByRole('group', { name: '扫描快递单号' })).toBeVisible();
  // The point near the bottom left lies outside the scanner; closing it this way must keep the
  // number from the previous scan.
  await page.mouse.click(20, 790);
  await expect(page.getByRole('group', { name: '扫描快递单号' })).toHaveCount(0);
  await expect(field(page)).toHaveValue('JT5566778899');
});

test('an inspected shipment is confirmed once into the coin account from twenty taps', async ({ page }) => {
  await openMailIn(page);
  const confirmed = countRequests(page, 'ShipGoods/ConfirmShipGoodsInfo');
  await slowly(page, 'ShipGoods/ConfirmShipGoodsInfo');
  const item = card(page, inspected);
  await item.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/express_delivery_card.png' });
  // The card and the sheet have a button of the same name. The first burst must open one sheet,
  // and the second is limited to that sheet so that it cannot hit the card.
  await drum(page, item.getByRole('button', { name: '确认入库' }));
  const inbound = sheet(page, '检测结果如下');
  await expect(inbound).toHaveCount(1);
  await expect(inbound).toContainText('检测克重：10.50g');
  await expect(inbound.locator('img').first()).toBeVisible();
  await sheetsSettled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/express_delivery_confirm_sheet.png' });
  await drum(page, inbound.getByRole('button', { name: '确认入库' }));
  await expect(toast(page, '确认入库成功')).toBeVisible();
  await expect(item).toContainText('已确认入库');
  await expect(item.getByRole('button', { name: '确认入库' })).toHaveCount(0);
  // Requests are counted as they are sent, so any extra ones from the burst would already be
  // included when the delayed answer brings the toast.
  expect(confirmed.count).toBe(1);

  await top(page).locator('.app-page__nav .adm-nav-bar-back').click();
  // The 10.50 g just confirmed are part of this figure: 50 g held before plus 10.5 g make 60.5 g.
  await expect(top(page).locator('.coin-assets-header__weight')).toHaveText('60.5g');
});

test('a send-back goes to the address picked in its sheet', async ({ page }) => {
  // The second address is saved through the API and is not the default, so the sheet first shows
  // the other one and the test has to change it.
  const token = await signInAs(page, member);
  const saved = await page.request.post('/api/User/SaveUserShip', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      name: '李雷',
      mobile: '13800000001',
      address: '滨江路 8 号',
      areaId: 110105,
      isDefault: false,
      building: '',
    },
  });
  expect((await saved.json()).status).toBe(true);
  await openMailIn(page);
  const item = card(page, inspected);
  await drum(page, item.getByRole('button', { name: '寄回' }));
  const back = sheet(page, '提示');
  await expect(back).toHaveCount(1);
  await expect(back).toContainText('运费到付');
  await expect(back).toContainText('张三');
  await sheetsSettled(page);
  await back.getByRole('button', { name: '修改' }).click();
  // The address list opens above the page while the sheet keeps its place; after the choice the
  // same sheet shows the new address.
  const other = top(page).getByRole('article', { name: '李雷的地址' });
  await other.getByRole('button', { name: '使用' }).click();
  await expect(back).toContainText('李雷');
  await expect(back).toContainText('滨江路 8 号');
  const sent = postedTo(page, 'ShipGoods/ApplyRebackShipGoodsInfo');
  await slowly(page, 'ShipGoods/ApplyRebackShipGoodsInfo');
  await drum(page, back.getByRole('button', { name: '确认寄回' }));
  await expect(toast(page, '申请寄回成功')).toBeVisible();
  await expect(item).toContainText('已申请寄回');
  expect(sent).toHaveLength(1);
  const { returns } = await held(page);
  const address = (await (
    await page.request.post('/api/User/GetUserShip', { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { data: Array<{ id: number; name: string }> };
  // The server assigns the address id, so it is looked up by name and not written down. A missing
  // address would make the lookup throw and fail the test.
  expect(returns).toEqual([{ expressId: 9001, shipId: address.data.find((a) => a.name === '李雷')!.id }]);
});

test('scrolled 200 px down the back-to-top button shows and takes the list to the top', async ({ page }) => {
  await openMailIn(page);
  const scroller = top(page).locator('.express-page__scroll');
  await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
  const button = top(page).getByRole('button', { name: '回到顶部' });
  await expect(button).toBeVisible();
  await button.click();
  // The scroll may be animated, so the position is polled until it reaches 0; only then should the
  // button go away.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(button).toHaveCount(0);
});

test('with "enableShipGoods" off "确认入库" only says so', async ({ page, request }) => {
  // The switch is set before the sign-in and the page load, so the app starts with it off.
  await request.post('/__test/configs', { data: { enableShipGoods: false } });
  const confirmed = countRequests(page, 'ShipGoods/ConfirmShipGoodsInfo');
  await signInWithRecord(page, member);
  // Without the switch the holdings page offers no way in: the address is typed.
  await page.goto('/express/delivery');
  await card(page, inspected).getByRole('button', { name: '确认入库' }).click();
  await expect(toast(page, '当前未开启寄货功能')).toBeVisible();
  await expect(sheet(page, '检测结果如下')).toHaveCount(0);
  // The tap stops at the message: no sheet opens and no confirmation is sent.
  expect(confirmed.count).toBe(0);
});
