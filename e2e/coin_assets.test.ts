/*
 * Checks selling coins, and using them first against a credit, from the holdings page to the
 * account kept by the test back end. The usual path is: push a price, open the holdings, choose
 * batches, confirm the figures, type the password, then compare the sheet, the request and the
 * stored balance. The price has to be pushed before the page opens wherever amounts are asserted.
 * Other tests bend that path with a closed market, face verification, an empty account or bursts
 * of taps, and count requests or records to show that nothing happened twice.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { countRequests, openCoinAssets, toast, top } from './support/pages';
import { drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const member = '13800000001';
/**
 * These follow the account's batches: the 20 g order, the 20 g exchange and the 10 g order that
 * already has a use recorded against it.
 */
const [first, second, usedFirst] = ['CB2025031800001', 'CB2025052000002', 'CB2025070300003'];

/**
 * Money comes as strings such as "121989.18", so it can be compared digit by digit, trailing zeros
 * included.
 */
interface CoinAccount {
  balance: string;
  batches: Array<{ orderId: string; uses: unknown[] }>;
  sales: Array<Record<string, string>>;
}

/**
 * Reads what the back end has stored for the member, which is how a test tells a real sale from a
 * mere success message.
 */
async function account(request: APIRequestContext): Promise<CoinAccount> {
  return (await request.get(`/__test/coin?mobile=${member}`)).json();
}

/** A known live price before anything is shown: 560 to buy, the given buyback price. */
async function pushPrice(request: APIRequestContext, huigou: number): Promise<void> {
  await request.post('/__test/hub', { data: { action: 'push', xiaoshou: 560, huigou } });
}

async function openHoldings(page: Page): Promise<void> {
  // The member is signed in before the assets are opened. Prices and configuration a test relies
  // on must be set before this call.
  await signInWithRecord(page, member);
  await openCoinAssets(page);
}

const sellButton = (page: Page) => top(page).getByRole('button', { name: '卖 货' });
const card = (page: Page, label: string) => page.getByRole('checkbox', { name: label });
/**
 * The title is part of the lookup. Switching to "use first" renames the sheet, after which the
 * default locator no longer finds it.
 */
