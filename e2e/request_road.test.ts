/*
 * Follows requests from the form to the wire and back: a password login whose token is then used
 * by the running app, and an SMS request that runs into its time-out. The login test compares what
 * was typed, what was sent, what was answered and what was stored. Listeners are set before the
 * action that triggers them, since an answer that has already passed cannot be awaited.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { watchToasts } from './support/pages';
import { resetSandbox, setFault } from './support/session';

/**
 * Covered pages stay in the DOM marked aria-hidden. This picks the page in front, so that labels
 * found on two pages do not clash.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Velmora温馨提示' });

/**
 * Reads the token record straight from the app's IndexedDB. The API works with events, so they are
 * wrapped in a promise that evaluate can await; a missing key resolves to undefined.
 */
async function storedToken(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const get = req.result.transaction('user').objectStore('user').get('token');
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('a password login leaves encrypted, and the running app then sends the stored token', async ({
  page,
}) => {
  const logins: Request[] = [];
  const userInfo: Request[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/User/GetLoginByUserName')) logins.push(req);
    if (req.url().includes('/api/User/GetUserInfo')) userInfo.push(req);
  });
  await page.goto('/auth');
  // The wait is set up before the tab is tapped, because the tap is what loads the captcha
  // picture.
  const picture = page.waitForResponse((res) => res.url().includes('/api/User/GetPwdLoginCode'));
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  // The answer's cachkey names this captcha. The sandbox gives the solution for that key, and both
  // must go back with the login as a pair.
  const { cachkey } = ((await (await picture).json()) as { data: { cachkey: string } }).data;
  const { code } = (await (await page.request.get(`/__test/captcha?key=${cachkey}`)).json()) as {
    code: string;
  };

  await top(page).getByLabel('请输入您的手机号').fill('13800000001');
  await top(page).getByLabel('请输入您的密码').fill('abc12345');
  await top(page).getByLabel('请输入图形验证码').fill(code);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  const answer = page.waitForResponse((res) => res.url().includes('/api/User/GetLoginByUserName'));
  // The login request leaves after this agreement, not on the tap above, so the wait for its
  // answer is placed between the two.
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();
  const login = (await (await answer).json()) as {
    status: boolean;
    data: { token: string; token_type: string };
  };

  // The stand-in decrypted it to what was typed, or it would have refused.
  expect(login.status).toBe(true);
  expect(logins).toHaveLength(1);
  const sent = logins[0].postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ userName: '13800000001', code, cachkey });
  expect(sent.password).not.toBe('abc12345');
  // The eight typed characters leave as at least 300 characters of Base64, with up to two signs of
  // padding.
  expect(sent.password).toMatch(/^[A-Za-z0-9+/]{300,}={0,2}$/);

  await expect(page).toHaveURL(/\/home$/);
  // The user information is requested by the app itself after the login, so it is polled for
  // rather than read at once.
  await expect.poll(() => userInfo.length).toBeGreaterThan(0);
  const info = userInfo[0];
  expect(await info.headerValue('authorization')).toBe(`Bearer ${login.data.token}`);
  const infoAnswer = (await (await info.response())!.json()) as { status: boolean; data: { mobile: string } };
  expect(infoAnswer).toMatchObject({ status: true, data: { mobile: '13800000001' } });

  // At rest the token is not the plain text.
  const stored = await storedToken(page);
  // Checked first because a stored null would turn into the text "null" and pass the next line.
  expect(stored).toBeTruthy();
  expect(JSON.stringify(stored)).not.toContain(login.data.token);
});

test('an SMS request that gets no answer in time shows the time-out once', async ({ page, request }) => {
  // The toast alone may take up to 30 seconds to appear, so the whole test needs a longer limit.
  test.setTimeout(60_000);
  await setFault(request, 'slow', true, 'User/SendSms');
  await page.goto('/auth');
  await expect(top(page).getByRole('tab', { name: '验证码登录' })).toBeVisible();
  const toasts = await watchToasts(page);
  await top(page).getByLabel('请输入您的手机号').fill('13800000001');
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.locator('.app-toast__main', { hasText: '请求超时，请稍后重试' })).toBeVisible({
    timeout: 30_000,
  });
  // Leaves time for a second toast, so that the list below really proves "once".
  await page.waitForTimeout(1000);
  expect(await toasts()).toEqual(['请求超时，请稍后重试']);
  // No countdown started, and the number is kept for another try.
  await expect(top(page).getByRole('button', { name: '获取验证码' })).toBeVisible();
  await expect(top(page).getByLabel('请输入您的手机号')).toHaveValue('13800000001');
});
