/*
 * Follows money leaving an account: withdrawals, transfers to another member, and the bank cards
 * behind them. The helpers sign in and walk from the profile page to the balance page and on to a
 * form, waiting for the balance to load before a test types anything. Each payment then runs from
 * form to password prompt to request, and is checked on the page, in the captured request and,
 * where money moves, in the sandbox balance. Repeated taps are a theme throughout: however fast
 * they come, they may open one dialog and send one request. Counters and recorders must be in
 * place before the tap they observe.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { burst, drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

/** The usual member (default debit card ending in 0001, a credit card), an operator, the face-checked member. */
const member = '13800000001';
/**
 * The sender in the transfer tests, with 30000 in the reset sandbox.
 */
const operator = '13800000020';
const faceChecked = '13800000033';

const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });
const alertBox = (page: Page) => page.getByRole('alertdialog');
/**
 * The balance stays a string such as "99800.00", so comparisons are exact to the cent with no
 * floating point involved.
 */
const balanceOf = async (request: APIRequestContext, mobile: string): Promise<string> =>
  ((await (await request.get(`/__test/balance?mobile=${mobile}`)).json()) as { balance: string }).balance;

/** Signs in and walks from "我的" to the balance page. */
async function openBalance(page: Page, mobile: string): Promise<void> {
  await signInWithRecord(page, mobile);
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await top(page)
    .getByRole('button', { name: /余 额$/ })
    .click();
  await expect(page).toHaveURL(/\/user\/balance$/);
}

async function openWithdraw(page: Page, mobile: string): Promise<void> {
  await openBalance(page, mobile);
  await top(page).getByRole('button', { name: '提 现' }).click();
  await expect(page).toHaveURL(/\/user\/withdraw_page$/);
  // Waits until the form no longer shows a zero balance, so amounts are not typed before the real
  // one has loaded.
  await expect(top(page).getByText('可提现余额：￥')).not.toHaveText('可提现余额：￥0全部提现');
}

async function openTransfer(page: Page): Promise<void> {
  await openBalance(page, operator);
  await top(page).getByRole('button', { name: '转 出' }).click();
  await expect(page).toHaveURL(/\/user\/transfer_out$/);
  await expect(top(page).getByRole('region', { name: '账户余额' })).toHaveText('账户余额：¥30000');
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // An uncaught error in the page is rethrown here, so a test cannot pass over it silently.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('withdraw to the default card: the fee, one prompt for a burst, a wrong password kept, the detail, cancelling', async ({
  page,
  request,
}) => {
  await openWithdraw(page, member);
  const form = top(page);
  await expect(form.getByRole('region', { name: '提现到' })).toContainText('工商银行(0001)');
  await form.getByRole('textbox', { name: '请输入提现金额' }).fill('200');
  const settle = form.getByRole('region', { name: '到账' });
  // The fee is 2 + 0.6 % of 200 = 3.2, and it comes out of the amount: 200 − 3.2 = 196.8 arrives.
  await expect(settle).toContainText('到账金额￥196.8');
  await expect(settle).toContainText('服务费￥3.2（费率：￥2+0.6%）');
  await page.screenshot({ path: '/tmp/withdraw_page.png' });

  const cash = countRequests(page, 'User/Cash');
  await burst(form.getByRole('button', { name: '提现', exact: true }));
  await expect(prompt(page)).toHaveCount(1);
  // Typing starts only after the prompt has come to rest.
  await sheetsSettled(page);
  await typePassword(page, '111111');
  await expect(prompt(page).getByLabel('密码输入框')).toBeVisible();
  // The first attempt must have gone out before the second password is typed, or the two could run
  // into each other.
  await expect.poll(() => cash.count).toBe(1);
  await typePassword(page, '123456');

  await expect(page).toHaveURL(/\/user\/withdraw_detail\?id=\d+$/);
  // One request for the wrong password and one for the right one; the burst of taps adds none.
  expect(cash.count).toBe(2);
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(detail).toContainText('余额提现-到工商银行（0001）');
  await expect(detail).toContainText('-200');
  // aria-current marks the active step, so this checks which step is reached and not merely that
  // it is listed.
  await expect(detail.getByRole('list', { name: '当前状态' }).locator('[aria-current="step"]')).toHaveText(
    '发起提现',
  );
  await expect(detail).toContainText('服务费￥3.2');
  await page.screenshot({ path: '/tmp/withdraw_detail.png' });
  // 100000 − 200: the account loses the amount entered and no separate fee on top, and the wrong
  // password cost nothing.
  expect(await balanceOf(request, member)).toBe('99800.00');

  const cancel = countRequests(page, 'User/cancelCash');
  await detail.getByRole('button', { name: '取消提现' }).click();
  await expect(alertBox(page)).toContainText('确认取消当前提现吗？');
  await burst(alertBox(page).getByRole('button', { name: '确认' }));
  await expect(toast(page, '取消提现成功')).toBeVisible();
  await expect(page).toHaveURL(/\/user\/balance$/);
  expect(cancel.count).toBe(1);
  // Cancelling gives back the full 200, including the part shown as fee.
  expect(await balanceOf(request, member)).toBe('100000.00');
});