const confirmStage = (page: Page, title = '确认卖货信息') => page.getByRole('dialog', { name: title });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** "卖 货", then the given batches chosen and "确认卖货": the confirm stage with its figures. */
async function chooseAndConfirm(page: Page, labels: string[]): Promise<Locator> {
  await sellButton(page).click();
  const choose = page.getByRole('dialog', { name: '请选择' });
  await expect(choose).toBeVisible();
  // Each click toggles a batch, so a label given twice would end up unchosen. Labels carry the
  // weight as displayed, which may be rounded.
  for (const label of labels) await card(page, label).click();
  await choose.getByRole('button', { name: '确认卖货' }).click();
  // Returns a locator without waiting for the confirm stage; the caller's first assertion or click
  // does the waiting.
  return confirmStage(page);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // With automatic pushes off, the price set by a test stays in force from the first figure to the
  // stored sale.
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the holdings page shows the account at the live price; two batches are sold, a wrong password kept, and the net credited once', async ({
  page,
  request,
}) => {
  await pushPrice(request, 550.28);
  await openHoldings(page);
  const header = top(page).locator('header');
  await expect(header).toContainText('剩余克重（g）');
  // The three batches together: 20 + 20 + 10 g.
  await expect(header.locator('.coin-assets-header__weight')).toHaveText('50g');
  // 50 g × 550.28 = 27514, in ten-thousands.
  await expect(header).toContainText('总货值：￥2.75万');
  await expect(header).toContainText('总克重50g');
  await expect(header).toContainText('转出中0g');
  await expect(header).toContainText('已使用0g');
  await expect(top(page).getByRole('button', { name: '寄 货' })).toBeVisible();
  await expect(top(page).getByRole('link', { name: '说明' })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/coin_assets_page.png' });

  await sellButton(page).click();
  const choose = page.getByRole('dialog', { name: '请选择' });
  await expect(card(page, '订购金币（10g）')).toBeVisible();
  // This purchase price gives the batch's purchase value used further down: 20 g × 552.6 = 11052.
  await expect(card(page, '兑换金币（20g）')).toContainText('买：¥552.6/g');
  // 20 g × (550.28 − 548.36) and 20 g × 548.36 in ten-thousands.
  await expect(card(page, '订购金币（20g）')).toContainText('退差额：+￥38.4');
  await expect(card(page, '订购金币（20g）')).toContainText('购入总价：￥1.1万');
  await card(page, '订购金币（20g）').click();
  await card(page, '兑换金币（20g）').click();
  await expect(choose).toContainText('已选2个 合计：卖出克重40g');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/coin_sell_choose.png' });
  await choose.getByRole('button', { name: '确认卖货' }).click();

  const sheet = confirmStage(page);
  // 40 g × 550.28 = 22011.20, fee 22.02 (22.0112 rounded up), net 21989.18.
  await expect(sheet.getByLabel('到手金额')).toHaveText('¥21989.18');
  // The difference is taken before the fee: 22011.20 − (10967.20 + 11052.00) = −8.
  await expect(sheet).toContainText('卖货克重40g');
  await expect(sheet).toContainText('¥550.28');
  await expect(sheet).toContainText('总金额¥22011.2');
  await expect(sheet).toContainText('手续费¥22.02');
  // Less the purchase value 10967.20 + 11052.00.
  await expect(sheet).toContainText('退差额-¥8');
  // Using first is not switched on in this test, so the option must be absent even though both
  // chosen batches are unused.
  await expect(sheet.getByRole('checkbox', { name: '先用额度' })).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/coin_sell_confirm.png' });

  // Without the tick the button may only produce the toast. The prompt's absence is checked after
  // the toast is visible, when the tap has been dealt with.
  await sheet.getByRole('button', { name: '确认卖货' }).click();
  await expect(toast(page, '请先阅读相关协议并勾选同意')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // Playwright clicks the centre by default; the position moves the click to the top left part of
  // the control.
  await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 8 } });
  // The wait is set up before the button that leads to the request and is awaited later. It
  // resolves with the first matching request, whichever password attempt sent it, which is enough
  // for checking weight and batches.
  const sent = page.waitForRequest('**/api/Gold/PostUserGoldToBalanceByOrderId');
  await sheet.getByRole('button', { name: '确认卖货' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(prompt(page)).toContainText('40g');
  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  // The refused password must leave no sale behind while the prompt stays open for another try.
  expect((await account(request)).sales).toHaveLength(0);

  await typePassword(page, '123456');
  // The ids have to match in number and order, so the 10 g batch that was not chosen cannot slip
  // in.
  expect((await sent).postDataJSON()).toMatchObject({ Weight: 40, orderIds: [first, second] });
  await expect(toast(page, '卖货成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // 50 g less the 40 g sold, taken up by the page without a reload.
  await expect(header.locator('.coin-assets-header__weight')).toHaveText('10g');
  const after = await account(request);
  expect(after.sales).toHaveLength(1);
  expect(after.sales[0]).toMatchObject({ net: '21989.18' });
  // The account starts at 100000, so one credit of 21989.18 gives this balance; a repeated one
  // would show here as well.
  expect(after.balance).toBe('121989.18');
});

test('with using first switched on, an unused batch is used first against its credit, once', async ({
  page,
  request,
}) => {
  // The option is switched on before the page opens, as the page takes its configuration from the
  // back end.
  await request.post('/__test/configs', { data: { enableForImmediateUse: true } });
  await pushPrice(request, 550.28);
  await openHoldings(page);
  const sheet = await chooseAndConfirm(page, ['订购金币（20g）']);
  const use = sheet.getByRole('checkbox', { name: '先用额度' });
  // 20 g × 550.28 × 80 %.
  await expect(use).toContainText('先用额度：¥8804.48');
  await use.click();
  // Ticking the option changes the same sheet's title, so it is looked up again under the new one.
  const prepared = confirmStage(page, '确认先用信息');
  await expect(prepared).toContainText('先用克重20g');
  // This variant has no agreement to tick, so its confirm button leads straight to the prompt.
  await expect(prepared.getByRole('checkbox', { name: '本人已阅读并知晓' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/coin_use_first.png' });
  const sent = countRequests(page, 'Gold/PostConsigMentGold');
  await drum(page, prepared.getByRole('button', { name: '确认先用' }));
  // The pause gives a second prompt time to open before the modals are counted.
  await page.waitForTimeout(1000);
  await expect(page.locator('.nav-modal')).toHaveCount(1);
  await expect(prompt(page)).toContainText('20g');
  await typePassword(page, '123456');
  await expect(toast(page, '先用成功')).toBeVisible();
  expect(sent.count).toBe(1);
  const after = await account(request);
  // 100000 + 8804.48: the credit is paid in full, with no fee taken off at this point.
  expect(after.balance).toBe('108804.48');
  // If the batch were missing, the value would be undefined and the length check would fail, so
  // the optional access hides nothing.
  expect(after.batches.find((b) => b.orderId === first)?.uses).toHaveLength(1);
});

test('a batch used first shows "已先用", which opens its records with their total', async ({
  page,
  request,
}) => {
  await pushPrice(request, 550.28);
  await openHoldings(page);
  const sheet = await chooseAndConfirm(page, ['订购金币（10g）']);
  // 10 g × 550.28 = 5502.80, less the fee 5.51 and the 4320 used first.
  await expect(sheet.getByLabel('到手金额')).toHaveText('¥1177.29');
  await sheet.getByRole('button', { name: /已先用/ }).click();
  const details = page.getByRole('dialog', { name: '先用明细' });
  // Row 0 is the table's head. The text is the row's cells run together: kind, time, 10 g, ¥540
  // and the amount 10 × 540 × 80 % = 4320.
  await expect(details.getByRole('row').nth(1)).toHaveText('订购金币07/10 09:0510g¥540¥4320');
  await expect(details).toContainText('合计：¥4320');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/coin_use_details.png' });
  await details.getByRole('button', { name: '关闭' }).click();
  await expect(details).toHaveCount(0);
  // Closing the details must return to the sale and not close the sheet beneath it.
  await expect(sheet).toBeVisible();
  expect((await account(request)).batches.map((b) => b.orderId)).toContain(usedFirst);
});

test('with the market closed "卖 货" shows the closed notice and no sheet', async ({ page, request }) => {
  await openHoldings(page);
  // The fault is set with the page already open, so the market has to be asked about at the tap
  // and not just on loading.
  await setFault(request, 'marketClosed');
  await sellButton(page).click();
  const notice = page.getByRole('dialog', { name: '休市提示' });
  await expect(notice).toContainText('休市中！请在以下时间段卖货，很抱歉，给您带来的不便敬请谅解！');
  await expect(notice).toContainText('周一至五开市');
  await expect(notice).toContainText('注：节假日休市！');
  // Checked once the notice is up, when the tap has had its effect.
  await expect(page.getByRole('dialog', { name: '请选择' })).toHaveCount(0);
});

test('with face verification asked for, a sale lands on the face-verification page and reports no success', async ({
  page,
  request,
}) => {
  await pushPrice(request, 550.28);
  await openHoldings(page);
  // The fault is active before the sale is submitted, so the password is accepted for typing but
  // the flow is diverted.
  await setFault(request, 'faceVerify');
  const sheet = await chooseAndConfirm(page, ['兑换金币（20g）']);
  await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 8 } });
  await sheet.getByRole('button', { name: '确认卖货' }).click();
  await typePassword(page, '123456');
  await expect(page).toHaveURL(/\/face_verify_result$/);
  await expect(top(page).getByText('人脸认证').first()).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // Leaving the prompt is not a success: neither the toast nor a stored sale may appear while
  // verification is outstanding.
  await expect(toast(page, '卖货成功')).toHaveCount(0);
  expect((await account(request)).sales).toHaveLength(0);
});

test('20 fast taps: "卖 货" opens one sheet, "确认卖货" asks once, and the sale, its sixth digit included, goes out once', async ({
  page,
  request,
}) => {
  await pushPrice(request, 550.28);
  // The counters start before the page opens, so requests made while loading would count too; the
  // expected single calls belong to the taps.
  const market = countRequests(page, 'Common/PostStopBusiness');
  const info = countRequests(page, 'Gold/GetUserAvailableCoinDetailsNew');
  const sales = countRequests(page, 'Gold/PostUserGoldToBalanceByOrderId');
  await openHoldings(page);
  await drum(page, sellButton(page));
  const choose = page.getByRole('dialog', { name: '请选择' });
  await expect(choose).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.locator('.nav-modal')).toHaveCount(1);
  expect(market.count).toBe(1);
  // No stray tap chose a batch.
  await expect(choose).toContainText('已选0个');

  await card(page, '订购金币（20g）').click();
  // The button is hit repeatedly while the batch details are being fetched; a second fetch would
  // show in `info`.
  await drum(page, choose.getByRole('button', { name: '确认卖货' }));
  const sheet = confirmStage(page);
  // 20 g × 550.28 = 11005.60, fee 11.0056 rounded up to 11.01, net 10994.59.
  await expect(sheet.getByLabel('到手金额')).toHaveText('¥10994.59');
  await page.waitForTimeout(500);
  expect(info.count).toBe(1);

  await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 8 } });
  await drum(page, sheet.getByRole('button', { name: '确认卖货' }));
  await page.waitForTimeout(1000);
  await expect(page.locator('.nav-modal')).toHaveCount(1);
  // Taps left over from the burst may land where the number pad appears; no digit may have been
  // entered by them.
  await expect(prompt(page).locator('[data-filled="true"]')).toHaveCount(0);
  // Five digits first, so that the burst hits the key that completes the password and submits the
  // sale.
  await typePassword(page, '12345');
  await drum(
    page,
    page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '6', exact: true }),
  );
  await expect(toast(page, '卖货成功')).toBeVisible();
  await page.waitForTimeout(500);
  expect(sales.count).toBe(1);
  expect((await account(request)).sales).toHaveLength(1);
});

