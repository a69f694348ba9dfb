/*
 * Drives the gold coin page in a browser through orders and buybacks, then compares what the
 * member saw with the orders and balance held on the test server. The usual path signs in, opens
 * the coin tab and its trade sheet, ticks the agreement, confirms and types six digits into the
 * payment prompt. Other tests stop at a refusal and check that no sheet, prompt or order followed.
 * The sandbox is reset before each test, so amounts can be written as constants based on a balance
 * of 100000. Prices, settings and faults are changed over /__test requests, and their timing
 * relative to opening the tab matters.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const verified = '13800000001';
const unverified = '13800000002';
const storeMember = '13800000003';
const noPayPassword = '13800000004';

interface HeldOrders {
  balance: string;
  orders: Array<Record<string, unknown>>;
}

async function held(request: APIRequestContext, mobile: string): Promise<HeldOrders> {
  // The return annotation alone gives the JSON its type; nothing checks it at run time. The
  // balance arrives as text with two decimals, so tests compare it as a string, for example
  // '99439.90'.
  return (await request.get(`/__test/orders?mobile=${mobile}`)).json();
}

async function openCoinTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '金币' }).click();
  await expect(page).toHaveURL(/\/coin\/screen$/);
  // Waiting for the selected 10g tab does two jobs: the page has rendered before a test goes on,
  // and 10 g is the known starting size. Tests that never touch the tabs rely on it for their
  // weights.
  await expect(page.getByRole('tab', { name: '10g' })).toHaveAttribute('aria-selected', 'true');
}

async function typePassword(page: Page, digits: string): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  // Digits go in one after another because each click is awaited. Without exact, Playwright
  // matches names by substring, so a digit could also match a button whose longer name contains
  // it.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // Sent after the reset, so the reset cannot undo it. Assertions with fixed figures such as 560.1
  // need a price that stays still from the opening of the sheet to the payment.
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
});

test('a verified member buys one 10g coin: a wrong password keeps the prompt, the right one places exactly one order', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  // Leaving 10g and coming back means the selection the sheet shows below results from a tap, not
  // merely from the page's starting state.
  await page.getByRole('tab', { name: '2g' }).click();
  await page.getByRole('tab', { name: '10g' }).click();
  await expect(page.getByText('Velmora熊猫金币')).toBeVisible();
  await expect(page.getByText('工费：')).toContainText('¥12/g');
  await page.screenshot({ path: '/tmp/coin_page.png' });

  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '10g' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByText('总克重')).toBeVisible();
  await expect(sheet).toContainText('10g');
  await expect(sheet).toContainText('定金（10%）');
  // 10 g × 560.1 with a 10 % deposit.
  await expect(sheet).toContainText('￥560.1');
  await expect(sheet.getByRole('link', { name: /《.+》/ })).toBeVisible();

  // Without the tick nothing goes on.
  await sheet.getByRole('button', { name: '确定订购' }).click();
  await expect(page.getByText('请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  // Playwright clicks the centre of an element unless told otherwise; the position moves the click
  // to the top left corner of the checkbox element.
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await page.screenshot({ path: '/tmp/coin_trade_sheet.png' });
  // A second tap before the sheet has gone opens no second prompt.
  await sheet.getByRole('button', { name: '确定订购' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });

  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt).toContainText('560.1');
  await typePassword(page, '654321');
  await expect(prompt.getByText('密码错误，请重试')).toBeVisible();
  // A refused password must leave no trace on the server, not just an error in the prompt. The
  // read comes after the error text is visible, so the server's answer has already arrived.
  expect((await held(request, verified)).orders).toHaveLength(0);

  // Nothing is cleared by hand first: the prompt has to drop the six wrong digits itself, or these
  // six would not form a fresh password.
  await typePassword(page, '123456');
  await expect(page.getByText('订购成功')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  const after = await held(request, verified);
  expect(after.orders).toHaveLength(1);
  expect(after.orders[0]).toMatchObject({
    orderType: 11,
    status: 1,
    quantity: 1,
    weight: 10,
    productId: 9011,
  });
  // The deposit is 10 × 560.1 × 10 % = 560.10, and 100000 − 560.10 leaves 99439.90. The work fee
  // of ¥12/g is not part of the deposit.
  expect(after.balance).toBe('99439.90');

  // The first order of the environment offers the default warning once.
  const offer = page.getByRole('alertdialog', { name: '开启订购违约提醒' });
  await expect(offer).toContainText('是否订阅订购违约提醒，及时获取重要通知？');
  // The success toast has had its time before the offer opens; it never lies across it.
  expect(await page.getByText('订购成功').isVisible()).toBe(false);
  await offer.getByRole('button', { name: '取消' }).click();
  await expect(offer).toHaveCount(0);
  const subscriptions = (await (await request.get('/__test/push')).json()).orderSubscriptions;
  // Cancelling the offer still leaves one entry for this order, with pushType 0 and no openId.
  // Because toEqual compares the whole list, a second entry would fail the test.
  expect(subscriptions).toEqual([{ userId: 1, orderId: after.orders[0].orderId, openId: null, pushType: 0 }]);
});

test('"预约回购" places a buyback order (kind 13) at the sale price', async ({ page, request }) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  await page.getByRole('button', { name: /预约回购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认回购信息' });
  await expect(sheet).toContainText('回购金价（元/克）');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByRole('textbox', { name: '回购件数' })).toHaveValue('2');
  // The count starts at 1, so one tap on the plus button gives 2, and two coins of the default 10
  // g make 20 g. The stored order must repeat both figures as quantity and remainingWeight.
  await expect(sheet).toContainText('20g');
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await sheet.getByRole('button', { name: '确定回购' }).click();
  await typePassword(page, '123456');
  await expect(page.getByText('订购成功')).toBeVisible();
  const { orders } = await held(request, verified);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ orderType: 13, status: 8, quantity: 2, remainingWeight: 20 });
  await expect(page.getByRole('alertdialog', { name: '开启回购违约提醒' })).toBeVisible();
});

test('the count field keeps to 1–1000 and an empty count is refused', async ({ page }) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  const count = sheet.getByRole('textbox', { name: '订购件数' });
  // fill replaces the whole value in one step, so the field must correct the finished number: 2000
  // comes down to 1000, and 0 goes up to 1.
  await count.fill('2000');
  await expect(count).toHaveValue('1000');
  await count.fill('0');
  await expect(count).toHaveValue('1');
  // An empty field is not raised to 1 like a zero; it stays empty and weighs 0 g. The refusal
  // therefore has to come on confirming, with the agreement already ticked so that it cannot be
  // the cause.
  await count.fill('');
  await expect(sheet).toContainText('0g');
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await sheet.getByRole('button', { name: '确定订购' }).click();
  await expect(page.getByText('请输入订购件数!')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
});

test('an unverified member gets the real-name prompt and no sheet', async ({ page }) => {
  await signInWithRecord(page, unverified);
  await openCoinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(page.getByText('系统检测到您未进行实名认证，请先完成实名认证!')).toBeVisible();
  // A count of zero passes immediately when nothing is there, so it proves something only after
  // the prompt above has appeared and shown that the tap was handled.
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toHaveCount(0);
  await page.getByRole('button', { name: '去实名' }).click();
  await expect(page).toHaveURL(/\/user\/real_name$/);
});

test('a member without a payment password lands on the page that sets one', async ({ page }) => {
  await signInWithRecord(page, noPayPassword);
  await openCoinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(page).toHaveURL(/\/user\/reset_pay_pwd$/);
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toHaveCount(0);
});

test('signed out, "立即订购" opens the sign-in page', async ({ page }) => {
  // Goes straight to the coin page because no sign-in has taken place; the visible 10g tab shows
  // that the page itself opens to a guest and that only ordering leads to sign-in.
  await page.goto('/coin/screen');
  await expect(page.getByRole('tab', { name: '10g' })).toBeVisible();
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toHaveCount(0);
});

test('with the market closed the closed notice shows instead of the sheet', async ({ page, request }) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  // Set once the tab is already open, so the page cannot have learned of the closed market while
  // loading; the tap on the order button has to find it out.
  await setFault(request, 'marketClosed');
  await page.getByRole('button', { name: /立即订购/ }).click();
  const notice = page.getByRole('dialog', { name: '休市提示' });
  await expect(notice).toContainText('休市中！请在以下时间段订购金币，很抱歉，给您带来的不便敬请谅解！');
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toHaveCount(0);
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);
  expect((await held(request, verified)).orders).toHaveLength(0);
});

test('an unread important notice opens by itself once; the notice bar opens it again', async ({ page }) => {
  await signInWithRecord(page, storeMember);
  await openCoinTab(page);
  const bulletin = page.getByRole('dialog', { name: '公告' });
  await expect(bulletin).toContainText('节假日期间订购将按非工作日金价结算');
  await bulletin.getByRole('button', { name: '我知道了' }).click();
  await expect(bulletin).toHaveCount(0);

  // Loading the page again is what tests the "once": the notice was confirmed before, so it must
  // not open by itself a second time.
  await page.goto('/coin/screen');
  await expect(page.getByRole('button', { name: '公告' })).toBeVisible();
  // An absence cannot be awaited, so the test allows half a second for a late notice to open
  // before it counts none.
  await page.waitForTimeout(500);
  await expect(bulletin).toHaveCount(0);
  await page.getByRole('button', { name: '公告' }).click();
  await expect(bulletin).toBeVisible();
});

// A live price that is not exact in binary: the figure the sheet shows is the one the prompt charges and the stand-in settles.
for (const { ratio, row, shown } of [
  { ratio: 10, row: '定金（10%）', shown: '111.84' }, // 2 g × 559.18 × 10 %, rounded up
  { ratio: 100, row: '订单总额', shown: '1148.36' }, // 2 g × (559.18 + 15 work fee)
]) {
  // Each round registers its own test, and the ratio keeps the titles distinct, as Playwright
  // requires within a file. The deposit case is 2 × 559.18 × 10 % = 111.836, shown as 111.84; the
  // full payment case is 2 × 574.18 = 1148.36, with the work fee included.
  test(`one 2 g coin at 559.18, ratio ${ratio}: sheet, prompt and charge show ￥${shown}`, async ({
    page,
    request,
  }) => {
    // Ratio and price are both in place before sign-in, so the page meets them on its first load.
    await request.post('/__test/configs', { data: { orderDepositRatio: ratio } });
    await request.post('/__test/hub', { data: { action: 'push', xiaoshou: 559.18 } });
    await signInWithRecord(page, verified);
    await openCoinTab(page);
    await page.getByRole('tab', { name: '2g' }).click();
    await page.getByRole('button', { name: /立即订购/ }).click();
    const sheet = page.getByRole('dialog', { name: '确认订购信息' });
    await expect(sheet).toContainText('￥559.18');
    // The sheet shows several amounts, so the figure is looked up inside the row with the expected
    // label; a match elsewhere in the sheet would not prove which amount is due.
    await expect(sheet.locator('.coin-buy-dialog__row', { hasText: row })).toContainText(`￥${shown}`);
    await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
    // waitForRequest sees only requests made after it is called, so it is armed before the steps
    // that lead to the order. It is awaited later, once the password has been typed.
    const sent = page.waitForRequest('**/api/Order/CreateNewOrder');
    await sheet.getByRole('button', { name: '确定订购' }).click();
    const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
    await expect(prompt.locator('.pay-dialogs__amount')).toHaveText(`￥${shown}`);
    await typePassword(page, '123456');
    expect((await sent).postDataJSON()).toMatchObject({ num: 1, marginFee: ratio, productId: 9012 });
    await expect(page.getByText('订购成功')).toBeVisible();
    const after = await held(request, verified);
    expect(after.orders[0]).toMatchObject({ marginPrice: Number(shown) });
    // toFixed removes any binary remainder of the subtraction and gives the two decimals of the
    // server's string: 100000 − 111.84 becomes '99888.16'.
    expect(after.balance).toBe((100000 - Number(shown)).toFixed(2));
  });
}

