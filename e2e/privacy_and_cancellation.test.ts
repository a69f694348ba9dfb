/*
 * Drives the agreement pages and account cancellation through the app, from the settings rows, the
 * sign-in page or a direct address. The cancellation tests watch the log-off requests alongside
 * the screen, then compare the stored token with the outcome: gone after a success, kept after a
 * refusal. Each test begins with a reset sandbox, since a cancelled account would otherwise carry
 * over.
 */
import { expect, test } from '@playwright/test';
import { countRequests, openFrom, postedTo, toast, top } from './support/pages';
import { resetSandbox, signInAs, signInWithRecord, storedValue } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Rethrowing makes an uncaught page error fail the run even when the screen looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('"用户隐私协议" shows the privacy agreement, the first entry of agreement 0', async ({ page }) => {
  await openFrom(page, '/setting', '用户隐私协议', '/setting/privacy_policy');
  await expect(top(page).getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible();
  await expect(top(page).getByText(/^一、我们收集的信息/)).toBeVisible();
});

test('a failed agreement request offers "重新加载", which loads the text once the request goes through', async ({
  page,
}) => {
  // The route reads this flag on each request, so setting it to false later lets the retry through
  // without removing the route.
  let failing = true;
  await page.route('**/api/User/PostProductStoreAgreementId', (route) =>
    failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  await page.goto('/setting/privacy_policy');
  const retry = top(page).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible();
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
  failing = false;
  await retry.click();
  await expect(top(page).getByText(/^一、我们收集的信息/)).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test("the sign-in page's two agreement links still open their own texts", async ({ page }) => {
  await page.goto('/auth');
  for (const [link, body] of [
    ['《Velmora隐私政策》', /^一、我们收集的信息/],
    ['《Velmora用户服务协议》', /^一、账户注册/],
  ] as const) {
    await top(page).getByRole('link', { name: link }).click();
    // The slice drops the 《 and 》 around the link text, which the heading does not carry.
    await expect(top(page).getByRole('heading', { name: link.slice(1, -1) })).toBeVisible();
    await expect(top(page).getByText(body)).toBeVisible();
    await page.goBack();
    // Waiting for the sign-in tab makes sure the page is back before the next link is looked up.
    await expect(top(page).getByRole('tab', { name: '验证码登录' })).toBeVisible();
  }
});

test('cancelling an empty account asks first, signs out and lands on the home tab with no way back', async ({
  page,
}) => {
  const token = await signInWithRecord(page, '13800000022');
  // Recording starts before the screen opens, so the empty list after 取消 shows that no request
  // went out at all.
  const logOffs = postedTo(page, 'User/PostLogOffUser');
  await openFrom(page, '/setting', '注销账户', '/user/cancel_account');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '注销账户' })).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-cancel-account.png' });

  await screen.getByRole('button', { name: '确定注销' }).click();
  const dialog = page.getByRole('alertdialog', { name: '提示' });
  await expect(dialog.getByText('永久无法登录且无法恢复')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(logOffs).toEqual([]);

  await screen.getByRole('button', { name: '确定注销' }).click();
  // The screen and the dialog both have a 确定注销 button, so the click is scoped to the dialog. The
  // locator is evaluated afresh and finds the second dialog.
  await dialog.getByRole('button', { name: '确定注销' }).click();
  await expect(toast(page, '注销成功, 将在1秒后返回首页')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  expect(logOffs).toEqual([{}]);
  // Polled because reaching the home address does not prove that the stored token is already
  // cleared.
  await expect.poll(() => storedValue(page, 'user', 'token')).toBeUndefined();
  // The stand-in ended the member's sessions.
  const after = await page.request.post('/api/User/GetUserInfo', {
    headers: { authorization: `Bearer ${token}` },
  });
  // The token kept from sign-in is sent by hand, since the browser has dropped it. The 507 is read
  // from the JSON body, not from the HTTP status.
  expect((await after.json()).code).toBe(507);

  await page.goBack();
  // Without a pause the negative check below could pass before a late navigation shows.
  await page.waitForTimeout(300);
  expect(page.url()).not.toMatch(/\/setting|\/user\/cancel_account/);
});

test('a member with money left gets the refusal and stays signed in', async ({ page }) => {
  await signInAs(page, '13800000001');
  const logOffs = countRequests(page, 'User/PostLogOffUser');
  await page.goto('/user/cancel_account');
  await top(page).getByRole('button', { name: '确定注销' }).click();
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定注销' }).click();
  await expect(toast(page, '您的账户尚有余额或金币未处理，请处理完毕后再注销')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(top(page).getByRole('heading', { name: '注销账户' })).toBeVisible();
  // The request did go out, so the refusal came after asking the server and not from a check on
  // the page.
  expect(logOffs.count).toBe(1);
  expect(await storedValue(page, 'user', 'token')).toBeTruthy();
});
