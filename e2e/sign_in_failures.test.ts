/*
 * Makes sign-in requests fail in several ways and checks that the member gets one clear message.
 * The toast watcher is started before the tap that fails, since it has to see the whole run of
 * messages. After the message, the tests also check that the form is still usable: the button is
 * back, the password is kept, or the page has not moved on.
 */
import { expect, test, type Page } from '@playwright/test';
import { watchToasts } from './support/pages';
import { resetSandbox, setFault } from './support/session';

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Velmora温馨提示' });

/** Answers one API path with a bare HTTP status, as a broken gateway or router would. */
async function failPath(page: Page, path: string, status: number): Promise<void> {
  // The request is answered in the browser and never reaches the sandbox. The body is HTML, so the
  // app also has to cope with an answer that is not JSON.
  await page.route(`**/api/${path}`, (route) =>
    route.fulfill({ status, contentType: 'text/html', body: `<html>${status}</html>` }),
  );
}

async function openPasswordLogin(page: Page) {
  await page.goto('/auth');
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  await top(page).getByLabel('请输入您的手机号').fill('13800000001');
  await top(page).getByLabel('请输入您的密码').fill('abc12345');
  // A made-up captcha is enough, because the tests using this form force the login to fail anyway.
  await top(page).getByLabel('请输入图形验证码').fill('xxxx');
}

/**
 * Two taps make one submit: the first opens the privacy prompt, and agreeing to it sends the
 * login.
 */
async function submit(page: Page) {
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

for (const status of [500, 404, 405]) {
  test(`"获取验证码" answered with HTTP ${status} says it failed, once`, async ({ page }) => {
    await page.goto('/auth');
    await failPath(page, 'User/SendSms', status);
    const toasts = await watchToasts(page);
    await top(page).getByLabel('请输入您的手机号').fill('13800000001');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await expect(page.locator('.app-toast__main', { hasText: '获取验证码失败' })).toBeVisible();
    // A second message could follow the first, so the full list is read after a pause.
    await page.waitForTimeout(500);
    expect(await toasts()).toEqual(['获取验证码失败']);
    await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
  });
}

test('"登录" during a 502 says it failed, once, and keeps what was typed', async ({ page, request }) => {
  await openPasswordLogin(page);
  // The fault starts after the form is open and filled, so it hits the login and not the loading
  // of the page.
  await setFault(request, 'badGateway');
  const toasts = await watchToasts(page);
  await submit(page);
  await expect(page.locator('.app-toast__main', { hasText: '登录失败' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await toasts()).toEqual(['登录失败']);
  await expect(top(page).getByLabel('请输入您的密码')).toHaveValue('abc12345');
});

test('a login answer with status true and no token is a failure, not "操作成功"', async ({ page }) => {
  await openPasswordLogin(page);
  // The envelope reports success with its own message, but the data holds no token. The app must
  // judge by the token, or it would show "操作成功" to a member who is not signed in.
  await page.route('**/api/User/GetLoginByUserName', (route) =>
    route.fulfill({ json: { status: true, code: 0, msg: '操作成功', data: {} } }),
  );
  const toasts = await watchToasts(page);
  await submit(page);
  await expect(page.locator('.app-toast__main', { hasText: '登录失败' })).toBeVisible();
  expect(await toasts()).toEqual(['登录失败']);
  expect(page.url()).toMatch(/\/auth$/);
  await page.screenshot({ path: '/tmp/sb16-login-no-token.png' });
});
