/*
 * Drives the settling of already placed orders through the browser: unsubscribing, picking up in
 * person, letting a friend pay, handing the pickup to another member, and consigning. Each test
 * starts from a reset sandbox, opens the unpaid list, taps a button on a card and follows the
 * sheets that come up. A full run goes through the rule checkbox and the password prompt, and then
 * the request bodies gathered by postedTo are compared with what was chosen on screen. Those
 * collectors are set up before the tap that starts the flow, since they have to be listening when
 * the request leaves.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { burst, drum, typePassword } from './support/taps';
import { pasteShareCodeAs, resetSandbox, setFault, signInWithRecord } from './support/session';

const verified = '13800000001';
const friend = '13800000003';
/**
 * Asks for at least 300 base64 characters, so a password sent as typed (6 characters) or merely
 * base64-encoded (8 characters) does not match.
 */
const encrypted = /^[A-Za-z0-9+/]{300,}={0,2}$/;

// sharedCode reads the clipboard from inside the page, which the browser refuses or holds back
// without this grant.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Locators are evaluated afresh at each use, so the same call finds the card again after the tab
 * has changed. The name is matched as a substring, which is why the full order number is given.
 */
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

// The tests settle the same few orders for good, DG202506100001 in several of them, so each one
// needs the sandbox put back first. Without the reset the outcome would depend on the order in
// which tests run.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
});

/**
 * Waits for a card before returning, so callers tap on a loaded list. Callers register their
 * request collectors after this, which keeps the traffic of signing in and loading out of their
 * counts.
 */
async function openUnpaid(page: Page): Promise<void> {
  await signInWithRecord(page, verified);
  await page.goto('/orders?status=1');
  await expect(card(page, 'DG202506100001')).toBeVisible();
}

/** The disclaimer's forced reading, then its agreement. */
async function agreeDisclaimer(page: Page): Promise<void> {
  // The click itself waits until the button is enabled, so the reading time needs no separate
  // pause. The limit of 9 seconds has to stay longer than that reading time.
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 9_000 });
}

/** The pay-for-me code on the clipboard: its text and the parameters it carries. */
async function sharedCode(page: Page): Promise<{ text: string; payload: Record<string, unknown> }> {
  // The clipboard is a browser API, so the read has to run in the page and not in the test
  // process.
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // Takes the base64 run after the "#" at the very end of the text. If no code stands there,
  // JSON.parse below throws and the test stops here, before the payload is compared.
  const code = /#([A-Za-z0-9+/=]+)$/.exec(text)?.[1] ?? '';
  const json = Buffer.from(code, 'base64').toString('utf8');
  return { text, payload: JSON.parse(json) as Record<string, unknown> };
}