test('withdraw amounts that are not exact in binary keep their cent on the page, in the prompt and in the request', async ({
  page,
}) => {
  await openWithdraw(page, member);
  const form = top(page);
  const cash = postedTo(page, 'User/Cash');
  // Fees are 2 + 0.6 % to the cent: for 200.3 that is 2 + 1.2018 = 3.2018, shown as 3.2, and 200.3
  // − 3.2 = 197.1. Trailing zeros are dropped, so 1000.07 shows a fee of 8.
  const cases = [
    { amount: '100.1', fee: '2.6', arrival: '97.5' },
    { amount: '200.3', fee: '3.2', arrival: '197.1' },
    { amount: '1000.07', fee: '8', arrival: '992.07' },
  ];
  for (const [i, c] of cases.entries()) {
    await form.getByRole('textbox', { name: '请输入提现金额' }).fill(c.amount);
    const settle = form.getByRole('region', { name: '到账' });
    await expect(settle).toContainText(`到账金额￥${c.arrival}`);
    // The opening bracket ends the match, so an unrounded 3.2018 would not pass for 3.2.
    await expect(settle).toContainText(`服务费￥${c.fee}（`);
    await form.getByRole('button', { name: '提现', exact: true }).click();
    await expect(prompt(page)).toContainText(`￥${c.amount}`);
    await sheetsSettled(page);
    // A wrong password on purpose: the request is sent and can be inspected, but the balance stays
    // as it was for the next amount.
    await typePassword(page, '111111');
    await expect.poll(() => cash.length).toBe(i + 1);
    // toBe compares strictly, so the amount has to be sent as a number and not as text.
    expect(cash[i].money).toBe(Number(c.amount));
    // The prompt stays open after a wrong password here, and has to be closed before the form can
    // take the next amount.
    await prompt(page).getByRole('button', { name: '关闭' }).click();
    await expect(prompt(page)).toHaveCount(0);
  }
});

test('a member flagged for face verification lands on the face check after the password', async ({
  page,
}) => {
  await openWithdraw(page, faceChecked);
  await top(page).getByRole('textbox', { name: '请输入提现金额' }).fill('100');
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(page).toHaveURL(/\/face_verify_result$/);
  // The password prompt must not be left lying over the face check.
  await expect(prompt(page)).toHaveCount(0);
});

test('bank cards: the default moves, a card unbinds, numbers are masked; without cards the add entry', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, member);
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await top(page).getByRole('button', { name: '银行卡' }).click();
  await expect(page).toHaveURL(/\/user\/bankcard$/);
  // A locator is looked up again on each use, so nth(0) means whichever card is first at that
  // moment, also after one has been removed.
  const cards = top(page).getByRole('list', { name: '银行卡列表' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('工商银行(储蓄卡)**** 0001');
  await expect(cards.nth(1)).toContainText('招商银行(信用卡)**** 0022');
  await expect(cards.nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/bankcard_list.png' });

  const setDefault = countRequests(page, 'User/GetSetMemberDefaultBank');
  // The second card is used because the first is already the default.
  await burst(cards.nth(1).getByRole('radio', { name: '设为默认' }));
  await expect(alertBox(page)).toHaveCount(1);
  await expect(alertBox(page)).toContainText('是否将当前银行卡设为默认?');
  await burst(alertBox(page).getByRole('button', { name: '确认' }));
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(cards.nth(1).getByRole('radio')).toHaveAttribute('aria-checked', 'true');
  await expect(cards.nth(0).getByRole('radio')).toHaveAttribute('aria-checked', 'false');
  // A leftover alert from the burst would cover the list and break the next step.
  await expect(alertBox(page)).toHaveCount(0);
  // The first burst may open one alert and the second may confirm it once, hence a single request.
  expect(setDefault.count).toBe(1);

  // Set before unbinding: with this fault active the page still has to report success and drop the
  // card.
  await setFault(request, 'cardMsgDropped');
  const remove = countRequests(page, 'User/Removebankcard');
  await cards.nth(0).getByRole('button', { name: '解绑' }).click();
  await expect(alertBox(page)).toContainText('是否解绑当前银行卡');
  await burst(alertBox(page).getByRole('button', { name: '确认' }));
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(cards).toHaveCount(1);
  // The former second card, now the default, has moved up to index 0.
  await expect(cards.nth(0)).toContainText('招商银行');
  expect(remove.count).toBe(1);

  await cards.nth(0).getByRole('button', { name: '解绑' }).click();
  await alertBox(page).getByRole('button', { name: '确认' }).click();
  await expect(top(page).getByText('暂无银行卡!')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '去添加' })).toBeVisible();
  // With no cards left, "去添加" takes the place of the usual add button; the two do not appear
  // together.
  await expect(top(page).getByRole('button', { name: '添加银行卡' })).toHaveCount(0);
});

