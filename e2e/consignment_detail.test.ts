/*
 * Follows single consignment records from the list into their detail page and on to rewards,
 * pickup, prepayment and sale. The hook restores the sandbox before each test, so the records and
 * balances start out the same. Screens are read through top(page), which is taken again after
 * moving between pages, while dialogs are looked up on the whole page. Money is checked twice, on
 * screen and then in what the sandbox stored. Counters run across several steps, so their expected
 * values add up instead of starting again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, openConsignmentFromUserTab, sheetsSettled, toast, top } from './support/pages';
import { burst, typePassword } from './support/taps';
import { resetSandbox, signInWithRecord } from './support/session';

/**
 * Both amounts are strings with two decimals and are compared as text. outOrderId is optional: the
 * pickup test reads it from the record after the pickup has gone through. pickRequests keeps path
 * and body together, so a test can check what was sent as well as what was charged.
 */
interface Stored {
  balance: string;
  records: Array<{ accumulateOrderId: string; status: number; outOrderId?: string }>;
  pickRequests: Array<{ path: string; body: Record<string, unknown>; amount: string }>;
}

const stored = async (request: APIRequestContext, mobile = '13800000001'): Promise<Stored> =>
  (await request.get(`/__test/consignment?mobile=${mobile}`)).json();

const card = (page: Page, name: string) => top(page).getByRole('article', { name });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

async function openList(page: Page, mobile: string): Promise<void> {
  await signInWithRecord(page, mobile);
  await openConsignmentFromUserTab(page);
}

/** The gap between an element's top and the top of the detail's scrolling column. */
async function offsetInScroll(page: Page, name: string): Promise<number> {
  return top(page)
    .getByRole('region', { name })
    .evaluate((el) => {
      const box = el.closest('.consignment-detail__scroll')!;
      return el.getBoundingClientRect().top - box.getBoundingClientRect().top;
    });
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('a prepaid record in full: tabs scroll to their sections, copy, rewards, then a pickup paid once', async ({
  page,
  request,
}) => {
  await openList(page, '13800000001');
  await top(page).getByRole('tab', { name: '预收' }).click();
  await card(page, '足金金豆')
    .getByRole('button', { name: /查看详情/ })
    .click();
  await expect(page).toHaveURL(/\/consignment\/detail$/);
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '预收中' })).toBeVisible();
  const tabs = screen.getByRole('tablist', { name: '寄存详情' }).getByRole('tab');
  // An array here checks the number of tabs and their order as well as their texts.
  await expect(tabs).toHaveText(['寄存', '预收', '卖出', '提货']);
  await expect(screen.getByRole('region', { name: '卖出记录' })).toContainText('审核中');
  await expect(screen.getByRole('region', { name: '卖出记录' })).toContainText('已驳回');
  await expect(screen.getByRole('region', { name: '预收记录' })).toContainText('退还时间');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/consignment_detail.png' });

  await tabs.filter({ hasText: '卖出' }).click();
  // Polled because the scroll may take some time to arrive. The limit of 12 allows a small gap
  // above the section.
  await expect.poll(() => offsetInScroll(page, '卖出记录')).toBeLessThan(12);
  await page.screenshot({ path: '/tmp/consignment_detail_sale.png' });
  await tabs.filter({ hasText: '寄存' }).click();
  // While the sale section is at the top, this first section lies above the column and its offset
  // is negative. Reaching zero or more means it is back in view, and the scrollTop check then
  // proves the column returned fully to its start.
  await expect.poll(() => offsetInScroll(page, '寄存信息')).toBeGreaterThanOrEqual(0);
  await expect
    .poll(() => screen.locator('.consignment-detail__scroll').evaluate((el) => el.scrollTop))
    .toBe(0);

  await screen.getByRole('button', { name: /JC20250027 \| 复制/ }).click();
  await expect(toast(page, '已复制')).toBeVisible();

  await screen.getByRole('button', { name: /奖励金额/ }).click();
  // The rewards page is now on top, so the locator is taken afresh; after going back, the detail
  // is again reached through a new top(page).
  const rewards = top(page);
  await expect(rewards.getByRole('heading', { name: '奖励记录' })).toBeVisible();
  const tiles = rewards.getByRole('region', { name: '奖励汇总' });
  await expect(tiles).toContainText('奖励金额（元）¥3.75');
  await expect(tiles).toContainText('持有天数70天');
  await expect(rewards.getByText('发放时间：2025-12-01 00:00:00')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/consignment_rewards.png' });
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '预收中' })).toBeVisible();

  // Started just before the burst, so that the one request expected belongs to the pickup button.
  const market = countRequests(page, 'Common/PostStopBusiness');
  await burst(top(page).getByRole('button', { name: '提货', exact: true }));
  await expect(page).toHaveURL(/\/consignment\/pickup$/);
  expect(market.count).toBe(1);
  const pickup = top(page);
  await expect(pickup.getByRole('heading', { name: '提货' })).toBeVisible();
  await expect(pickup).toContainText('收货人：');
  const summary = pickup.getByRole('region', { name: '提货信息' });
  // A prepaid record has to pay its advance back before the gold can leave. The work fee goes by
  // weight: 2.35 × 3 = 7.05.
  await expect(summary).toContainText('预收金额（需补回）¥1212.48');
  await expect(summary).toContainText('工费 (¥2.35/g)¥ 7.05');
  await expect(summary).toContainText('运费到付');
  // Switching to 自提 must bring up the stores and drop the freight line. The switch back to 快递
  // matters for what follows, because the request is later expected to carry receiptType 1.
  await pickup.getByRole('radio', { name: '自提' }).click();
  await expect(pickup.getByRole('region', { name: '自提门店' })).toContainText(/\(\d+家\)/);
  await expect(summary).not.toContainText('运费到付');
  await pickup.getByRole('radio', { name: '快递' }).click();
  // The gift box choice has to be made before confirming; it is sent as giftBoxType 1.
  await pickup.getByRole('button', { name: '是否选择礼盒包装' }).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/consignment_pickup.png' });

  const posts = countRequests(page, 'Accumulate/PostPickConsigMentAccumulate');
  await burst(pickup.getByRole('button', { name: '确定提货' }));
  // The agreement opens with a countdown in its button, and the label changes to 同意并继续 when it
  // runs out. The longer timeout on the click covers that wait.
  await expect(page.getByRole('button', { name: /请先阅读协议（\ds）/ })).toHaveCount(1);
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
  // 1212.48 + 2.35 × 3 + 35.5
  await expect(prompt(page)).toHaveCount(1);
  await expect(prompt(page)).toContainText('1255.03');
  await sheetsSettled(page);
  await typePassword(page, '12345');
  // Only the last digit is tapped repeatedly, since it is the one that completes the password and
  // sends the payment.
  await burst(page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '6', exact: true }));
  await expect(toast(page, '提货成功')).toBeVisible();
  expect(posts.count).toBe(1);
  const after = await stored(request);
  // 100000.00 − 1255.03 = 98744.97, so the amount was taken once. The stored request shows the
  // same 1255.03 as the prompt did.
  expect(after.balance).toBe('98744.97');
  expect(after.pickRequests).toHaveLength(1);
  expect(after.pickRequests[0]).toMatchObject({
    amount: '1255.03',
    body: { OrderId: 'JC20250027', receiptType: 1, giftBoxType: 1 },
  });

  await expect(page).toHaveURL(/\/consignment\/detail$/);
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '已提货' })).toBeVisible();
  await expect(detail.locator('.consignment-detail__actions').getByRole('button')).toHaveText(['查看订单']);
  // The order number is created by the sandbox, so it is read from the stored record and then
  // looked for in the address of the order page.
  const orderId = after.records.find((r) => r.accumulateOrderId === 'JC20250027')!.outOrderId!;
  await detail.getByRole('button', { name: '查看订单' }).click();
  await expect(page).toHaveURL(new RegExp(`/order-detail/${orderId}`));
});

