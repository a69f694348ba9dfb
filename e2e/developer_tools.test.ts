/*
 * One long journey drives the developer page in a real browser against a server that is reset
 * beforehand. It filters the entries, edits the proxy settings, pins a tile, opens a payment
 * prompt, checks the service status and finally clears the cache. State carries over from step to
 * step: the saved proxy, the pin and the sign-in survive reloads, so the order matters. Clearing
 * comes last because the developer button is gone after it.
 */
import { expect, test } from '@playwright/test';
import { sheetsSettled, tapBurst, toast, top } from './support/pages';
import { resetSandbox, setFault, signInWithRecord, storedValue } from './support/session';
import { typePassword } from './support/taps';

const member = '13800000001';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the developer page: search, the proxy settings, pins, the payment prompts, status and clearing the cache', async ({
  page,
  request,
}) => {
  // Signed in with 'test' the user page offers the developer button; once the cache is cleared at
  // the end the same page no longer does.
  await signInWithRecord(page, member, 'test');
  await page.goto('/user');
  await top(page).getByRole('button', { name: '开发者工具' }).click();
  await expect(top(page).getByRole('heading', { name: '开发者选项（测试版）' })).toBeVisible();
  await expect(top(page).getByText('共 30 个入口')).toBeVisible();
  await expect(top(page).getByText('测试组件')).toBeVisible();
  // The scroll list has 32 items while the text counts 30 entries, so the two numbers are checked
  // apart and must not be made equal.
  await expect(top(page).locator('.stack-scroll__item')).toHaveCount(32);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/i50/developer.png' });

  const search = top(page).getByRole('searchbox', { name: '搜索开发者入口' });
  // The padding is deliberate: the search has to ignore the outer spaces and still narrow 30
  // entries to one.
  await search.fill('  Proxy ');
  await expect(top(page).getByText('筛选到 1 个入口')).toBeVisible();
  await expect(top(page).getByText('测试组件')).toHaveCount(0);
  await top(page).getByRole('button', { name: '代理设置', exact: true }).click();

  await expect(top(page).getByRole('heading', { name: '代理设置' })).toBeVisible();
  await expect(top(page).getByText(/当前为浏览器版本：代理设置只会被保存/)).toBeVisible();
  // Both are locators, looked up again at each use, so they stay usable after the reload further
  // down.
  const host = top(page).getByLabel('Proxy Host');
  const port = top(page).getByLabel('Proxy Port');
  // Host can be filled only once the switch is on, so the click has to come before the typing.
  await expect(host).toBeDisabled();
  await top(page).getByRole('switch', { name: '开启代理' }).click();
  // The host is stored trimmed. The port 'abc' is not a number, and after the reload the field
  // shows 8888 in its place.
  await host.fill(' 127.0.0.1 ');
  await port.fill('abc');
  await page.screenshot({ path: '/tmp/i50/proxy.png' });
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '已保存，请重启 App 后生效')).toBeVisible();
  expect(await storedValue(page, 'props', 'proxyHost')).toBe('127.0.0.1');

  // Restarted with the proxy on, requests still go straight to the stand-in.
  const answered = page.waitForResponse((r) => r.url().includes('/api/') && r.ok());
  // The wait for an answer is armed before the reload; started afterwards it could miss the first
  // response.
  await page.reload();
  await answered;
  await expect(top(page).getByRole('switch', { name: '开启代理' })).toHaveAttribute('aria-checked', 'true');
  await expect(host).toHaveValue('127.0.0.1');
  await expect(port).toHaveValue('8888');
  // Resetting empties the host but puts the port back to 8888, and it saves at once: the stored
  // flag is false without a press of the save button.
  await top(page).getByRole('button', { name: '关闭并重置' }).click();
  await expect(toast(page, '已保存，请重启 App 后生效')).toBeVisible();
  await expect(top(page).getByRole('switch', { name: '开启代理' })).toHaveAttribute('aria-checked', 'false');
  await expect(host).toHaveValue('');
  await expect(port).toHaveValue('8888');
  expect(await storedValue(page, 'props', 'enableProxyCapture')).toBe(false);

  await page.goto('/user');
  await top(page).getByRole('button', { name: '开发者工具' }).click();
  // The earlier search text does not outlive leaving the page.
  await expect(search).toHaveValue('');
  await top(page).getByRole('button', { name: '置顶优惠券' }).click();
  await expect(toast(page, '已置顶到常用入口')).toBeVisible();
  // The reload shows that the pin was stored and not just held in memory. The total stays at 30,
  // so a pinned entry is not counted twice.
  await page.reload();
  const pinned = top(page).getByRole('region', { name: '已置顶' });
  await expect(pinned.getByRole('button', { name: '优惠券', exact: true })).toBeVisible();
  await expect(top(page).getByText('共 30 个入口')).toBeVisible();

  await top(page).getByRole('radio', { name: '支付相关' }).click();
  await expect(top(page).getByText('筛选到 14 个入口')).toBeVisible();
  // Under a category the pinned group disappears, so the coupon tile cannot show through it.
  await expect(pinned).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '优惠券', exact: true })).toHaveCount(0);

  // A drum on the tile opens one prompt.
  await tapBurst(page, top(page).getByRole('button', { name: '余额支付', exact: true }));
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt).toContainText('￥1200');
  await sheetsSettled(page);
  await typePassword(page, '987654');
  // The pause gives a late close or error text time to appear; a check for absence would otherwise
  // pass at once.
  await page.waitForTimeout(300);
  await expect(prompt).toBeVisible();
  await expect(prompt.getByText('密码错误，请重试')).toHaveCount(0);
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);
  // Opening the tile is enough to list it as recently used, even though the prompt was closed.
  await expect(
    top(page)
      .getByRole('region', { name: '最近使用' })
      .getByRole('button', { name: '余额支付', exact: true }),
  ).toBeVisible();

  await top(page).getByRole('radio', { name: '全部' }).click();
  const features = top(page).getByRole('region', { name: '功能区' });
  const status = page.waitForResponse((r) => r.url().includes('app_info/velmora/config.json'));
  await features.getByRole('button', { name: '检查状态', exact: true }).click();
  await status;
  await page.waitForTimeout(300);
  await expect(page.getByText('系统维护中', { exact: true })).toHaveCount(0);
  // The same button is pressed without and with the fault, so only the server's answer makes the
  // difference. The fault has to be lifted before the retry, or the maintenance text would stay.
  await setFault(request, 'shutdown');
  await features.getByRole('button', { name: '检查状态', exact: true }).click();
  await expect(page.getByText('系统维护中', { exact: true })).toBeVisible();
  await setFault(request, 'shutdown', false);
  await page.getByRole('button', { name: '系统维护中，点击重新检查' }).click();
  await expect(page.getByText('系统维护中', { exact: true })).toHaveCount(0);

  await features.getByRole('button', { name: '清理全部缓存', exact: true }).click();
  await expect(page.getByText('确认清理全部缓存？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '缓存已清理')).toBeVisible();
  await expect(page.getByText('确认清理全部缓存？')).toBeVisible();

  // Cleared, the app starts in production: no developer entry, and its links open nothing.
  await page.reload();
  await page.goto('/user');
  await expect(page.getByRole('button', { name: '开发者工具' })).toHaveCount(0);
  // Both pages are also tried by address, since a hidden button alone does not close a route. The
  // pause lets a page render before the check that no heading exists.
  for (const path of ['/developer/screen', '/developer/proxy_setting']) {
    await page.goto(path);
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: /开发者选项|代理设置/ })).toHaveCount(0);
  }
});
