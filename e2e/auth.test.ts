/*
 * Drives sign-in, registration and the agreement pages in a browser, and checks what the user sees
 * as well as what reaches the server and the local database. Each test starts from a reset
 * sandbox. A login passes through the privacy prompt before its request goes out, and the helpers
 * watch one stage each: `toast` for messages, `prompt` for consent, `countRequests` for traffic
 * and `storedValue` for what is kept on the device.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, seedBoxes } from './support/session';

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const toast = (page: Page, text: string) => page.locator('.app-toast__main', { hasText: text });
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Velmora温馨提示' });

/** Counts the app's requests to one API path. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener updates this object in place, so a test can read `count` before and after a step.
  // Requests sent before the call are not included.
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().includes(`/api/${path}`)) counter.count++;
  });
  return counter;
}

/** Opens the sign-in page above `start` with the test environment's navigator probe. */
async function openAuthFrom(page: Page, start: string) {
  // Seeded before the first page load so that the app already finds `isProd: false` when it
  // starts. Opening "/auth" through the probe, not by its URL, leaves the probe underneath in the
  // stack, where it can later show the result that the sign-in page returns.
  await seedBoxes(page, { props: { isProd: false } });
  await page.goto(start);
  await top(page).getByLabel('打开地址').fill('/auth');
  await top(page).getByRole('button', { name: '打开', exact: true }).click();
  await expect(top(page).getByRole('tab', { name: '验证码登录' })).toBeVisible();
}

/**
 * Reads straight from IndexedDB, past the app's own code, so a test sees the form in which a value
 * is stored. The function runs inside the page and cannot see variables of the test, which is why
 * `store` and `key` are passed as an argument. An absent key gives `undefined`. Call it only once
 * the app has created its stores: `transaction` throws for a store that does not exist.
 */
async function storedValue(page: Page, store: string, key: string): Promise<unknown> {
  return page.evaluate(
    ({ store, key }) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const get = req.result.transaction(store).objectStore(store).get(key);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
    { store, key },
  );
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // An uncaught error in the page is thrown again here, so a test does not pass merely because the
  // screen still looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('"/auth" opens the SMS login with empty fields and checks the number before asking for a code', async ({
  page,
}) => {
  const sms = countRequests(page, 'User/SendSms');
  await page.goto('/auth');
  const screen = top(page);
  await expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'false');
  await expect(screen.getByLabel('请输入您的手机号')).toHaveValue('');
  await expect(screen.getByLabel('请输入验证码')).toHaveValue('');
  await expect(screen.getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'false');
  await expect(screen.getByRole('link', { name: '《Velmora用户服务协议》' })).toBeVisible();
  await expect(screen.getByText('没有账号？')).toBeVisible();

  // Ten digits, one short of a mobile number: the message appears and the counter stays at 0.
  await screen.getByLabel('请输入您的手机号').fill('1380000000');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '请输入正确的手机号')).toBeVisible();
  expect(sms.count).toBe(0);

  await screen.getByLabel('请输入您的手机号').fill('13800000001');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // Any value from 50 to 59 passes, so the check does not have to catch one particular second.
  await expect(screen.getByRole('button', { name: /^5\d秒后可重新发送$/ })).toBeVisible({ timeout: 3000 });
  // Tapping the running countdown must not ask for a second code; the short wait gives a stray
  // request time to be counted.
  await screen.getByRole('button', { name: /秒后可重新发送$/ }).click();
  await page.waitForTimeout(300);
  expect(sms.count).toBe(1);
  await page.screenshot({ path: '/tmp/velmora-sms-login.png' });
});

