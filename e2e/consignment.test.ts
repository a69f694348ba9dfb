/*
 * Drives the consignment list in a browser and compares what it shows with what the sandbox
 * recorded. The setup hook resets the sandbox and turns automatic price pushes off. Where exact
 * money matters, a test pushes its own price before opening the list, then goes from a card to a
 * sheet or page and on to the password prompt. Request counters start before the taps they
 * measure, and the balance and list queries are read back through stored(). Bursts of taps stand
 * for an impatient user: they must lead to one sheet, page or alert and one request.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, openConsignmentFromUserTab, sheetsSettled, toast, top } from './support/pages';
import { burst, drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const member = '13800000001';

/**
 * The sandbox's own record for the member. The balance is text with two decimals, so the tests
 * compare it as a string and a difference of one cent shows. listRequests grows as the page asks
 * for lists, which lets a test cut out the part sent after a given moment.
 */
interface Consignments {
  balance: string;
  records: Array<{ accumulateOrderId: string; status: number }>;
  listRequests: Array<Record<string, unknown>>;
}

const stored = async (request: APIRequestContext): Promise<Consignments> =>
  (await request.get(`/__test/consignment?mobile=${member}`)).json();

/** A known price before anything is shown: the sale price, and the buyback price the sales and prepayments use. */
const pushPrice = (request: APIRequestContext, huigou: number, xiaoshou = huigou + 10) =>
  request.post('/__test/hub', { data: { action: 'push', xiaoshou, huigou } });

const card = (page: Page, name: string) => top(page).getByRole('article', { name });
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name });
/**
 * Looked up on the whole page and not inside top(page), as are the other dialogs here. Counting
 * its matches is how the tests prove that fast taps opened no second prompt.
 */
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** Signs the member in and opens the consignment page from the user tab's figures. */
async function openConsignment(page: Page): Promise<void> {
  await signInWithRecord(page, member);
  await openConsignmentFromUserTab(page);
  await expect(card(page, '足金金条Au9999')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  // The amounts below are worked out from one pushed price, so a price that moved by itself during
  // a test would break them.
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  // Rethrowing makes an uncaught error in the page fail the test, even when the element being
  // checked still looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the page shows the banner, the ticker, the summary and the 寄存 cards; tabs and the date range reload it', async ({
  page,
  request,
}) => {
  await pushPrice(request, 578.4, 590);
  await openConsignment(page);
  await expect(top(page).locator('.app-carousel img').first()).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '寄存' })).toBeVisible();
  await expect(top(page).locator('.consignment-recent')).toContainText('金**客 3分钟前寄存“10g”');
  const summary = top(page).getByRole('region', { name: '寄存汇总' });
  // 寄存 and 预收 together: 147.05 g in range, 20 g from 2024, 11 g prepaid.
  await expect(summary).toContainText('178.05g');
  await expect(summary).toContainText('现值收益');
  const filter = top(page).locator('.consignment-filter');
  await expect(filter).toContainText('总克重：147.05g');
  await expect(filter).toContainText('总收益：');
  // The purchase total is unit price times weight: 560.5 × 10 = 5605. That total is what the
  // profit below is measured against.
  const first = card(page, '足金金条Au9999');
  await expect(first).toContainText('丨买 ￥560.5/g');
  await expect(first).toContainText('购入总价：¥5605');
  // floor((590 − 2) × 10 − 5605) = 275.
  await expect(first).toContainText('¥275.0');
  await expect(first.getByRole('button', { name: '预收80%' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/consignment_page.png' });

  // This tab shows a weight but no profit in the filter bar, so the absence of 总收益 is checked
  // after the new weight has appeared. Checked earlier, it could still be reading the old tab.
  await tab(page, '提货').click();
  await expect(filter).toContainText('总克重：10g');
  await expect(filter).not.toContainText('总收益：');
  await expect(card(page, '足金金条')).toBeVisible();
  await expect(card(page, '足金金条').getByRole('button')).toHaveCount(2);

  // Taken once the tab's own cards are visible, so that its request is already counted. The slice
  // further down then holds just what the date range caused.
  const asked = (await stored(request)).listRequests.length;
  await top(page).getByRole('button', { name: '时间筛选' }).click();
  await page.getByRole('button', { name: /^开始日期/ }).click();
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(top(page).getByText('暂无记录')).toBeVisible();
  const sent = (await stored(request)).listRequests.slice(asked);
  expect(sent).toHaveLength(1);
  // The date comes from the request itself, which spares the test from working out the day in the
  // app's time zone. Accepting the picker as it opens must give a start equal to the end, on page
  // 1, with the selected tab's state kept.
  const today = sent[0].endDate as string;
  expect(sent[0]).toMatchObject({ state: 3, newStatus: 3, startDate: today, page: 1, limit: 20 });
});

test('a prepayment at the live price, a wrong password kept, then its return from the balance', async ({
  page,
  request,
}) => {
  await pushPrice(request, 578.4);
  await openConsignment(page);
  const market = countRequests(page, 'Common/PostStopBusiness');
  await burst(card(page, '足金金条Au9999').getByRole('button', { name: '预收80%' }));
  await expect(page).toHaveURL(/\/consignment\/prepayment$/);
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '预收' })).toBeVisible();
  // The accessible label and the visible text differ: the label reads 578.40, while the digits on
  // screen are padded to four places before the point.
  await expect(screen.getByLabel('实时金价578.40')).toHaveText('¥0578.40');
  await expect(screen).toContainText('克重：10g');
  // Worth now is 578.4 × 10 = 5784, and 80% of that is 4627.2. The same amount must reach the
  // balance and later be asked back.
  await expect(screen).toContainText('现值价：￥5784');
  await expect(screen).toContainText('预计到手金额（80%）：￥4627.2');
  expect(market.count).toBe(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/consignment_prepayment.png' });

  const posts = countRequests(page, 'Accumulate/PostConsigMentAccumulate');
  await burst(screen.getByRole('button', { name: '确定预收' }));
  await expect(prompt(page)).toHaveCount(1);
  // The refused password must leave the prompt open, so the second one is typed without pressing
  // 确定预收 again.
  await typePassword(page, '000000');
  await expect(toast(page, '支付密码错误')).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '预收成功')).toBeVisible();
  await expect(page).toHaveURL(/\/consignment$/);
  // One post for the wrong password and one for the right one; the burst on the button adds none.
  // The balance goes from 100000.00 to 104627.20, so the refused attempt credited nothing.
  expect(posts.count).toBe(2);
  expect((await stored(request)).balance).toBe('104627.20');
  // Gone from 寄存 once the list has reloaded.
  await expect(card(page, '足金金条Au9999')).toHaveCount(0);

  await tab(page, '预收').click();
  const prepaid = card(page, '足金金条Au9999');
  await burst(prepaid.getByRole('button', { name: '退还预收' }));
  const alert = page.getByRole('dialog').filter({ hasText: '确定退还此前预收吗？' });
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(prompt(page)).toContainText('4627.2');
  await typePassword(page, '123456');
  await expect(toast(page, '退还预收成功')).toBeVisible();
  // Back at the starting balance: 104627.20 − 4627.20 = 100000.00. The return costs the member no
  // fee here.
  expect((await stored(request)).balance).toBe('100000.00');
  await expect(card(page, '足金金条Au9999')).toHaveCount(0);
});