test('a member without an address is asked for one before an express pickup', async ({ page, request }) => {
  // This member's user tab offers no consignment figure: the list opens by its address.
  await signInWithRecord(page, '13800000002');
  await page.goto('/consignment');
  await card(page, '足金金条')
    .getByRole('button', { name: /查看详情/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '寄存中' })).toBeVisible();
  // No histories: no tab bar.
  await expect(top(page).getByRole('tablist')).toHaveCount(0);
  await top(page).getByRole('button', { name: '提货', exact: true }).click();
  await expect(top(page).getByText('暂无地址')).toBeVisible();
  // The counter watches one path, while the sandbox's list of pickups for this member is checked
  // as well. Together they show that the missing address stopped the pickup before anything was
  // sent.
  const posts = countRequests(page, 'Accumulate/PostPickAccumulate');
  await top(page).getByRole('button', { name: '确定提货' }).click();
  await expect(toast(page, '请先填写地址')).toBeVisible();
  expect(posts.count).toBe(0);
  expect((await stored(request, '13800000002')).pickRequests).toHaveLength(0);
});

// Opened directly, the page has no sale before it to take data from, and must still show its texts
// and offer a way out.
test('the result page opened by its path shows the sale result; "返回寄存" closes it', async ({ page }) => {
  await signInWithRecord(page, '13800000001');
  await page.goto('/consignment/result');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '卖出' })).toBeVisible();
  await expect(screen).toContainText('您的卖出申请已经发起成功，');
  await expect(screen).toContainText('请耐心等待，平台将在一到三个工作日内审核！');
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/consignment_result.png' });
  await screen.getByRole('button', { name: '返回寄存' }).click();
  await expect(page).not.toHaveURL(/\/consignment\/result$/);
});

test('20 fast taps on the detail’s money buttons: one market question and one page, sheet or alert each', async ({
  page,
}) => {
  await openList(page, '13800000001');
  await card(page, '足金金条Au9999')
    .getByRole('button', { name: /查看详情/ })
    .click();
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '寄存中' })).toBeVisible();
  // One counter serves all three buttons, so the expected totals are 1, 2 and 3. A doubled request
  // at any step would shift the later totals too.
  const market = countRequests(page, 'Common/PostStopBusiness');
  await burst(detail.getByRole('button', { name: '预收80%' }));
  await expect(page).toHaveURL(/\/consignment\/prepayment$/);
  expect(market.count).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/consignment\/detail$/);

  await burst(top(page).getByRole('button', { name: '卖出', exact: true }));
  const sheet = page.getByRole('dialog', { name: '确认卖出信息' });
  await expect(sheet).toHaveCount(1);
  // The sheet count can pass at once; the pause leaves time for a surplus market request to arrive
  // before the total is read.
  await page.waitForTimeout(300);
  expect(market.count).toBe(2);
  // Going back closes the sheet and leaves the detail page in place. The next goBack therefore
  // leaves the detail for the list, where the 预收 tab is.
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await page.goBack();
  await top(page).getByRole('tab', { name: '预收' }).click();
  await card(page, '足金金豆')
    .getByRole('button', { name: /查看详情/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '预收中' })).toBeVisible();
  await burst(top(page).getByRole('button', { name: '退还预收' }));
  const alert = page.getByRole('dialog').filter({ hasText: '确定退还此前预收吗？' });
  await expect(alert).toHaveCount(1);
  await page.waitForTimeout(300);
  expect(market.count).toBe(3);
});
