/*
 * Follows recharges from the amount field to the credited balance, by bank card, friend, web page
 * and QR link. The helpers open the charge page and pass the notice; each test then takes over at
 * the dialog its payment method opens. Three kinds of evidence are compared: what the screen
 * shows, which requests the app sent, and what the sandbox holds in its charge records. Request
 * counters and listeners are installed before the step they watch. Bursts of taps check that one
 * intention makes one order.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { countRequests, sheetsSettled, tapBurst, toast, top } from './support/pages';
import { burst } from './support/taps';
import { pasteShareCodeAs, resetSandbox, setFault, signInWithRecord } from './support/session';

/**
 * After a reset the member holds 100000.00 and the friend 500000.00, as the balance checks below
 * imply.
 */
const member = '13800000001';
const friend = '13800000003';

/**
 * The balance is text with two decimals, so it is compared exactly and without rounding.
 */
interface Charges {
  balance: string;
  charges: Array<Record<string, unknown>>;
  friendOrders: Array<Record<string, unknown>>;
}

/**
 * Reads the sandbox's own records for one number, independent of what the page displays.
 */
async function charges(request: APIRequestContext, mobile: string): Promise<Charges> {
  return (await request.get(`/__test/charges?mobile=${mobile}`)).json();
}

/** The JSON bodies the app sent to one API path. */
function sentBodies(page: Page, path: string): unknown[] {
  // The array is returned at once and keeps growing as requests are sent, so call this before the
  // action and read it afterwards. A query string after the path still matches.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    if (req.url().includes(`/api/${path}`)) bodies.push(req.postDataJSON());
  });
  return bodies;
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  const pad = page.getByRole('group', { name: '数字键盘' });
  // Exact names keep a digit from matching another key whose label merely contains it.
  for (const d of digits) await pad.getByRole('button', { name: d, exact: true }).click();
}

async function openCharge(page: Page, mobile = member): Promise<void> {
  await signInWithRecord(page, mobile);
  await page.goto('/pay/charge');
  await expect(top(page).getByRole('heading', { name: '充值', exact: true })).toBeVisible();
  // Waiting for a payment method, not just the heading, makes sure the list is there before a test
  // picks from it.
  await expect(top(page).getByRole('radio', { name: '快捷支付' })).toBeVisible();
}

