import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetSandbox, signInAs, signInWithRecord } from './support/session';

const memberA = '13800000001';
const memberB = '13800000003';

async function held(request: APIRequestContext, mobile: string): Promise<Array<Record<string, unknown>>> {
  return ((await (await request.get(`/__test/orders?mobile=${mobile}`)).json()) as { orders: [] }).orders;
}

async function coinTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '金币' }).click();
  await expect(page).toHaveURL(/\/coin\/screen$/);
  await expect(page.getByRole('tab', { name: '10g' })).toHaveAttribute('aria-selected', 'true');
}

async function buyOneCoin(page: Page): Promise<void> {
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await sheet.getByRole('button', { name: '确定订购' }).click();
  const pad = page.getByRole('group', { name: '数字键盘' });
  for (const d of '123456') await pad.getByRole('button', { name: d, exact: true }).click();
  await expect(page.getByText('订购成功')).toBeVisible();
}

async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.goto('/auth');
  const screen = page.locator('.nav-page:not([aria-hidden="true"])');
  await screen.getByLabel('请输入您的手机号').fill(mobile);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: /秒后可重新发送$/ })).toBeVisible();
  await screen.getByLabel('请输入验证码').fill('123456');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: 'Velmora温馨提示' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await expect(page).toHaveURL(/\/home$/);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
});

test('a sign-in in another tab moves this tab to that member, and a sign-out there signs it out', async ({
  page,
  context,
  request,
}) => {
  page.on('pageerror', (e) => {
    throw e;
  });
  await signInWithRecord(page, memberA);
  await page.goto('/');
  await coinTab(page);

  const other = await context.newPage();
  const reloaded = page.waitForRequest((req) => req.url().endsWith('/api/User/GetUserInfo'));
  await signInBySms(other, memberB);
  // This tab reloads the member that is now signed in, without a reload of the page.
  await reloaded;
  // The user comes back to this tab. The sign-in there signed the first member out first, so this tab
  // left that member's pages for the home tab.
  await page.bringToFront();
  await expect(page).toHaveURL(/\/home$/);
  await coinTab(page);
  // The coin tab's important notice, which this member has not read yet.
  await page.getByRole('button', { name: '我知道了' }).click();
  await buyOneCoin(page);
  expect(await held(request, memberB)).toHaveLength(1);
  expect(await held(request, memberA)).toHaveLength(0);
  await page.screenshot({ path: '/tmp/sb16-two-tabs-order.png' });

  // The other tab's session ends on the server: its next request signs it out, and this tab follows.
  await request.post('/__test/session/end', { data: { mobile: memberB } });
  const expired: string[] = [];
  page.on('response', async (res) => {
    if (!res.url().includes('/api/')) return;
    const body = (await res.json().catch(() => null)) as { code?: number } | null;
    if (body?.code === 507) expired.push(res.url());
  });
  await other.bringToFront();
  await other.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '金币' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.bringToFront();
  expect(expired).toEqual([]);
  // Signed out, the install counts as new again: the first-launch prompt can come back over the tab.
  await page.addLocatorHandler(page.getByRole('alertdialog', { name: 'Velmora温馨提示' }), (prompt) =>
    prompt.getByRole('button', { name: '同意并继续' }).click(),
  );
  await coinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await held(request, memberB)).toHaveLength(1);
});

test('a sign-in elsewhere as another member takes this tab’s sign-in page, opened at an expired login, home', async ({
  page,
  context,
  request,
}) => {
  page.on('pageerror', (e) => {
    throw e;
  });
  await signInWithRecord(page, memberA);
  await page.goto('/user/profile');
  await expect(page.getByText(memberA)).toBeVisible();
  // The login ends on the server: the next request opens the sign-in page over the profile.
  await request.post('/__test/session/end', { data: { mobile: memberA } });
  await page.getByRole('textbox', { name: '昵称' }).fill('过期之后');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/\/auth$/);

  const other = await context.newPage();
  await signInBySms(other, memberB);
  await page.bringToFront();
  // The profile beneath was the first member's: the tab now belongs to the other one and starts at home.
  await expect(page).toHaveURL(/\/home$/);
  await page.goBack();
  await expect(page.getByText(memberA)).toHaveCount(0);
});

test('the user record is sealed at rest, and the production build logs no request body', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await signInWithRecord(page, memberA);
  await page.goto('/user/profile');
  await expect(page.getByText(memberA)).toBeVisible();
  await page.getByRole('textbox', { name: '昵称' }).fill('金粉密封');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();

  // The plain record an earlier version left is sealed once the app has opened the box.
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const get = req.result.transaction('user').objectStore('user').get('userInfo');
          get.onsuccess = () => {
            const v = get.result as { alg?: string; data?: Uint8Array };
            resolve(`${v.alg} ${JSON.stringify(v)} ${new TextDecoder().decode(v.data)}`);
          };
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );
  expect(stored).toMatch(/^AES-GCM /);
  for (const text of [memberA, '张三', '1990-05-01', '金粉密封']) expect(stored).not.toContain(text);
  expect(lines.some((l) => l.includes('金粉密封') || / body /.test(l))).toBe(false);
});

test('a member whose record never reached the phone still gets the order sheet', async ({ page }) => {
  // Signed in, but the record's load at the sign-in failed: only the token is stored.
  await signInAs(page, memberA);
  await page.goto('/');
  await coinTab(page);
  await page.getByRole('button', { name: /立即订购/ }).click();
  await expect(page.getByRole('dialog', { name: '确认订购信息' })).toBeVisible();
});