test('the server changes the deposit ratio while the coin tab is open: the next order goes by the new one', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  // The tab has loaded by now, so a ratio remembered from that load would still ask for 560.1. The
  // sheet, the prompt and the stored marginPrice must agree on 1120.2 instead.
  await request.post('/__test/configs', { data: { orderDepositRatio: 20 } });
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  // 10 g × 560.1 with a 20 % deposit.
  await expect(sheet.locator('.coin-buy-dialog__row', { hasText: '定金（20%）' })).toContainText('￥1120.2');
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await sheet.getByRole('button', { name: '确定订购' }).click();
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt.locator('.pay-dialogs__amount')).toHaveText('￥1120.2');
  await typePassword(page, '123456');
  await expect(page.getByText('订购成功')).toBeVisible();
  const after = await held(request, verified);
  expect(after.orders[0]).toMatchObject({ marginPrice: 1120.2 });
});

/** Taps one point of the screen as fast as the browser takes them. */
async function drum(page: Page, name: string | RegExp, times = 20): Promise<void> {
  // The position is measured once and the taps go to that point, not to the button. When a sheet
  // slides over it, the remaining taps hit whatever now lies there, which is how stray taps are
  // produced. The button must be visible, since boundingBox returns null otherwise.
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let i = 0; i < times; i++) await page.touchscreen.tap(x, y);
}

