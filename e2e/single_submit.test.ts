/*
 * Taps a control twenty times in quick succession and checks that the app acts once. The taps go
 * to a fixed point on the screen, so they also hit a prompt or page that opens there in the
 * meantime. Request counters are attached before the burst and read after a pause, which gives
 * late duplicates time to show up.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetSandbox, signInWithRecord } from './support/session';

const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const prompt = (page: Page) => page.getByRole('alertdialog', { name: 'Velmora温馨提示' });

/** Counts the app's requests to one API path. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The caller gets the same object the listener counts on, so its count stays current. The
  // readonly return type keeps tests from changing it.
  const counter = { count: 0 };
  page.on('request', (req) => {
    if (req.url().includes(`/api/${path}`)) counter.count++;
  });
  return counter;
}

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

/** Twenty taps at the control's centre, as fast as a finger drums; each lands on whatever is there by then. */
async function drum(page: Page, target: Locator, taps = 20): Promise<void> {
  // Measured once, before the first tap. Looking the button up again each time would wait for a
  // covered or renamed control and miss what stray taps hit.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(x, y);
    // Twenty pauses of 15 ms spread the burst over at least 300 ms, long enough for the page to
    // change under it.
    await page.waitForTimeout(15);
  }
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('20 taps on "获取验证码" send one SMS request', async ({ page }) => {
  const sms = countRequests(page, 'User/SendSms');
  await page.goto('/auth');
  await top(page).getByLabel('请输入您的手机号').fill('13800000001');
  await drum(page, top(page).getByRole('button', { name: '获取验证码' }));
  // After the request the button's label becomes a countdown, and the remaining taps land on that.
  await expect(top(page).getByRole('button', { name: /秒后可重新发送$/ })).toBeVisible();
  await page.waitForTimeout(1500);
  expect(sms.count).toBe(1);
});

test('20 taps on "登录" open one privacy prompt and never its links', async ({ page }) => {
  const logins = countRequests(page, 'User/GetLoginByUserName');
  await page.goto('/auth');
  await top(page).getByRole('tab', { name: '密码登录' }).click();
  await top(page).getByLabel('请输入您的手机号').fill('13800000001');
  await top(page).getByLabel('请输入您的密码').fill('abc12345');
  await top(page).getByLabel('请输入图形验证码').fill('xxxx');
  await drum(page, top(page).getByRole('button', { name: '登录', exact: true }));
  await expect(prompt(page)).toHaveCount(1);
  // Checked again half a second later, in case a second prompt opens behind the first.
  await page.waitForTimeout(500);
  await expect(prompt(page)).toHaveCount(1);
  // No tap reached the prompt: no agreement page opened, no "不同意" stored.
  expect(page.url()).toMatch(/\/auth$/);
  // Undefined means no record was written, so neither answer to the prompt was given by a stray
  // tap.
  expect(await storedValue(page, 'user', 'hasAgree')).toBeUndefined();
  await page.screenshot({ path: '/tmp/sb16-login-drum.png' });
  // The agree button gets a burst of its own, since this is the tap that sends the login.
  await drum(page, prompt(page).getByRole('button', { name: '同意并继续' }));
  await page.waitForTimeout(1500);
  expect(logins.count).toBe(1);
});

test('20 taps on the profile\'s "保存" send one "User/EditInfo"', async ({ page }) => {
  await signInWithRecord(page, '13800000001');
  // Counting starts after the sign-in, so just the edits made on the profile page matter.
  const edits = countRequests(page, 'User/EditInfo');
  // Opened first, the page has the home tab beneath it, which saving goes back to.
  await page.goto('/user/profile');
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  await top(page).getByRole('textbox', { name: '昵称' }).fill('金粉二号');
  await drum(page, top(page).getByRole('button', { name: '保存' }));
  await page.waitForTimeout(1500);
  expect(edits.count).toBe(1);
});
