/*
 * Drives the buyback screens in a browser and compares what they show with what the test back end
 * has recorded. Before every test the sandbox is reset and one fixed pair of prices is pushed, so
 * amounts can be asserted to the cent. Most tests enter through the same helper, which signs in
 * and opens the order list; from there a delivery goes from the order's card to the sheet, then to
 * the password prompt, and back to the list. Request recorders are attached before the taps they
 * observe, and the stored deliveries are read once the success toast has appeared.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { burst, drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const member = '13800000001';

/**
 * Cards are found by order number, so a test does not depend on where the order stands in the
 * list. The search is limited to the page `top` returns.
 */
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `回购订单 ${orderId}` });
const sheet = (page: Page) => page.getByRole('dialog', { name: '确认交货信息' });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

async function stand(page: Page, orderId: string) {
  // Reads the order as the back end holds it, independently of what the screen claims. The cast
  // checks nothing at run time, so a changed answer shows up as a failing assertion later.
  return (await (await page.request.get(`/__test/buyback?orderId=${orderId}`)).json()) as {
    order: Record<string, unknown>;
    deliveries: Array<Record<string, number>>;
  };
}

/** "全部回购" on the user tab. */
async function openBuybacks(page: Page): Promise<void> {
  await signInWithRecord(page, member);
  await page.goto('/user');
  await top(page).getByRole('region', { name: '我的回购' }).getByRole('button', { name: '全部回购' }).click();
  // Waiting for the list's heading makes it certain that the following `top(page)` calls look at
  // the list and not at the user tab.
  await expect(top(page).getByRole('heading', { name: '我的回购' })).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Automatic pushes are switched off before the fixed price is sent. In the other order an
  // automatic price could replace 560/550 before the page reads it.
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  await request.post('/__test/hub', { data: { action: 'push', xiaoshou: 560, huigou: 550 } });
  // Rethrows uncaught page errors into the test process, so a script error is not passed over
  // while the visible assertions still hold.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the list, then a part of an order delivered at the cent the sheet shows, and its detail', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Without delivery by another member: no such tab, and "交货" goes straight to the sheet.
  await request.post('/__test/configs', { data: { thirdPartyPayment: null } });
  await openBuybacks(page);
  const screen = top(page);
  // An array given to `toHaveText` checks number and order too, so an additional tab for delivery
  // by another member would fail here.
  await expect(screen.getByRole('tablist', { name: '订单状态' }).getByRole('tab')).toHaveText([
    '全部',
    '待交货',
    '部分交货',
    '交货完成',
    '已违约',
    '已退订',
  ]);
  await expect(screen.getByRole('alert')).toHaveText('您有 3笔订单即将违约，请及时处理。');
  const timer = card(page, 'HG202506120020').getByRole('timer');
  // Minutes may read 02 or 03 and seconds are free, which leaves room for the time spent on
  // signing in and loading. The next two steps then show that the clock really ticks.
  await expect(timer).toContainText(/交货倒计时:1天02时0[23]分\d\d秒/);
  const before = await timer.textContent();
  await expect(timer).not.toHaveText(before ?? '');
  await expect(card(page, 'HG202506120020')).toContainText('即将违约');
  await page.screenshot({ path: '/tmp/buyback_list.png' });

  // Not exact in binary: 2.05 g at 500.1, 3 days at 0.05 % and 0.1 % once.
  const target = card(page, 'HG202506110021');
  // Recording starts before the sheet opens, so the attempt with the wrong password is caught as
  // well as the right one.
  const posted = postedTo(page, 'Gold/PostUserGoldDelivery');
  await target.getByRole('button', { name: '交货', exact: true }).click();
  await expect(sheet(page)).toContainText('剩余金币50.0g');
  const weight = sheet(page).getByLabel('交货克重');
  // The entry is capped by the order's 10 g, not by the 50 g of coins held: 99 becomes 10.
  await weight.fill('99');
  await expect(weight).toHaveValue('10');
  // 10 g × 500.1 = 5001. The rate is 3 × 0.05 % + 0.1 % = 0.25 %, giving 12.5025, rounded up to
  // 12.51; 5001 − 12.51 = 4988.49.
  await expect(sheet(page)).toContainText('手续费￥12.51');
  await expect(sheet(page)).toContainText('结算金额¥4988.49');
  // A third decimal is refused as a whole: the field keeps its previous value 10 and does not cut
  // the entry to 2.05.
  await weight.fill('2.051');
  await expect(weight).toHaveValue('10');
  await weight.fill('2.05');
  // 2.05 g × 500.1 = 1025.205 and 0.25 % of it is 2.563, rounded up to 2.57. The rest, 1022.635,
  // is settled as 1022.64.
  await expect(sheet(page)).toContainText('手续费￥2.57');
  await expect(sheet(page)).toContainText('结算金额¥1022.64');
  await page.screenshot({ path: '/tmp/buyback_delivery.png' });
  await sheetsSettled(page);
  // Confirming before the agreement is ticked must stop at the toast; the same button goes on to
  // the prompt after the tick.
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await sheet(page).getByText('我已知晓并同意').click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await expect(prompt(page)).toContainText('2.05g');
  await typePassword(page, '111111');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  // The second password goes into the same prompt without any clearing, so a refused attempt has
  // to leave the digits empty.
  await typePassword(page, '123456');
  await expect(toast(page, '交货成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);

  // No reload happens in between: the card has to take up the delivery by itself, with 10 − 2.05 =
  // 7.95 g left.
  await expect(target).toContainText('部分交货');
  await expect(target).toContainText('（已交2.05g、待交7.95g）');
  const held = await stand(page, 'HG202506110021');
  // Two requests went out but one delivery is stored, so the refused password left no record.
  expect(held.deliveries).toEqual([
    expect.objectContaining({ weight: 2.05, fee: 2.57, settlementAmount: 1022.64 }),
  ]);
  // The wrong password and the right one: the weight as the sheet and the prompt showed it.
  expect(posted.map((b) => b.Weight)).toEqual([2.05, 2.05]);

  await target.click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '部分交货' })).toBeVisible();
  await expect(detail).toContainText('（已交货：2.05g、待交货7.95g）');
  const records = detail.getByRole('region', { name: '交货记录' });
  await expect(records).toContainText('交货克重2.05g');
  await expect(records).toContainText('结算金额¥1022.64');
  await page.screenshot({ path: '/tmp/buyback_detail_11.png', fullPage: true });
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '我的回购' })).toBeVisible();
  await expect(card(page, 'HG202506110021')).toContainText('（已交2.05g、待交7.95g）');
});

