/*
 * Takes the network away from a running page and gives it back, then checks that nothing is lost,
 * doubled or sent unasked. The browser side is cut with setOffline or an aborting route, while the
 * hub is steered separately through its control calls. Results are compared from both ends: what
 * the page tried to send or showed, and what the server counted or stored.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hub, hubControl } from './support/hub';
import { top, watchToasts } from './support/pages';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';
import { typePassword } from './support/taps';

const member = '13800000001';

/**
 * Reads the orders from the server itself. The request fixture is separate from the browser
 * context, so taking the context offline does not cut it off.
 */
async function ordersOf(request: APIRequestContext): Promise<unknown[]> {
  return ((await (await request.get(`/__test/orders?mobile=${member}`)).json()) as { orders: unknown[] })
    .orders;
}

/** "立即订购" through the sheet to the password prompt. */
async function openBuyPrompt(page: Page) {
  await page.getByRole('button', { name: /立即订购/ }).click();
  const sheet = page.getByRole('dialog', { name: '确认订购信息' });
  await sheet.getByRole('checkbox', { name: '阅读并签署协议' }).click({ position: { x: 8, y: 12 } });
  await sheet.getByRole('button', { name: '确定订购' }).click();
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toBeVisible();
  return prompt;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await hubControl(request, { action: 'auto', on: false });
});

test('an order tried with no network says so and places nothing; back online nothing goes by itself, and one retry places one order', async ({
  page,
  context,
  request,
}) => {
  const sent: string[] = [];
  // The event fires when a request is issued, even if it then fails. An offline attempt therefore
  // counts in `sent` although it leaves no order behind.
  page.on('request', (r) => {
    if (r.url().includes('/api/Order/CreateNewOrder')) sent.push(r.url());
  });
  await signInWithRecord(page, member);
  await page.goto('/coin/screen');
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
  // The sheet and the prompt have been seen once, so their code is on the phone.
  await openBuyPrompt(page);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);

  await context.setOffline(true);
  const prompt = await openBuyPrompt(page);
  const toasts = await watchToasts(page);
  await typePassword(page, '123456');
  await expect(prompt).toHaveCount(0);
  // Comparing the whole list also rules out a second toast for the same failure.
  await expect.poll(toasts).toEqual(['网络连接异常，请检查网络设置']);
  expect(sent).toHaveLength(1);

  const before = await hub(request);
  await context.setOffline(false);
  // One more snapshot request shows that the page has noticed the network again. Only then does
  // the pause mean something: an order resent by itself would have had its chance.
  await expect.poll(async () => (await hub(request)).snapshotRequests).toBe(before.snapshotRequests + 1);
  await page.waitForTimeout(1500);
  expect(sent).toHaveLength(1);
  expect(await ordersOf(request)).toHaveLength(0);

  await openBuyPrompt(page);
  await typePassword(page, '123456');
  await expect(page.getByText('订购成功')).toBeVisible();
  // Two attempts in total, the offline one and this one, against a single stored order.
  expect(sent).toHaveLength(2);
  expect(await ordersOf(request)).toHaveLength(1);
});

test('a hub connection lost with the network comes back as one connection when the network does', async ({
  page,
  context,
  request,
}) => {
  await page.goto('/coin/screen');
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
  const before = await hub(request);

  // What a phone losing its network sees: the socket closes and every retry fails.
  await context.setOffline(true);
  // Refusal is switched on before the drop. In the other order a quick reconnect could get in
  // between the two calls.
  await hubControl(request, { action: 'refuse', on: true });
  await hubControl(request, { action: 'drop' });
  await page.waitForTimeout(2500);
  expect((await hub(request)).connections).toBe(0);

  await hubControl(request, { action: 'refuse', on: false });
  await context.setOffline(false);
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
  await expect.poll(async () => (await hub(request)).snapshotRequests).toBe(before.snapshotRequests + 1);
  // Leaves time for a leftover retry to open a second connection, which the first check for 1
  // would be too early to see.
  await page.waitForTimeout(2500);
  expect((await hub(request)).connections).toBe(1);

  // A counted connection could still be deaf, so a pushed price has to reach the chart.
  await hubControl(request, { action: 'push', xiaoshou: 557.3 });
  await expect(page.locator('.coin-chart-price')).toHaveText('¥557.3');
});

test('a home page that loaded nothing without a network loads on the first return to the foreground with one', async ({
  page,
  context,
}) => {
  await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
  let down = true;
  const asked: string[] = [];
  await page.route(/\/api\/Home\/GetDataSummary/, (route) => {
    // Recorded before the decision to abort, so `asked` counts failed loads as well.
    asked.push(route.request().url());
    return down ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('/home');
  await expect(top(page).getByText('全国小店')).toBeVisible();
  await expect.poll(() => asked.length).toBe(1);
  await expect(top(page).getByText('2386.47')).toHaveCount(0);

  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await context.setOffline(true);
  await resume();
  await page.waitForTimeout(500);
  // Returning to the foreground while still offline must not spend a request: the count stays at
  // 1, and only the later return raises it to 2.
  expect(asked).toHaveLength(1);

  down = false;
  await context.setOffline(false);
  await resume();
  await expect(top(page).getByText('2386.47')).toBeVisible();
  expect(asked).toHaveLength(2);
});