test('"退订": one sheet, the rule ticked, a wrong password kept, the order unsubscribed with its refund', async ({
  page,
}) => {
  await openUnpaid(page);
  // Started before the first tap and read only at the end, so it also records anything that the
  // refused click or the repeated taps might send.
  const sent = postedTo(page, 'Order/UnsubscribeOrder');
  await drum(page, card(page, 'DG202506100001').getByRole('button', { name: /^退订/ }));
  const sheet = page.getByRole('dialog').filter({ hasText: '确认退订信息' });
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText('退回账户：');
  await expect(sheet).toContainText(verified);
  await expect(sheet).toContainText('定金-违约金-订单损失');
  await sheetsSettled(page);
  await page.screenshot({ path: '/tmp/settle_unsubscribe_sheet.png' });

  // Clicked on purpose before the rule is ticked: the toast has to appear and no request may go
  // out. The count of two further down confirms the latter.
  await sheet.getByRole('button', { name: '确认退订' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  // Playwright clicks the centre of an element by default; this offset moves the click to 8 px
  // from the left and 10 px from the top of the checkbox element.
  await sheet.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
  await burst(sheet.getByRole('button', { name: '确认退订' }));

  await expect(prompt(page)).toHaveCount(1);
  // A wrong password leaves the prompt open with its error, so the second attempt is typed into
  // the same prompt without going through the sheet again.
  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '退订成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // One body for 654321 and one for 123456. A third would mean that the burst on the button, or
  // the click before the tick, had reached the server.
  expect(sent).toHaveLength(2);
  for (const body of sent) {
    expect(body.orderId).toBe('DG202506100001');
    // The same endpoint also serves "找人提货", where cellPhone names the member who picks up. Its
    // absence is what makes this request a plain unsubscription.
    expect(body).not.toHaveProperty('cellPhone');
    expect(String(body.passWord)).toMatch(encrypted);
  }

  await top(page).getByRole('tab', { name: '已退订' }).click();
  await expect(card(page, 'DG202506100001')).toContainText('退回金额');
});

test('"立即提货" by myself: the choice, the disclaimer, the balance due and the password; the order waits for pickup', async ({
  page,
}) => {
  await openUnpaid(page);
  // Registered before the first tap, so the single body expected at the end covers the whole flow,
  // including the click made before the rule is ticked.
  const sent = postedTo(page, 'Order/PickOrder');
  const pickup = card(page, 'DG202506080002').getByRole('button', { name: '立即提货' });
  await pickup.scrollIntoViewIfNeeded();
  await drum(page, pickup);
  const choose = page.getByRole('heading', { name: '请选择提货方式' });
  await expect(choose).toHaveCount(1);
  await sheetsSettled(page);
  await page.screenshot({ path: '/tmp/settle_pickup_choose.png' });
  // Confirmed without touching an option, so this runs the choice the sheet opens with, which ends
  // up as receiptType 1 in the request.
  await page.getByRole('button', { name: '确认' }).click();
  // For a pickup the disclaimer comes between the choice and the product sheet; in the consign
  // flow it comes after the sheet. Agreeing at the wrong point would wait for a button that is not
  // there.
  await agreeDisclaimer(page);

  const sheet = page.getByRole('dialog').filter({ hasText: '确认商品信息' });
  await expect(sheet).toContainText('尾款需支付：');
  // (596.2 + 12) × 20 − 1192.4
  await expect(sheet.getByLabel('尾款需支付：')).toHaveText('￥10971.6');
  await sheetsSettled(page);
  await page.screenshot({ path: '/tmp/settle_pickup_sheet.png' });
  await sheet.getByRole('button', { name: '支付尾款' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await sheet.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
  await sheet.getByRole('button', { name: '支付尾款' }).click();

  // The prompt has to ask for the same sum as the sheet: 608.2 × 20 is 12164, less 1192.4 gives
  // 10971.6.
  await expect(prompt(page)).toContainText('10971.6');
  await typePassword(page, '123456');
  await expect(prompt(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // Field names differ in case between endpoints: OrderId and PassWord here, orderId and passWord
  // when unsubscribing or consigning. toMatchObject ignores fields not listed, so the password is
  // checked on its own.
  expect(sent[0]).toMatchObject({ OrderId: 'DG202506080002', receiptType: 1, giftBoxType: 0 });
  expect(String(sent[0].PassWord)).toMatch(encrypted);
  await top(page).getByRole('tab', { name: '待提货' }).click();
  await expect(card(page, 'DG202506080002')).toBeVisible();
});

test('"好友代付": the pickup pay-for-me code with the due as the server prints it, then the friend pays it', async ({
  page,
}) => {
  // The flow signs in two members and sits through the disclaimer twice, each time for up to 9
  // seconds, so it gets a longer limit of its own.
  test.setTimeout(60_000);
  await openUnpaid(page);
  await card(page, 'DG202506080002').getByRole('button', { name: '立即提货' }).click();
  await sheetsSettled(page);
  await page.getByRole('button', { name: '确认' }).click();
  await agreeDisclaimer(page);
  await sheetsSettled(page);
  await page
    .getByRole('dialog')
    .filter({ hasText: '确认商品信息' })
    .getByRole('button', { name: '好友代付' })
    .click();
  // The toast is the sign that the copy is done; reading the clipboard earlier could return its
  // former content.
  await expect(toast(page, '已复制，快去粘贴吧～')).toBeVisible();
  const { text, payload } = await sharedCode(page);
  expect(text).toContain('拜托你帮我代付一笔￥10971.6元的订单');
  // toEqual allows no extra keys, so the code carries neither a sum nor a password. The amount
  // appears in the readable text alone.
  expect(payload).toEqual({ path: '/pay/behalf/friend', orderId: 'DG202506080002', isPick: true });

  // The friend copies the code and comes back to the app.
  const sent = postedTo(page, 'Order/PickOrder');
  // Switches from the owner to the friend. The collector above was created just before, so it
  // holds requests from the friend's part only.
  await pasteShareCodeAs(page, friend, text);
  await expect(page).toHaveURL(/\/pay\/behalf\/friend\?/, { timeout: 5_000 });
  const pay = top(page);
  await expect(pay.getByRole('heading', { name: '好友代付', exact: true })).toBeVisible();
  // This page prints the half-width ¥, while the sheets and the shared text use the full-width ￥.
  // The two are different characters, so the expected strings cannot be swapped.
  await expect(pay.getByRole('region', { name: '代付订单' })).toContainText('¥10971.6');
  await page.screenshot({ path: '/tmp/friend_coin_pay.png' });
  await burst(pay.getByRole('button', { name: '立即付款' }));
  await agreeDisclaimer(page);
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('10971.6');
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  // After paying, the button stays on the page under a new name and disabled, so the same order
  // cannot be paid a second time from here.
  await expect(pay.getByRole('button', { name: '订单已支付' })).toBeDisabled();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ OrderId: 'DG202506080002' });
  // Asks the sandbox for a member's balance, which comes as a string with two decimals and is
  // therefore compared as text.
  const balance = async (mobile: string) =>
    ((await (await page.request.get(`/__test/charges?mobile=${mobile}`)).json()) as { balance: string })
      .balance;
  // 489028.40 is 500000.00 less 10971.60, so the friend was charged exactly once. The owner's
  // 100000.00 on the next line is the full balance, so nothing was taken from the owner.
  expect(await balance(friend)).toBe('489028.40');
  expect(await balance(verified)).toBe('100000.00');
});

test('"找人提货": the member chosen in the sheet is the one the request names', async ({ page }) => {
  await openUnpaid(page);
  // Handing the pickup to someone else goes through the same endpoint as "退订", and not through the
  // pickup one, so that is the address to watch.
  const sent = postedTo(page, 'Order/UnsubscribeOrder');
  await card(page, 'DG202506080002').getByRole('button', { name: '立即提货' }).click();
  await sheetsSettled(page);
  await page.getByRole('button', { name: '找人提货' }).click();
  await page.getByRole('button', { name: '确认' }).click();

  const sheet = page.getByRole('dialog').filter({ hasText: '确认找人提货信息' });
  // The sheet opens with a general label in the brackets; once a member is chosen, the name takes
  // its place, as checked below.
  await expect(sheet).toContainText('提货用户(提货达人)');
  await sheet.getByRole('button', { name: /提货用户/ }).click();
  await sheetsSettled(page);
  await page.getByRole('button', { name: '金店小王' }).click();
  // Needs the exact match: the sheet's own button "确认找人提货" also contains "确认", and two matches
  // would make the click fail.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(sheet).toContainText('提货用户(金店小王)');
  await page.screenshot({ path: '/tmp/settle_pickup_other_sheet.png' });
  await sheet.getByRole('checkbox').click({ position: { x: 8, y: 10 } });
  await sheet.getByRole('button', { name: '确认找人提货' }).click();
  await expect(prompt(page)).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '找人提货成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  // The member was picked by name, but the request identifies the person by phone number, so this
  // ties the choice on screen to the right account.
  expect(sent[0]).toMatchObject({ orderId: 'DG202506080002', cellPhone: '13800000015' });
});

test('"寄 存": one sheet, the rule, the disclaimer and the password; the order is consigned', async ({
  page,
}) => {
  await openUnpaid(page);
  const sent = postedTo(page, 'Order/ConsignPayOrder');
  await drum(page, card(page, 'DG202506100001').getByRole('button', { name: '寄 存' }));
  const sheet = page.getByRole('dialog', { name: '确认商品信息' });
  await expect(sheet).toHaveCount(1);
  // 558.6 × 10 − 558.6
  await expect(sheet.getByLabel('尾款需支付：')).toHaveText('￥5027.4');
  // The sheet tells the member that the days held go on adding up after consigning, so this
  // wording belongs to the flow as much as the sum does.
  await expect(sheet).toContainText('(寄存成功后，持有天数将累计计算)');
  await sheetsSettled(page);
  await sheet.getByRole('button', { name: '支付尾款' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 10 } });
  await page.screenshot({ path: '/tmp/settle_consign_sheet.png' });
  // The whole burst may open the disclaimer only once, and the single request counted at the end
  // shows that no second payment ran behind it.
  await burst(sheet.getByRole('button', { name: '支付尾款' }));
  await expect(page.getByRole('heading', { name: '请先阅读协议' })).toHaveCount(1);
  await agreeDisclaimer(page);
  await expect(prompt(page)).toContainText('5027.4');
  await typePassword(page, '123456');
  await expect(toast(page, '寄存成功')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ orderId: 'DG202506100001', type: 3 });
  expect(String(sent[0].passWord)).toMatch(encrypted);
  await top(page).getByRole('tab', { name: '寄存订单' }).click();
  await expect(card(page, 'DG202506100001')).toBeVisible();
  // The card has to show the sum just paid, 5586 less 558.6, after it has moved to the consigned
  // tab.
  await expect(card(page, 'DG202506100001')).toContainText('￥5027.4');
});

test('"寄 存" with the market closed names it in the closed notice and sends nothing', async ({
  page,
  request,
}) => {
  await openUnpaid(page);
  // Set after the list has loaded, so the closed market is met at the tap on "寄 存" and not while
  // the page opens.
  await setFault(request, 'marketClosed');
  const consigns = countRequests(page, 'Order/ConsignPayOrder');
  await card(page, 'DG202506100001').getByRole('button', { name: '寄 存' }).click();
  await expect(page.getByRole('dialog', { name: '休市提示' })).toContainText('休市中！请在以下时间段寄存');
  // A plain expect reads the count once, so it has to come after the notice is visible; before
  // that, zero would prove nothing.
  expect(consigns.count).toBe(0);
});

test('"寄 存" beyond the balance shows the recharge notice; with a face check due the result page opens', async ({
  page,
  request,
}) => {
  await openUnpaid(page);
  // Goes from the card to the typed password and stops there without checking a result, because
  // its two calls end differently: one in the recharge notice, the other on the result page.
  const pay = async (orderId: string) => {
    await card(page, orderId).getByRole('button', { name: '寄 存' }).click();
    const sheet = page.getByRole('dialog', { name: '确认商品信息' });
    await sheetsSettled(page);
    await sheet.getByRole('checkbox', { name: '本人已阅读并知晓' }).click({ position: { x: 8, y: 10 } });
    await sheet.getByRole('button', { name: '支付尾款' }).click();
    await agreeDisclaimer(page);
    await typePassword(page, '123456');
  };
  // 559.18 × 200 − 11183.6
  await pay('DG202506120040');
  const notice = page.getByRole('alertdialog').filter({ hasText: '提示' });
  // 111836 less 11183.6 is 100652.4, which is 652.4 more than the 100000 in the account, so the
  // payment is refused.
  await expect(notice).toContainText('账户余额￥100000，本次扣除余额￥100652.4');
  await expect(notice.getByRole('button', { name: '去充值' })).toBeVisible();
  // The notice has to be closed before the next card can be tapped.
  await notice.getByRole('button', { name: '取消' }).click();

  // Switched on only now, so that the first payment meets the balance limit alone.
  await setFault(request, 'faceVerify');
  await pay('DG202506100001');
  await expect(page).toHaveURL(/\/face_verify_result/);
});

test('finger taps on "寄 存" with the market closed: one market question and one closed notice, which stays', async ({
  page,
  request,
}) => {
  await openUnpaid(page);
  await setFault(request, 'marketClosed');
  // Counts the question whether the market is open. However many taps arrive, it may be asked
  // once.
  const market = countRequests(page, 'Common/PostStopBusiness');
  const consign = card(page, 'DG202506100001').getByRole('button', { name: '寄 存' });
  await consign.scrollIntoViewIfNeeded();
  await drum(page, consign);
  const closed = page.getByRole('dialog', { name: '休市提示' });
  await expect(closed).toHaveCount(1);
  // toHaveCount passes as soon as one notice is there. The pause gives a late tap time to close it
  // or open a second one before the count is taken again.
  await page.waitForTimeout(800);
  await expect(closed).toHaveCount(1);
  expect(market.count).toBe(1);
});
