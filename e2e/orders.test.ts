/*
 * Walks through the order list and the pages reached from it: tracking, confirming receipt, order
 * detail, filtering, batch pickup and the empty state. The status in the address picks the tab,
 * and the tests then compare the cards on screen with the requests sent, mostly to show that
 * repeated taps act once. Sandbox calls in the middle of a test change the server's data, so that
 * the list has to show fresh answers when the member comes back.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, postedTo, sheetsSettled, toast, top } from './support/pages';
import { drum } from './support/taps';
import { resetSandbox, signInWithRecord } from './support/session';

const verified = '13800000001';

/**
 * Finds cards by class for counting and looping, whatever order they show; card below finds one by
 * its order number.
 */
const cards = (page: Page) => top(page).locator('article.order-card');
const card = (page: Page, orderId: string) => top(page).getByRole('article', { name: `订单 ${orderId}` });

// One test confirms a receipt and changes a reminder on the server, so each test starts from
// restored data.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
});

test('orders on their way: the tab, the tracking page, confirming receipt once and a fresh reminder after the detail', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, verified);
  await page.goto('/orders?status=7');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '我的订购' })).toBeVisible();
  await expect(screen.getByRole('tab', { name: '待收货', selected: true })).toBeVisible();
  await expect(card(page, 'DG202505150007')).toBeVisible();
  // allTextContents does not wait and the loop would pass on an empty list. The visible card
  // checked just above guarantees that there is something to loop over.
  for (const label of await cards(page).locator('.order-card__status-label').allTextContents())
    expect(label).toBe('待收货');
  // The pattern finds the notice whatever number it shows, so a wrong count fails with the actual
  // text in the message and not as a missing element.
  await expect(screen.getByText(/您有 \d+笔订单即将违约，请及时处理。/)).toContainText('您有 2笔');
  await page.screenshot({ path: '/tmp/orders_status7.png' });

  // The parcel of two orders.
  await card(page, 'DG202505150007').getByRole('button', { name: '查看物流' }).click();
  await expect(page).toHaveURL(/\/logistics\/tracking$/);
  const tracking = top(page);
  await expect(tracking.getByRole('heading', { name: '查看物流' })).toBeVisible();
  await expect(tracking.getByRole('region', { name: '包裹信息' })).toContainText('顺丰速运');
  await expect(tracking.getByText(/此包裹包含以下\s*2\s*个订单/)).toBeVisible();
  await expect(tracking.getByRole('list', { name: '物流轨迹' }).getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/logistics_tracking.png' });
  await tracking.getByText('查看全部').click();
  await expect(page.getByRole('region', { name: '发出包裹' })).toContainText('发出包裹 (共 2 个订单)');
  await page.screenshot({ path: '/tmp/logistics_sheet.png' });
  // Two steps back are needed: the first closes the parcel sheet, the second leaves the tracking
  // page for the list.
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/\/orders\?status=7$/);

  // However often "确认" is tapped, one confirmation goes out and the card leaves the tab.
  const confirms = countRequests(page, 'Order/OrderConfirm');
  await drum(page, card(page, 'DG202505150007').getByRole('button', { name: '确认收货' }));
  const prompt = page.getByRole('dialog').filter({ hasText: '您确认收货吗?' });
  await expect(prompt).toHaveCount(1);
  // The confirm button is tapped only once the sheet has come to rest, so the quick taps do not
  // miss a moving target.
  await sheetsSettled(page);
  await drum(page, prompt.getByRole('button', { name: '确认' }), 5);
  const done = page.getByRole('dialog').filter({ hasText: '确认收货成功！' });
  await expect(done).toBeVisible();
  // The success dialog has to be dismissed before the list is used again.
  await done.getByRole('button', { name: '确定' }).click();
  await expect(card(page, 'DG202505150007')).toHaveCount(0);
  // Read after the card has left the tab, when the confirmation has been handled. Read earlier,
  // the count could be right only because requests were still to come.
  expect(confirms.count).toBe(1);

  // A card opens its detail; back on the list, the card carries the server's new reminder.
  await card(page, 'DG202505150035').locator('.order-card__main').click();
  await expect(page).toHaveURL(/\/order-detail\/DG202505150035/);
  // The reminder changes on the server while the detail page is open, so a list that merely showed
  // its old data on return would fail the check below.
  await request.post('/__test/orders/remind', {
    data: { orderId: 'DG202505150035', remindText: '请尽快确认收货' },
  });
  await page.goBack();
  await expect(card(page, 'DG202505150035')).toContainText('请尽快确认收货');
});