// Amounts that are not exact in binary: the sheet, the prompt, the request and the stand-in agree to the cent and the milligram.
for (const { batch, price, weightShown, sent, net, balance } of [
  // 10 g × 550.28 = 5502.80 (not 5502.79), fee 5.51.
  { batch: '10', price: 550.28, weightShown: '10g', sent: 10, net: '¥5497.29', balance: '105497.29' },
  // 1.005 g × 559.18 = 561.97, fee 0.57: the total is taken on 1.005 g, not on 1.01 g.
  { batch: '1.005', price: 559.18, weightShown: '1.01g', sent: 1.005, net: '¥561.4', balance: '100561.40' },
]) {
  // One test is made per row. The total is cut to whole cents and the fee rounded up: 1.005 ×
  // 559.18 = 561.9759 becomes 561.97, the fee 0.56197 becomes 0.57, and 561.40 is left.
  test(`a ${batch} g batch at ${price}: ${net} in the sheet, "Weight" ${sent} and the same credit in the stand-in`, async ({
    page,
    request,
  }) => {
    // Replaces the member's batches with a single one before the page opens, so the weight under
    // test is the whole account.
    await request.post('/__test/coin', {
      data: {
        mobile: member,
        batches: [{ orderId: 'T1', batchTypeStr: '订购金币', weight: batch, price: '500' }],
      },
    });
    await pushPrice(request, price);
    await openHoldings(page);
    const sheet = await chooseAndConfirm(page, [`订购金币（${weightShown}）`]);
    await expect(sheet.getByLabel('到手金额')).toHaveText(net);
    await expect(sheet).toContainText(`卖货克重${weightShown}`);
    await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 8 } });
    // Created before the confirming tap so that the request cannot be missed; the trailing
    // underscore keeps it apart from the `request` fixture.
    const request_ = page.waitForRequest('**/api/Gold/PostUserGoldToBalanceByOrderId');
    await sheet.getByRole('button', { name: '确认卖货' }).click();
    // The prompt shows the weight rounded to two decimals, 1.01 g, while the request below must
    // still carry 1.005.
    await expect(prompt(page).locator('.pay-dialogs__amount')).toHaveText(weightShown);
    await typePassword(page, '123456');
    expect((await request_).postDataJSON()).toMatchObject({ Weight: sent, orderIds: ['T1'] });
    await expect(toast(page, '卖货成功')).toBeVisible();
    const after = await account(request);
    // `Number` drops a trailing zero, so a stored "561.40" matches the sheet's ¥561.4. The balance
    // is compared as text and keeps both decimals.
    expect(`¥${Number(after.sales[0].net)}`).toBe(net);
    expect(after.balance).toBe(balance);
  });
}

test('without "enableShipGoods" there is no "寄 货"; a member without coins is told there is nothing to sell', async ({
  page,
  request,
}) => {
  await request.post('/__test/configs', { data: { enableShipGoods: null } });
  // An empty list of batches stands for a member without coins; the header then shows a plain 0
  // with no unit of ten thousand.
  await request.post('/__test/coin', { data: { mobile: member, batches: [] } });
  const market = countRequests(page, 'Common/PostStopBusiness');
  await openHoldings(page);
  await expect(top(page).locator('.coin-assets-header__weight')).toHaveText('0g');
  await expect(top(page).locator('header')).toContainText('总货值：￥0');
  await expect(top(page).getByRole('button', { name: '寄 货' })).toHaveCount(0);
  await sellButton(page).click();
  await expect(toast(page, '暂无可卖货克重')).toBeVisible();
  // The lack of coins is settled before the market is asked about, so this tap sends no such
  // request.
  expect(market.count).toBe(0);
});