test('a sale of 2.05 g at 500.1: the sheet, the prompt and the credit agree to the cent; one sheet, one request', async ({
  page,
  request,
}) => {
  await pushPrice(request, 500.1);
  await openConsignment(page);
  await burst(card(page, '足金小金豆').getByRole('button', { name: '卖出' }));
  const sheet = page.getByRole('dialog', { name: '确认卖出信息' });
  await expect(sheet).toHaveCount(1);
  // 1025.205 less the fee 8.21 (5.126025 + 1025.20 × 0.0001 × 30, carried up).
  await expect(sheet.getByLabel('到手金额')).toHaveText('¥1017');
  await expect(sheet).toContainText('实时金价*克重-手续费');
  await expect(sheet).toContainText('手续费-¥8.21');
  await expect(sheet).toContainText('卖出金价/g¥500.1');
  await expect(sheet).toContainText('持有天数30天');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/consignment_sell.png' });

  const posts = countRequests(page, 'Accumulate/PostBuyBackAccumulate');
  // The sheet must have finished moving before the burst, or some taps could land beside the
  // button.
  await sheetsSettled(page);
  await burst(sheet.getByRole('button', { name: '确定卖出' }));
  await expect(sheet).toHaveCount(0);
  await expect(prompt(page)).toHaveCount(1);
  // Five digits leave the password one short, so the burst falls on the digit that completes it.
  // That is the moment when a repeated tap could send the sale twice.
  await typePassword(page, '12345');
  await burst(page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '6', exact: true }));
  await expect(toast(page, '卖出成功')).toBeVisible();
  expect(posts.count).toBe(1);
  expect((await stored(request)).balance).toBe('101017.00');

  await tab(page, '卖出').click();
  await expect(card(page, '足金小金豆')).toContainText('、卖 ￥500.1/g');
});

test('with the market closed for prepayments, "预收80%" shows the closed notice and opens nothing', async ({
  page,
  request,
}) => {
  await openConsignment(page);
  // The fault is set after the list has opened, so it is the tap on the button that meets the
  // closed market.
  await setFault(request, 'marketClosed', true, undefined, { types: [0] });
  await card(page, '足金金条Au9999').getByRole('button', { name: '预收80%' }).click();
  const notice = page.getByRole('dialog', { name: '休市提示' });
  await expect(notice).toContainText('休市中！请在以下时间段预收');
  await expect(notice).toContainText('周一至五开市');
  await expect(page).toHaveURL(/\/consignment$/);
});

test('finger taps on a card\'s "退还预收": one market question and one alert, which none of them closes', async ({
  page,
}) => {
  await openConsignment(page);
  await tab(page, '预收').click();
  const market = countRequests(page, 'Common/PostStopBusiness');
  const back = card(page, '足金金豆').getByRole('button', { name: '退还预收' });
  await back.scrollIntoViewIfNeeded();
  // The alert opens under a finger that is still tapping, so later taps may land on it or on its
  // backdrop.
  await drum(page, back);
  const alert = page.getByRole('dialog').filter({ hasText: '确定退还此前预收吗？' });
  await expect(alert).toHaveCount(1);
  // The first count passes as soon as the alert appears. Looking again after the pause catches an
  // alert closed by a late tap, and gives a second market request time to show up in the counter.
  await page.waitForTimeout(800);
  await expect(alert).toHaveCount(1);
  expect(market.count).toBe(1);
});