test('the privacy prompt comes before every login; refusing sends nothing, agreeing signs in and goes back', async ({
  page,
}) => {
  const logins = countRequests(page, 'User/LoginByPhoneAndCode');
  await openAuthFrom(page, '/developer/probe?name=Start');
  const screen = top(page);
  await screen.getByLabel('请输入您的手机号').fill('13800000001');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: /秒后可重新发送$/ })).toBeVisible();

  // A wrong code: the server's message, and the user stays on the page.
  await screen.getByLabel('请输入验证码').fill('000000');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).getByRole('link', { name: '《Velmora用户服务协议》' })).toBeVisible();
  await expect(prompt(page).getByRole('link', { name: '《Velmora隐私政策》' })).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-privacy-prompt.png' });
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(screen.getByLabel('请输入验证码')).toHaveValue('000000');
  expect(logins.count).toBe(1);

  // This time the code is right, so the refusal of the prompt is the one thing that keeps the
  // login from being sent.
  await screen.getByLabel('请输入验证码').fill('123456');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await prompt(page).getByRole('button', { name: '不同意' }).click();
  await expect(prompt(page)).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(logins.count).toBe(1);
  // The store holds an explicit `false` after the refusal; a missing entry would read as
  // `undefined` and fail here.
  expect(await storedValue(page, 'dev_user', 'hasAgree')).toBe(false);

  // The tick itself, not one of the links on the row.
  await screen.getByRole('checkbox', { name: '阅读并同意' }).click({ position: { x: 24, y: 8 } });
  await expect(screen.getByRole('checkbox', { name: '阅读并同意' })).toHaveAttribute('aria-checked', 'true');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  // The prompt appears even though the box is now ticked: the tick does not replace it.
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();

  await expect(top(page).getByRole('heading', { name: 'Start' })).toBeVisible();
  // The sign-in page closed with `true` as its result, and the probe underneath received it.
  await expect(top(page).getByText('返回结果：true')).toBeVisible();
  await expect(page).toHaveURL(/\/developer\/probe\?name=Start$/);
  // One request for the wrong code and one for this login; the refused attempt in between added
  // none.
  expect(logins.count).toBe(2);
  expect(await storedValue(page, 'dev_user', 'hasAgree')).toBe(true);
  // Polled, because the token may be written a moment after the page has changed.
  await expect.poll(() => storedValue(page, 'dev_user', 'token')).toBeTruthy();
  // The reloaded record is stored sealed; the app reads it back after a restart.
  await expect
    .poll(
      async () => ((await storedValue(page, 'dev_user', 'userInfo')) as { alg?: string } | undefined)?.alg,
    )
    .toBe('AES-GCM');
  // A full page load starts the app afresh, so the number shown has to come from a session
  // restored from the store.
  await page.goto('/user/profile');
  await expect(top(page).getByText('13800000001')).toBeVisible();
});

test('the password login shows a picture code and a new one after a refusal', async ({ page }) => {
  await page.goto('/auth');
  const screen = top(page);
  await screen.getByRole('tab', { name: '密码登录' }).click();
  const picture = screen.getByRole('img', { name: '图形验证码' });
  await expect(picture).toBeVisible();
  await expect(screen.getByRole('button', { name: '忘记密码?' })).toBeVisible();
  // The picture is a data URL, so a new one can be recognised by its changed `src` without reading
  // the image.
  const first = await picture.getAttribute('src');
  expect(first).toMatch(/^data:image\/png;base64,/);

  await screen.getByLabel('请输入您的手机号').fill('13800000001');
  await screen.getByLabel('请输入您的密码').fill('abc12345');
  await screen.getByLabel('请输入图形验证码').fill('xxxx');
  await page.screenshot({ path: '/tmp/velmora-password-login.png' });
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(toast(page, '图形验证码错误')).toBeVisible();
  // The new picture arrives some time after the message, hence the poll. The password must survive
  // the refusal, so the user does not have to type it again.
  await expect.poll(() => picture.getAttribute('src')).not.toBe(first);
  await expect(screen.getByLabel('请输入您的密码')).toHaveValue('abc12345');
});