test('"筛选" with an order number lists that order alone', async ({ page }) => {
  await signInWithRecord(page, verified);
  await page.goto('/orders');
  const screen = top(page);
  await expect(card(page, 'DG202506100001')).toBeVisible();
  // Created after the first list has loaded, so its last entry belongs to the filter.
  const lists = postedTo(page, 'Order/GetOrderList');
  await screen.getByRole('button', { name: '筛选' }).click();
  await expect(page.getByText('选择筛选项')).toBeVisible();
  // Spaces are typed on both sides on purpose; the request must carry the bare number
  // DG202504200010.
  await page.getByPlaceholder('请输入订单编号').fill('  DG202504200010 ');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'DG202504200010')).toBeVisible();
  // status is null, so the search by number is not limited to one status.
  expect(lists.at(-1)).toMatchObject({ orderId: 'DG202504200010', status: null });
});

test('batch pickup: ticking orders, no store, no centre, and home delivery opening the batch pickup once', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, verified);
  await page.goto('/orders?status=12&type=11');
  const screen = top(page);
  const two = card(page, 'DG202506020037');
  await expect(two).toBeVisible();
  await two.getByRole('button', { name: '选择订单', exact: true }).click();
  const bar = screen.getByRole('contentinfo', { name: '批量提货' });
  // One order is ticked and two pieces are counted: the bar adds up pieces, not orders.
  await expect(bar).toContainText('已选 2 件');
  await expect(bar).toContainText(/克重\s*\d+(\.\d+)?g/);
  await page.screenshot({ path: '/tmp/orders_batch.png' });

  // With these flags set, the steps below find neither a pickup store nor a buyback centre.
  await request.post('/__test/stores', { data: { pickup: true, buyback: true } });
  const storeLists = countRequests(page, 'Store/GetPickStoreList');
  // Three clicks in quick succession have to ask for the store list once.
  await bar.getByRole('button', { name: '门店自提' }).click({ clickCount: 3 });
  await expect(toast(page, '当前暂无可自提的门店')).toBeVisible();
  expect(storeLists.count).toBe(1);

  await drum(page, bar.getByRole('button', { name: '快递物流' }));
  const choose = page.getByRole('dialog').filter({ hasText: '请选择物流方式' });
  await expect(choose).toHaveCount(1);
  await sheetsSettled(page);
  // Matched by its beginning, since the option's accessible name may go on after the title.
  await choose.getByRole('button', { name: /^回购中心/ }).click();
  await choose.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '暂无回购中心')).toBeVisible();

  // The refused choice does not end the flow: the same button opens the chooser again, this time
  // for home delivery.
  await bar.getByRole('button', { name: '快递物流' }).click();
  await expect(choose).toBeVisible();
  await choose.getByRole('button', { name: /^快递到家/ }).click();
  await choose.getByRole('button', { name: '确认' }).click();
  await expect(page).toHaveURL(/\/order\/batch_pickup$/);
  await expect(top(page).getByText('快递到家', { exact: true })).toBeVisible();
  // The ticked order has to arrive on the batch page, which shows that the selection survived the
  // change of page.
  await expect(top(page).getByRole('region', { name: '订单 DG202506020037' })).toBeVisible();
});

test('a member without orders is sent to order some', async ({ page }) => {
  await signInWithRecord(page, '13800000004');
  await page.goto('/orders');
  await expect(top(page).getByText('暂无订单')).toBeVisible();
  await page.screenshot({ path: '/tmp/orders_empty.png' });
  // The empty state leads on to the ordering screen and is no dead end.
  await top(page).getByRole('button', { name: '去订购' }).click();
  await expect(page).toHaveURL(/\/coin\/screen$/);
});