test('transfer out to a member: the own number refused, the fee, one prompt for a burst, the money moved', async ({
  page,
  request,
}) => {
  await openTransfer(page);
  const form = top(page);
  const receiver = form.getByRole('textbox', { name: '请输入接收用户手机号' });
  const amount = form.getByRole('textbox', { name: '请输入转出金额' });
  // The sender's own number, with an amount that is otherwise fine, so the refusal can only be
  // about the receiver.
  await receiver.fill(operator);
  await amount.fill('100');
  await form.getByRole('button', { name: '转出', exact: true }).click();
  await expect(toast(page, '不能转出给自己')).toBeVisible();

  await receiver.fill(member);
  // One cent under the minimum of 3, to test the limit itself.
  await amount.fill('2.99');
  await form.getByRole('button', { name: '转出', exact: true }).click();
  await expect(toast(page, '转出金额最低3元')).toBeVisible();

  await amount.fill('100');
  // 2 + 0.5 % of 100 = 2.5, taken out of the amount, so 97.5 arrives.
  await expect(form).toContainText('服务费¥2.5（费率：￥2+0.5%）');
  await expect(form).toContainText('到账金额¥97.5');
  await page.screenshot({ path: '/tmp/transfer_out.png' });
  const sent = postedTo(page, 'Payments/GetTransferMoney');
  const logs: string[] = [];
  // Listens before the payment starts, so the log check below covers the whole attempt.
  page.on('console', (m) => logs.push(m.text()));
  await burst(form.getByRole('button', { name: '转出', exact: true }));
  await expect(prompt(page)).toHaveCount(1);
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(toast(page, '转出成功')).toBeVisible();
  await expect(page).toHaveURL(/\/user\/balance$/);
  expect(sent).toHaveLength(1);
  // Compared as raw text because the format counts: a whole amount is written 100.0, where
  // JSON.stringify would give 100.
  expect(sent[0].paralist).toBe(`[{"CellPhone":"${member}","money":100.0}]`);
  // "code" is the encrypted payment password under another name: no log line carries it.
  expect(sent[0].code).not.toBe('123456');
  expect(logs.join('\n')).not.toContain(String(sent[0].code));
  expect(await balanceOf(request, operator)).toBe('29900.00');
  // The sender loses the full 100 while the receiver gains 97.5, so the fee is borne by the amount
  // sent: 100000 + 97.5 = 100097.50.
  expect(await balanceOf(request, member)).toBe('100097.50');
});

test('transfer amounts that are not exact in binary keep their cent on the page, in the prompt and in "paralist"', async ({
  page,
}) => {
  await openTransfer(page);
  const form = top(page);
  await form.getByRole('textbox', { name: '请输入接收用户手机号' }).fill(member);
  const sent = postedTo(page, 'Payments/GetTransferMoney');
  // Fees are 2 + 0.5 %, rounded to the nearest cent: 3.29 gives 2.01645, so 2.02, and 3.29 − 2.02
  // = 1.27; 101.13 gives 2.50565, so 2.51, leaving 98.62.
  const cases = [
    { amount: '3.29', fee: '2.02', received: '1.27' },
    { amount: '8.21', fee: '2.04', received: '6.17' },
    { amount: '101.13', fee: '2.51', received: '98.62' },
  ];
  for (const [i, c] of cases.entries()) {
    await form.getByRole('textbox', { name: '请输入转出金额' }).fill(c.amount);
    await expect(form).toContainText(`服务费¥${c.fee}（`);
    await expect(form).toContainText(`到账金额¥${c.received}`);
    await form.getByRole('button', { name: '转出', exact: true }).click();
    await expect(prompt(page)).toContainText(`￥${c.amount}`);
    await sheetsSettled(page);
    // A wrong password ends the attempt with the server's text; what was typed stays.
    await typePassword(page, '111111');
    await expect(toast(page, '支付密码错误')).toBeVisible();
    // Unlike the withdrawal prompt, this one closes by itself after a wrong password, so the loop
    // has nothing to dismiss.
    await expect(prompt(page)).toHaveCount(0);
    expect(sent).toHaveLength(i + 1);
    // The amount stands in the text exactly as typed; a stray binary digit such as
    // 3.2900000000000005 would fail.
    expect(sent[i].paralist).toBe(`[{"CellPhone":"${member}","money":${c.amount}}]`);
    await expect(form.getByRole('textbox', { name: '请输入转出金额' })).toHaveValue(c.amount);
  }
});