test('registration checks the password rule before the prompt, and a new number can register', async ({
  page,
}) => {
  await page.goto('/auth');
  const screen = top(page);
  await screen.getByRole('button', { name: '点击注册' }).click();
  await expect(screen.getByText('已有账号？')).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveCount(0);
  await expect(screen.getByLabel('请输入邀请码（选填）')).toBeVisible();

  const mobile = '13900000123';
  await screen.getByLabel('请输入您的手机号').fill(mobile);
  // Letters and digits, but five characters, one below the minimum of six. The `abc123` used
  // further down has exactly six and passes.
  await screen.getByLabel('请输入密码').fill('abc12');
  await screen.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '6-16位密码，应包含字母、数字')).toBeVisible();
  // Checked once the message is up: a password that breaks the rule never gets as far as the
  // consent prompt.
  await expect(prompt(page)).toHaveCount(0);

  await screen.getByLabel('请输入密码').fill('abc123');
  await screen.getByLabel('请输入邀请码（选填）').fill('VM0001');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the code request has gone through; only then does the sandbox have a
  // code to give for this number.
  await expect(screen.getByRole('button', { name: /秒后可重新发送$/ })).toBeVisible();
  const code = ((await (await page.request.get(`/__test/sms?mobile=${mobile}`)).json()) as { code: string })
    .code;
  await screen.getByLabel('请输入验证码').fill(code);
  await page.screenshot({ path: '/tmp/velmora-register.png' });
  await screen.getByRole('button', { name: '注册', exact: true }).click();
  await prompt(page).getByRole('button', { name: '同意并继续' }).click();
  // Opened on its own, the sign-in page leaves for the home tab.
  await expect(page).toHaveURL(/\/home$/);

  // Back to login lands on the SMS form even after the password tab was chosen.
  await page.goto('/auth');
  // The password tab is chosen first on purpose. If the page remembered the last tab, the way back
  // from the registration would end on the password form.
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  await top(page).getByRole('button', { name: '点击注册' }).click();
  await top(page).getByRole('button', { name: '点击登录' }).click();
  await expect(top(page).getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByLabel('请输入验证码')).toBeVisible();
});

test('"/register?code=INV1" opens the registration with the invitation code filled in', async ({ page }) => {
  await page.goto('/register?code=INV1');
  await expect(top(page).getByLabel('请输入邀请码（选填）')).toHaveValue('INV1');
  await expect(top(page).getByText('已有账号？')).toBeVisible();
});

test('agreement and rule pages show their titles and texts', async ({ page }) => {
  await page.goto('/agreement?id=1');
  await expect(top(page).getByRole('heading', { name: 'Velmora用户服务协议' })).toBeVisible();
  // `exact` is needed because the shorter title is contained in the page title checked above, and
  // both headings would match.
  await expect(top(page).getByRole('heading', { name: '用户服务协议', exact: true })).toBeVisible();
  await expect(top(page).getByText('一、账户注册')).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-agreement.png' });

  await page.goto('/rule?id=3');
  // `first` avoids a strict-mode error when both the page title and the text carry this heading.
  await expect(top(page).getByRole('heading', { name: '充值规则' }).first()).toBeVisible();
  await expect(top(page).getByText('单笔充值不低于1元')).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-rule.png' });
});

test('a script in an agreement text does not run', async ({ page }) => {
  await page.goto('/agreement?id=9');
  await expect(top(page).getByText('合作条款以本页为准')).toBeVisible();
  // The tap gives an inline handler on this text the chance to run, beside any script that would
  // run on load.
  await top(page).getByText('点此查看').click();
  await page.waitForTimeout(300);
  // The flag stays undefined as long as nothing from the text has set it. The cast is there
  // because the `Window` type has no such property.
  expect(
    await page.evaluate(() => (window as unknown as { __agreementScript?: boolean }).__agreementScript),
  ).toBeUndefined();
  // Besides not running, no script element and no `onerror` attribute may be left in the displayed
  // page.
  expect(await top(page).locator('script, [onerror]').count()).toBe(0);
});

test('the PDF page refuses a link it cannot open', async ({ page }) => {
  // Opened without a link, the page has to show its message instead of an empty viewer.
  await page.goto('/pdf_view');
  await expect(top(page).getByText('PDF 链接无效')).toBeVisible();
});