/** The amount, the method, "立即充值", and the notice confirmed with its tick. */
async function recharge(page: Page, amount: string, method: string): Promise<void> {
  await top(page).getByRole('textbox', { name: '充值金额' }).fill(amount);
  await top(page).getByRole('radio', { name: method }).click();
  await top(page).getByRole('button', { name: '立即充值' }).click();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  // Without the tick 确定充值 only shows a toast and the notice stays open.
  await notice.getByRole('checkbox', { name: '我已知晓并接受上述说明' }).click();
  await notice.getByRole('button', { name: '确定充值' }).click();
  // The next dialog is looked for only after this one is gone.
  await expect(notice).toHaveCount(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('fast pay with an unsigned card: the checks, the notice, signing, a wrong and a right SMS code, credited once', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // Each entry is path, query and body in one string. With no body the trim removes the trailing
  // space, which is why the expected entries end with the query.
  const signing: string[] = [];
  page.on('request', (req) => {
    if (/\/api\/User\/Post(ApplySign|ComfirmBindCard)/.test(req.url()))
      signing.push(
        `${new URL(req.url()).pathname}${new URL(req.url()).search} ${req.postData() ?? ''}`.trim(),
      );
  });
  const chargeRequests = countRequests(page, 'Payments/PostChargeMoneyNew');
  await openCharge(page);
  const page_ = top(page);
  await expect(page_.getByRole('button', { name: /转账充值记录/ })).toBeVisible();
  // An array here checks the number and the order of the methods as well as their names.
  await expect(page_.getByRole('radio')).toHaveText([
    '快捷支付',
    '网银支付',
    '支付宝扫码',
    '云闪付',
    '线下转账',
    '好友代付',
  ]);

  const field = page_.getByRole('textbox', { name: '充值金额' });
  // The third decimal is dropped, not rounded: 12.345 becomes 12.34. It is typed key by key so the
  // field handles each character.
  await field.pressSequentially('12.345');
  await expect(field).toHaveValue('12.34');
  await page.screenshot({ path: '/tmp/charge_page.png' });
  // 0.19 is below the fast pay minimum, while 0.29 is accepted in the next test.
  await field.fill('0.19');
  await page_.getByRole('button', { name: '立即充值' }).click();
  await expect(toast(page, '快捷支付充值金额过低')).toBeVisible();

  await field.fill('100');
  // Many quick taps must still open a single notice.
  await burst(page_.getByRole('button', { name: '立即充值' }));
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('充值规则');
  await sheetsSettled(page);
  await page.screenshot({ path: '/tmp/charge_notice.png' });
  // Confirmed first without the tick, to see the refusal before the accepted attempt.
  await notice.getByRole('button', { name: '确定充值' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await notice.getByRole('checkbox', { name: '我已知晓并接受上述说明' }).click();
  await notice.getByRole('button', { name: '确定充值' }).click();

  const chooser = page.getByRole('dialog', { name: '请选择银行卡' });
  await expect(chooser).toBeVisible();
  // The field is emptied once the charge goes ahead, yet the SMS sheet further down must still
  // show 100.00, so the amount has to be carried along separately.
  await expect(field).toHaveValue('');
  await sheetsSettled(page);
  await burst(chooser.getByRole('button', { name: '招商银行 信用卡' }));
  const signDialog = page.getByRole('dialog', { name: '提示' });
  await expect(signDialog).toContainText('您正在签约 "快捷" 支付');
  await expect(chooser).toHaveCount(0);
  // The charge request is sent before the card is signed, and the burst on the card adds no second
  // one.
  expect(chargeRequests.count).toBe(1);
  // The code has six separate inputs labelled from 1, so the digit at index 0 goes into the first.
  for (const [i, d] of [...'123456'].entries()) await signDialog.getByLabel(`验证码第${i + 1}位`).fill(d);

  const sms = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(sms).toBeVisible();
  // The countdown may already have ticked once by the time it is read.
  await expect(sms).toContainText(/(60|59)秒后可重发验证码/);
  await expect(sms).toContainText('￥100.00');
  await expect(sms).toContainText('招商银行');
  await page.screenshot({ path: '/tmp/charge_sms_sheet.png' });
  // Signing takes two calls in this order: apply, then confirm with the request id and the six
  // digits joined. The id differs on each run, so only its form is matched.
  expect(signing).toEqual([
    '/api/User/PostApplySign?BankId=102',
    expect.stringMatching(/^\/api\/User\/PostComfirmBindCard\?BankId=102&mercReqId=SG\w+&smsCode=123456$/),
  ]);

  await typeDigits(page, '111111');
  await expect(toast(page, '短信验证码错误')).toBeVisible();
  // A wrong code empties the boxes, so the right one can be typed straight away.
  await expect(sms.locator('[data-testid="pwd-box"][data-filled="true"]')).toHaveCount(0);
  await typeDigits(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(sms).toHaveCount(0);

  const after = await charges(request, member);
  // The wrong code must not leave a second charge. The one order stores 100 as 10000 cents, and
  // the balance rises by exactly 100.00.
  expect(after.charges).toHaveLength(1);
  expect(after.charges[0]).toMatchObject({ scene: 1, bankId: 102, cents: 10000, status: 'paid' });
  expect(after.balance).toBe('100100.00');
});

test('amounts that are not exact in binary keep their cent from the field to the SMS sheet and the request', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const bodies = sentBodies(page, 'Payments/PostChargeMoneyNew');
  await openCharge(page);
  // In binary floating point 0.29 times 100 gives 28.999999999999996, so cutting off the fraction
  // would lose a cent. Each amount goes through the whole path to catch that.
  for (const [i, amount] of ['0.29', '1.13', '4.35', '8.21'].entries()) {
    await top(page).getByRole('textbox', { name: '充值金额' }).fill(amount);
    await expect(top(page).getByRole('textbox', { name: '充值金额' })).toHaveValue(amount);
    await recharge(page, amount, '快捷支付');
    await page
      .getByRole('dialog', { name: '请选择银行卡' })
      .getByRole('button', { name: '中国工商银行 储蓄卡' })
      .click();
    const sms = page.getByRole('dialog', { name: '请输入验证码' });
    await expect(sms).toContainText(`￥${amount}`);
    // Each round sends one charge request, so the index of the amount is also the index of its
    // body. This card goes straight to the SMS sheet, with no signing step.
    expect(bodies[i]).toMatchObject({ Money: Number(amount), BankId: 101 });
    // Closing the sheet without a code brings the next round back to the form.
    await sms.getByRole('button', { name: '关闭' }).click();
    await expect(sms).toHaveCount(0);
  }
});

test('a friend pays a recharge: the share code, the friend page from the clipboard, a wrong and a right password', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(60_000);
  // The app writes the share code to the clipboard, and the test reads it from there; both need
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const addRequests = countRequests(page, 'Payments/PostAddChargeInfo');
  await openCharge(page);
  await recharge(page, '0.29', '好友代付');
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await expect(ask).toContainText('确认要发起好友代付吗');
  await burst(ask.getByRole('button', { name: '确定发起' }));
  await expect(toast(page, '已复制，快去粘贴吧～')).toBeVisible();
  await expect(ask).toHaveCount(0);
  expect(addRequests.count).toBe(1);
  const code = await page.evaluate(() => navigator.clipboard.readText());
  // The capture takes the base64 part after the # sign. Anchors at both ends make sure nothing
  // else surrounds the message.
  const match = /^【Velmora】 帮我付个款吧，谢谢啦\(复制并打开\[Velmora\]APP\) #([A-Za-z0-9+/=]+)$/.exec(
    code,
  );
  expect(match).not.toBeNull();
  // Decoded, the code is JSON with the page to open and the order id, which must be the one the
  // sandbox recorded.
  const payload = JSON.parse(Buffer.from(match![1], 'base64').toString('utf8'));
  const { friendOrders } = await charges(request, member);
  expect(payload).toEqual({ path: '/pay/recharge/friend', orderId: friendOrders[0].orderId });

  // The friend copies the code and comes back to the app.
  const helps = sentBodies(page, 'Payments/PostHelpChargeMoney');
  // The same browser page now acts as the friend, so the listener set just before records the
  // friend's payment requests.
  await pasteShareCodeAs(page, friend, code);
  await expect(page).toHaveURL(/\/pay\/recharge\/friend\?orderId=HY/, { timeout: 5_000 });
  const friendPage = top(page);
  await expect(friendPage.getByRole('heading', { name: '好友代付', exact: true })).toBeVisible();
  await expect(friendPage.getByText('138****0001')).toBeVisible();
  await expect(friendPage.getByRole('region', { name: '代付订单' })).toContainText('好友代付金额¥0.29');
  await page.screenshot({ path: '/tmp/friend_recharge.png' });

  await burst(friendPage.getByRole('button', { name: '立即付款' }));
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt).toContainText('￥0.29');
  // The wrong password keeps the prompt open, and the right one is typed into the same prompt.
  await typeDigits(page, '654321');
  await expect(prompt.getByText('密码错误，请重试')).toBeVisible();
  await typeDigits(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await expect(friendPage.getByRole('button', { name: '订单已支付' })).toBeDisabled();
  // Both attempts reached the server with the same amount, so the password is judged there and not
  // on the page.
  expect(helps.map((b) => (b as { Money: unknown }).Money)).toEqual([0.29, 0.29]);
  // Only the accepted attempt moves money: 500000.00 less 0.29 is 499999.71, and the member gains
  // the same 0.29.
  expect((await charges(request, friend)).balance).toBe('499999.71');
  expect((await charges(request, member)).balance).toBe('100000.29');
});

test('web pay opens the pay page in "支付", which its finish message closes and no other window can', async ({
  page,
  request,
}) => {
  await openCharge(page);
  await recharge(page, '8.21', '网银支付');
  const web = top(page);
  await expect(web.getByRole('heading', { name: '支付', exact: true })).toBeVisible();
  const frame = page.frameLocator('iframe[title="支付"]');
  await expect(frame.getByText('¥8.21')).toBeVisible();
  await page.screenshot({ path: '/tmp/pay_web_view.png' });
  expect(await web.locator('iframe').getAttribute('src')).toMatch(
    /\/paygate\/cashier\?orderNo=CZ\w+&datetime=\d+$/,
  );
  // This message has the right content but is sent by the app's own window, not by the frame with
  // the pay page, so it must not close anything.
  await page.evaluate(() => window.postMessage({ channel: 'callFinish', message: '' }, '*'));
  // Leaves time for a mistaken close to show before the heading is checked.
  await page.waitForTimeout(300);
  await expect(web.getByRole('heading', { name: '支付', exact: true })).toBeVisible();
  // Paying inside the frame lets the pay page send its own finish message, which does close the
  // page.
  await frame.getByRole('button', { name: '确认支付' }).click();
  await expect(page).toHaveURL(/\/pay\/charge$/);
  await expect(top(page).getByRole('heading', { name: '充值', exact: true })).toBeVisible();
  expect((await charges(request, member)).balance).toBe('100008.21');
});

test('QR pay hands the pay app its scan link; a refused charge opens nothing', async ({ page, request }) => {
  // Records what the link layer hands the browser instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // A plain function is needed, since an arrow function would not receive the clicked link as
    // its receiver.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
    // Null is what a browser returns when no window opens; the address is recorded either way.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await openCharge(page);
  await recharge(page, '100', '支付宝扫码');
  await expect.poll(opened).toHaveLength(1);
  const [link] = await opened();
  const orderNo = String((await charges(request, member)).charges[0].orderNo);
  // The scan link travels as one value inside the outer link, so its own separators are
  // percent-encoded. A bare & before memo would cut the value short.
  expect(link).toBe(
    'alipayqr://platformapi/startapp?saId=10000007&qrcode=' +
      `https%3A%2F%2Fqr.velmora-pay.example%2Fscan%3Forder%3D${orderNo}%26memo%3DVelmora%20recharge`,
  );

  // Set after the first charge, so only the second one is refused.
  await setFault(request, 'chargeRefused');
  await recharge(page, '100', '网银支付');
  await expect(toast(page, '发起支付失败')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(top(page).getByRole('heading', { name: '充值', exact: true })).toBeVisible();
  // Still one entry, the link from the first charge; the refused one added nothing.
  expect(await opened()).toHaveLength(1);
});

test('"确定充值" tapped twenty times makes one charge order', async ({ page }) => {
  const chargeRequests = countRequests(page, 'Payments/PostChargeMoneyNew');
  await openCharge(page);
  await top(page).getByRole('textbox', { name: '充值金额' }).fill('100');
  await top(page).getByRole('radio', { name: '网银支付' }).click();
  await top(page).getByRole('button', { name: '立即充值' }).click();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await notice.getByRole('checkbox', { name: '我已知晓并接受上述说明' }).click();
  await burst(notice.getByRole('button', { name: '确定充值' }));
  await expect(top(page).getByRole('heading', { name: '支付', exact: true })).toBeVisible();
  // Gives late duplicates time to appear before the request and the frame are counted.
  await page.waitForTimeout(500);
  expect(chargeRequests.count).toBe(1);
  await expect(page.locator('iframe')).toHaveCount(1);
});

test('fast taps on a signed card make one charge order, and the SMS sheet it opens takes none of them', async ({
  page,
}) => {
  const chargeRequests = countRequests(page, 'Payments/PostChargeMoneyNew');
  const codeChecks = countRequests(page, 'Payments/PostAuthFastPayCode');
  await openCharge(page);
  await recharge(page, '100', '快捷支付');
  const chooser = page.getByRole('dialog', { name: '请选择银行卡' });
  // The chooser gives way to the SMS sheet while taps may still be coming, so later ones could
  // land on its number keys.
  await tapBurst(page, chooser.getByRole('button', { name: '中国工商银行 储蓄卡' }));
  const sms = page.getByRole('dialog', { name: '请输入验证码' });
  await expect(sms).toHaveCount(1);
  // Long enough for a stray tap to fill a box or for a second sheet to open.
  await page.waitForTimeout(800);
  await expect(sms).toHaveCount(1);
  await expect(sms.locator('[data-testid="pwd-box"][data-filled="true"]')).toHaveCount(0);
  expect(chargeRequests.count).toBe(1);
  // No digits entered and no code check sent means the sheet ignored the leftover taps.
  expect(codeChecks.count).toBe(0);
});