test('twenty taps on each money control: one question, one sheet, one prompt, one delivery', async ({
  page,
  request,
}) => {
  await request.post('/__test/configs', { data: { thirdPartyPayment: null } });
  await openBuybacks(page);
  // Both recorders are attached before the first tap; a request sent earlier would be missing from
  // the counts.
  const balance = countRequests(page, 'Gold/GetUserTotalGoldWeight');
  const posted = postedTo(page, 'Gold/PostUserGoldDelivery');
  const target = card(page, 'HG202506090013').getByRole('button', { name: '交货', exact: true });
  await expect(target).toBeVisible();
  await drum(page, target);
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '确认交货信息' })).toHaveCount(1);
  expect(balance.count).toBe(1);
  await sheet(page).getByLabel('交货克重').fill('1');
  await sheet(page).getByText('我已知晓并同意').click();
  await sheetsSettled(page);
  await drum(page, sheet(page).getByRole('button', { name: '确认' }));
  await expect(prompt(page)).toHaveCount(1);
  await sheetsSettled(page);
  const pad = page.getByRole('group', { name: '数字键盘' });
  // Five digits are typed normally, so that the burst falls on the sixth, the one that completes
  // the password and submits.
  await typePassword(page, '12345');
  await burst(pad.getByRole('button', { name: '6', exact: true }));
  await expect(toast(page, '交货成功')).toBeVisible();
  // The password is right the first time here, so a second entry could only be a repeated
  // submission.
  expect(posted).toHaveLength(1);
  expect((await stand(page, 'HG202506090013')).deliveries).toHaveLength(1);
});