test('finger taps on "解绑" and on "设为默认": one alert each, which none of them closes or confirms', async ({
  page,
}) => {
  await signInWithRecord(page, member);
  await page.goto('/user/bankcard');
  const cards = top(page).getByRole('list', { name: '银行卡列表' }).getByRole('listitem');
  await expect(cards).toHaveCount(2);
  const changes = countRequests(page, 'User/Removebankcard');
  const defaults = countRequests(page, 'User/GetSetMemberDefaultBank');
  // Both controls sit on the second card, since the first card is already the default.
  for (const target of [
    cards.nth(1).getByRole('button', { name: '解绑' }),
    cards.nth(1).getByRole('radio', { name: '设为默认' }),
  ]) {
    await drum(page, target);
    await expect(alertBox(page)).toHaveCount(1);
    // The first count passes as soon as an alert is there. The pause lets the remaining taps take
    // effect, and the second count shows whether one of them closed the alert or opened another.
    await page.waitForTimeout(800);
    await expect(alertBox(page)).toHaveCount(1);
    // Cancelled so that the next control starts without an alert over it.
    await alertBox(page).getByRole('button', { name: '取消' }).click();
    await expect(alertBox(page)).toHaveCount(0);
  }
  await expect(cards).toHaveCount(2);
  // Neither the drumming nor the cancelling may have sent a change to the server.
  expect([changes.count, defaults.count]).toEqual([0, 0]);
});

test('finger taps on "取消提现" open one alert, which none of them closes', async ({ page }) => {
  await openWithdraw(page, member);
  await top(page).getByRole('textbox', { name: '请输入提现金额' }).fill('200');
  // A withdrawal has to exist first, because the cancel button is on its detail page.
  await top(page).getByRole('button', { name: '提现', exact: true }).click();
  await sheetsSettled(page);
  await typePassword(page, '123456');
  await expect(page).toHaveURL(/\/user\/withdraw_detail\?id=\d+$/);
  const cancel = countRequests(page, 'User/cancelCash');
  await drum(page, top(page).getByRole('button', { name: '取消提现' }));
  await expect(alertBox(page)).toHaveCount(1);
  await page.waitForTimeout(800);
  await expect(alertBox(page)).toHaveCount(1);
  // The alert is still waiting for an answer, so a request here would mean that one of the taps
  // had confirmed it.
  expect(cancel.count).toBe(0);
});

test('an app link opened while a transfer is out stays on top when the transfer answers; back leads to the balance page', async ({
  page,
}) => {
  await openTransfer(page);
  const form = top(page);
  await form.getByRole('textbox', { name: '请输入接收用户手机号' }).fill(member);
  await form.getByRole('textbox', { name: '请输入转出金额' }).fill('10');
  // The promise's executor runs at once, so release is the real resolver before anything calls it;
  // the empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/Payments/GetTransferMoney', async (route) => {
    // Holds the transfer on its way to the server, which keeps it pending for as long as the test
    // needs.
    await held;
    await route.continue();
  });
  await form.getByRole('button', { name: '转出', exact: true }).click();
  await sheetsSettled(page);
  // Created before the password is typed so the response cannot be missed, but awaited only after
  // release; awaiting it here would block for good.
  const answered = page.waitForResponse('**/api/Payments/GetTransferMoney');
  await typePassword(page, '123456');
  // The shell hands over a link, as when the member taps one in another app.
  await page.waitForFunction(() => 'Capacitor' in window);
  // Fires the event on the Capacitor App plugin from inside the page, in place of the native
  // shell. The cast describes just the part used, since window has no type for it.
  await page.evaluate(() =>
    (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } };
      }
    ).Capacitor.Plugins.App.notifyListeners('appUrlOpen', { url: 'https://velmora.example/app/orders' }),
  );
  // The link must open while the transfer is still held; only then is the answer let through.
  await expect(page).toHaveURL(/\/orders$/);
  release();
  await answered;
  await expect(toast(page, '转出成功')).toBeVisible();
  // Gives a late navigation, triggered by the answer, time to happen before the address is checked
  // again.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/orders$/);
  await expect(prompt(page)).toHaveCount(0);
  await page.goBack();
  // Back skips the finished transfer form, so the member does not return to a payment that has
  // already gone through.
  await expect(page).toHaveURL(/\/user\/balance$/);
});
