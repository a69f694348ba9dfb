/*
 * Covers setting and resetting the payment password and the login password, signed in and signed
 * out. The tests fill in the forms with an SMS code and count requests, to show that bad input is
 * stopped before it reaches the server and that fast clicks submit once. After a change they
 * follow its effect: the payment page alters its wording on the next visit, and the new login
 * password is used for a real sign-in.
 */
import { expect, test } from '@playwright/test';
import { countRequests, openSettingRow, toast, top } from './support/pages';
import { cacheServerRecord, resetSandbox, signInWithRecord } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // Rethrows an uncaught exception from the page, so that a script error fails the run even when
  // the screen still looks right. It is registered before any navigation to catch errors during
  // loading too.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('a member without a payment password sets one by SMS code; the next visit resets it', async ({
  page,
}) => {
  // The token is kept for the refresh of the cached record near the end.
  const token = await signInWithRecord(page, '13800000004');
  const codes = countRequests(page, 'User/GetCode');
  const changes = countRequests(page, 'User/GetPostChangePayPassWord');
  // The settings row has the same label on both visits; only the page behind it tells setting from
  // resetting.
  await openSettingRow(page, '重置支付密码');

  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '设置交易密码' })).toBeVisible();
  // The number is masked to its first three and last four digits: 13800000004 becomes 138****0004.
  await expect(screen.getByText('您绑定的手机号码为：')).toContainText('138****0004');
  // Label matching is by substring, so without exact "密码" would also match "确认密码".
  await expect(screen.getByLabel('密码', { exact: true })).toHaveAttribute('placeholder', '请输入交易密码');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/velmora-set-pay-password.png' });

  await screen.getByRole('button', { name: '发送验证码' }).click();
  await expect(toast(page, '验证码已发送至您的手机')).toBeVisible();
  // Accepts 59 as well as 60, because the countdown may have ticked once before the check runs.
  await expect(screen.getByRole('button', { name: /^(60|59)s$/ })).toBeDisabled();
  expect(codes.count).toBe(1);

  // Five digits, one short of the six required. The count below shows that the page refuses it
  // without asking the server.
  await screen.getByLabel('密码', { exact: true }).fill('12345');
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入6位数字交易密码')).toBeVisible();
  expect(changes.count).toBe(0);

  await screen.getByLabel('密码', { exact: true }).fill('123456');
  await screen.getByLabel('确认密码').fill('123456');
  await screen.getByLabel('手机验证码').fill('123456');
  // However fast the taps, one change goes out.
  await screen.getByRole('button', { name: '提交' }).evaluate((button: HTMLElement) => {
    // All 20 clicks run in one go inside the page, so no server answer can arrive between them. A
    // guard that took effect only after the reply would let through more than one change.
    for (let i = 0; i < 20; i++) button.click();
  });
  await expect(toast(page, '新密码设置成功')).toBeVisible();
  // The page closed back onto the settings page.
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
  // Neither the five-digit attempt nor the 19 extra clicks may have added a request.
  expect(changes.count).toBe(1);

  // The next visit reads the cached record, which the user reload brings from the server.
  const record = await cacheServerRecord(page, token);
  // This flag is what the second visit goes by: once it is true, the heading changes from setting
  // to resetting.
  expect(record.hasPassWord).toBe(true);
  await openSettingRow(page, '重置支付密码');
  await expect(top(page).getByRole('heading', { name: '重置交易密码' })).toBeVisible();
  await expect(top(page).getByLabel('新密码')).toHaveAttribute('placeholder', '请输入新交易密码');
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/velmora-reset-pay-password.png' });
});

test('signed out, "忘记密码?" resets the login password of a typed number, and the new one signs in', async ({
  page,
}) => {
  const codes = countRequests(page, 'User/GetCode');
  await page.goto('/auth');
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  await top(page).getByRole('button', { name: '忘记密码?' }).click();

  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '重置登录密码' })).toBeVisible();
  const phone = screen.getByLabel('手机号码');
  await expect(phone).toBeEnabled();
  // Ten digits, one too few. The toast has to come from the page itself, as no code request may go
  // out.
  await phone.fill('1380000000');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '手机号码有误')).toBeVisible();
  expect(codes.count).toBe(0);

  await phone.fill('13800000002');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送至您的手机')).toBeVisible();
  await expect(screen.getByRole('button', { name: /^(60|59)s$/ })).toBeVisible();
  await screen.getByLabel('验证码', { exact: true }).fill('123456');
  await screen.getByLabel('密码', { exact: true }).fill('abc67890');
  await screen.getByLabel('确认密码').fill('abc67890');
  await page.screenshot({ path: '/tmp/velmora-reset-login-password.png' });
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(page).toHaveURL(/\/user$/);
  // Resetting the password does not sign the member in: the user page still offers to sign in.
  await expect(top(page).getByText('去登录')).toBeVisible();
  expect(codes.count).toBe(1);

  await page.goto('/auth');
  // The wait starts before the click on the tab that loads the picture; started afterwards, it
  // could miss a quick response.
  const picture = page.waitForResponse((res) => res.url().includes('/api/User/GetPwdLoginCode'));
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  // The test cannot read the picture, so it takes the key that came with it and asks the sandbox
  // for the matching text. The field is spelled cachkey in the response.
  const { cachkey } = ((await (await picture).json()) as { data: { cachkey: string } }).data;
  const { code } = (await (await page.request.get(`/__test/captcha?key=${cachkey}`)).json()) as {
    code: string;
  };
  await top(page).getByLabel('请输入您的手机号').fill('13800000002');
  await top(page).getByLabel('请输入您的密码').fill('abc67890');
  await top(page).getByLabel('请输入图形验证码').fill(code);
  // Registered before the click but awaited only after the agreement dialog has been accepted.
  // Awaiting it right after the click would leave the dialog unanswered.
  const answer = page.waitForResponse((res) => res.url().includes('/api/User/GetLoginByUserName'));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Velmora温馨提示' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  // Checks the status in the body, since an HTTP success alone would not show that the new
  // password was accepted.
  expect(((await (await answer).json()) as { status: boolean }).status).toBe(true);
});

test('signed in, the login reset uses the bound number and ends on the sign-in page', async ({ page }) => {
  await signInWithRecord(page, '13800000001');
  await openSettingRow(page, '重置登录密码');
  const screen = top(page);
  await expect(screen.getByLabel('手机号码')).toHaveValue('13800000001');
  // The number comes from the account and cannot be edited, so a signed-in member resets their own
  // password only.
  await expect(screen.getByLabel('手机号码')).toBeDisabled();
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送至您的手机')).toBeVisible();
  await screen.getByLabel('验证码', { exact: true }).fill('123456');
  await screen.getByLabel('密码', { exact: true }).fill('abc67890');
  await screen.getByLabel('确认密码').fill('abc67890');
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  // A signed-in member ends on the sign-in page and has to sign in again, whereas the signed-out
  // flow returns to the user page.
  await expect(top(page).getByRole('tab', { name: '验证码登录' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth$/);
});