for (const { button, title, action, orderType } of [
  { button: /立即订购/, title: '确认订购信息', action: '确定订购', orderType: 11 },
  { button: /预约回购/, title: '确认回购信息', action: '确定回购', orderType: 13 },
]) {
  // A regular expression turns into text with its slashes, and slice(1, -1) cuts them off for the
  // title.
  test(`20 fast taps on "${String(button).slice(1, -1)}" open one sheet and place one order`, async ({
    page,
    request,
  }) => {
    await signInWithRecord(page, verified);
    await openCoinTab(page);
    await drum(page, button);
    // Nothing else opens once the burst has passed: one sheet, not ticked by a stray tap.
    await page.waitForTimeout(1500);
    // Counting by class takes in modals of any title, so a second sheet or a prompt opened by a
    // leftover tap would be noticed too.
    await expect(page.locator('.nav-modal')).toHaveCount(1);
    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('checkbox', { name: '阅读并签署协议' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
    await sheet.getByRole('button', { name: action }).click();
    await typePassword(page, '123456');
    await expect(page.getByText('订购成功')).toBeVisible();
    const { orders } = await held(request, verified);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ orderType });
  });
}

test('20 fast taps on "确定订购" open one prompt that takes none of them: no order until six digits are typed', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  // Attached before the page is used, so no order request can slip past unrecorded. A missing body
  // is stored as an empty string and still counts as a request.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/Order/CreateNewOrder')) sent.push(r.postData() ?? '');
  });
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await drum(page, '确定订购');
  await page.waitForTimeout(1500);
  await expect(page.locator('.nav-modal')).toHaveCount(1);
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toBeVisible();
  // The burst goes on at the same point after the prompt has appeared, so taps may land on its
  // keypad. None of them may count as a digit.
  await expect(prompt.locator('[data-filled="true"]')).toHaveCount(0);
  expect(sent).toHaveLength(0);
  await page.screenshot({ path: '/tmp/coin_pay_prompt.png' });

  await typePassword(page, '12345');
  // Five digits must send nothing. The sixth sends the order by itself, as no confirm button is
  // pressed afterwards.
  expect(sent).toHaveLength(0);
  await typePassword(page, '6');
  await expect(page.getByText('订购成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect((await held(request, verified)).orders).toHaveLength(1);
});

test('the trade sheet is dragged away downwards and places nothing', async ({ page, request }) => {
  await signInWithRecord(page, verified);
  await openCoinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  const title = sheet.getByText('确认订购信息', { exact: true });
  await expect(title).toBeVisible();
  // The title's position is read only once, so the sheet gets time to come to rest first; measured
  // in mid-slide, the touch would start beside the title.
  await page.waitForTimeout(400);
  const box = (await title.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    // Eight steps of 40 px move the finger 320 px down in total. The intermediate moves let the
    // sheet follow the finger as in a real drag, instead of seeing one jump.
    y += 40;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol expects an empty list of points on touchEnd, because no finger is left on the
  // screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
  expect((await held(request, verified)).orders).toHaveLength(0);
  // The next tap opens a new sheet.
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(sheet).toBeVisible();
});