test('with delivery by another member on, its tab shows and "交货" asks how; a closed market refuses', async ({
  page,
  request,
}) => {
  await request.post('/__test/configs', { data: { thirdPartyPayment: true } });
  await openBuybacks(page);
  await expect(top(page).getByRole('tab', { name: '找人交货' })).toBeVisible();
  await card(page, 'HG202506090013').getByRole('button', { name: '交货', exact: true }).click();
  const choice = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: '请选择交货方式' }) });
  await expect(choice).toContainText('使用本人回购金币账户金币进行交货。');
  await sheetsSettled(page);
  // Confirmed without picking an option, so the way already selected has to lead to the delivery
  // sheet.
  await choice.getByRole('button', { name: '确认' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);

  // The fault is set after the first order's sheet has opened normally, so both outcomes are seen
  // in one session.
  await setFault(request, 'marketClosed');
  await card(page, 'HG202506120020').getByRole('button', { name: '交货', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '休市提示' })).toContainText('请在以下时间段交货');
  // Checked after the notice is visible; asked right after the tap, the absence of a sheet would
  // prove nothing.
  await expect(sheet(page)).toHaveCount(0);
});

test('a status-6 order takes another address, a status-7 order opens its tracking', async ({ page }) => {
  await openBuybacks(page);
  const screen = top(page);
  await screen.getByRole('button', { name: '筛选' }).click();
  const filter = page.getByRole('dialog').last();
  await filter.getByPlaceholder('请输入订单编号').fill('HG202504100033');
  await filter.getByRole('button', { name: /确\s*定|确认/ }).click();
  // The filter narrows the list to one order number, which brings an older order within reach
  // without scrolling.
  await card(page, 'HG202504100033').click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible();
  await detail.getByRole('region', { name: '收货信息' }).getByRole('button', { name: '修改' }).click();
  await top(page).getByRole('article', { name: '张三的地址' }).getByRole('button', { name: '使用' }).click();
  await expect(toast(page, '修改地址成功！')).toBeVisible();
  await expect(top(page).getByRole('region', { name: '收货信息' })).toContainText('王府井大街 1 号');

  // A single step back from the detail has to reach the list, so the address page must not remain
  // in the history between them.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '我的回购' })).toBeVisible();

  await top(page).getByRole('button', { name: '筛选' }).click();
  const again = page.getByRole('dialog').last();
  await again.getByPlaceholder('请输入订单编号').fill('HG202504050034');
  await again.getByRole('button', { name: /确\s*定|确认/ }).click();
  await card(page, 'HG202504050034').click();
  await expect(top(page).getByRole('heading', { name: '待收货' })).toBeVisible();
  await top(page).getByRole('region', { name: '物流信息' }).getByRole('button', { name: '查看物流' }).click();
  await expect(page).toHaveURL(/\/logistics\/tracking$/);
  await expect(top(page).getByRole('region', { name: '包裹信息' })).toContainText('顺丰速运');
});

test('without buyback orders the list says so and "去回购" opens the coin tab', async ({ page }) => {
  // This member has no orders. The shared helper cannot be used, as it signs in with the fixed
  // member.
  await signInWithRecord(page, '13800000065');
  await page.goto('/user');
  await top(page).getByRole('region', { name: '我的回购' }).getByRole('button', { name: '全部回购' }).click();
  await expect(top(page).getByText('暂无订单')).toBeVisible();
  await top(page).getByRole('button', { name: '去回购' }).click();
  await expect(page).toHaveURL(/\/coin\/screen$/);
});
