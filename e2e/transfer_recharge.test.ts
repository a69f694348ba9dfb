import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { countRequests, postedTo, toast, top } from './support/pages';
import { burst, drum } from './support/taps';
import { resetSandbox, signInWithRecord } from './support/session';

/**
 * Must start without transfer recharges: the first test expects no pending notice at first, and
 * later exactly one row in the records.
 */
const member = '13800000001';
/** Seeded with transfer recharges in every state. */
const transferMember = '13800000034';

/**
 * The balance is text with two decimals, such as "5600.00", and is compared as text, so a change
 * in its format fails a test as well as a wrong sum.
 */
interface Stored {
  balance: string;
  recharges: Array<Record<string, unknown>>;
}

/**
 * Asks the server directly instead of reading the page, so a balance check does not depend on what
 * the app has drawn or cached.
 */
async function stored(request: APIRequestContext, mobile: string): Promise<Stored> {
  return (await request.get(`/__test/transfer-recharges?mobile=${mobile}`)).json();
}

/** A small picture as a phone's gallery would hand it over. */
function picture(rgb: [number, number, number]): Buffer {
  // Encodes a real PNG, not placeholder bytes. The 8 by 8 pixels take 4 bytes each, so the loop
  // fills 256 bytes in 64 steps, with 255 as the opaque alpha value.
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

/**
 * Needs a stored session, since goto loads the app afresh. It waits for the amount region as well
 * as the heading because callers go on to check that things are absent, and such a check passes at
 * once on a page that has not drawn its data yet.
 */
async function openDetail(page: Page, payId: string): Promise<void> {
  await page.goto(`/user/transfer_recharge_detail?pay-id=${payId}`);
  await expect(top(page).getByRole('heading', { name: '转账详情' })).toBeVisible();
  await expect(top(page).getByRole('region', { name: '充值金额' })).toBeVisible();
}

/** Today on the phone's clock, "yyyy-MM-dd". */
const todayOf = (page: Page) =>
  page.evaluate(() => {
    // Built from the local date parts because toISOString would give the UTC day, which differs
    // from the local one for some hours. getMonth counts from 0, hence the 1 added; 4 January
    // gives "01-04".
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

// The tests change balances and recharge states, so without the reset their exact sums and row
// counts would depend on the order they run in.
test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Registered before the first navigation, so an uncaught exception in the app during any later
  // step surfaces as a failure, even where the screen still looks right.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('an offline-transfer recharge opens its detail awaiting the transfer; the recharge page and the records show it', async ({
  page,
}) => {
  await signInWithRecord(page, member);
  await page.goto('/pay/charge');
  const charge = top(page);
  await expect(charge.getByRole('radio', { name: '线下转账' })).toBeVisible();
  // Pairs with the check after the recharge that the notice is visible: together they tie the
  // notice to the recharge made here. The radio is awaited first so that this absence is not read
  // from an empty page.
  await expect(charge.getByText('有新的待转账信息')).toHaveCount(0);
  await charge.getByRole('textbox', { name: '充值金额' }).fill('100');
  await charge.getByRole('radio', { name: '线下转账' }).click();
  await charge.getByRole('button', { name: '立即充值' }).click();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await notice.getByRole('checkbox', { name: '我已知晓并接受上述说明' }).click();
  await notice.getByRole('button', { name: '确定充值' }).click();
  await page
    .getByRole('dialog', { name: '请选择银行卡' })
    .getByRole('button', { name: '中国工商银行 储蓄卡' })
    .click();

  // A locator is looked up anew at each use, so this matches the same thing as "charge": whichever
  // page is on top now. The heading check that follows is what waits for the detail to take that
  // place.
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '转账详情' })).toBeVisible();
  await expect(page).toHaveURL(/\/user\/transfer_recharge_detail\?pay-id=ZZ\w+$/);
  await expect(detail.getByText('待转账', { exact: true })).toBeVisible();
  // The clock is running, so only its range is fixed: the hour may be 00 or 01, which means less
  // than two hours are left.
  await expect(detail.getByText(/^倒计时:0[01]:\d\d:\d\d$/)).toBeVisible();
  await expect(detail.getByText('¥ 100')).toBeVisible();
  await expect(detail.getByText('请确认付款方信息，如有疑问请联系商户')).toBeVisible();
  await expect(detail.getByText('中国工商银行（6222 **** **** 1234）')).toBeVisible();
  await expect(detail.getByText(/^充值将在30分钟内到账/)).toBeVisible();
  await expect(detail.getByRole('button', { name: '收款方信息' })).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '转账明细' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: /提交凭证|完成充值/ })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/transfer_detail_pending.png' });

  // An ordinary bank account: the bank guide, with the bank in its second step.
  await detail.getByRole('button', { name: '查看详细指引' }).click();
  // Again the page on top, now the guide. Its four steps set it apart from the reserve-fund guide,
  // which has five.
  const guide = top(page);
  await expect(guide.getByRole('heading', { name: '转账指引' })).toBeVisible();
  await expect(guide.getByText('收款人选择“中国工商银行”。')).toBeVisible();
  await expect(guide.getByRole('listitem')).toHaveCount(4);
  await page.screenshot({ path: '/tmp/transfer_guide_bank.png', fullPage: true });

  await page.goto('/pay/charge');
  await expect(top(page).getByText('有新的待转账信息')).toBeVisible();
  await top(page)
    .getByRole('button', { name: /转账充值记录/ })
    .click();
  const records = top(page);
  await expect(records.getByRole('heading', { name: '转账充值' })).toBeVisible();
  const row = records.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('待转账');
  await expect(row).toContainText(/倒计时:0[01]:\d\d:\d\d/);
  await expect(row.getByRole('button', { name: '完成充值' })).toHaveCount(0);
});

test('an offline recharge without vouchers: a grey "提交凭证", two uploads in two columns, handed in once', async ({
  page,
}) => {
  await signInWithRecord(page, transferMember);
  // The array keeps filling as requests go out, so its length can be checked at several points: 0
  // after the refused click, 1 after the burst.
  const submits = postedTo(page, 'Payments/UploadOfflineTransferAttach');
  await openDetail(page, 'ZZ2025340006');
  const detail = top(page);
  await expect(detail.getByText(/倒计时/)).toHaveCount(0);
  const submit = detail.getByRole('button', { name: '提交凭证' });
  // Grey is only a look here. Playwright waits for a control to be enabled before it clicks, so
  // the button must stay enabled for the click below to bring up the toast.
  await expect(submit).toHaveCSS('background-color', 'rgb(186, 186, 186)');
  await submit.click();
  await expect(toast(page, '请至少上传1张汇款凭证')).toBeVisible();
  expect(submits).toHaveLength(0);

  const grid = detail.getByRole('group', { name: '汇款凭证' });
  // The computed style lists the resolved width of each column, so "160px 160px" splits into 2. A
  // single width gives 1.
  const columns = () => grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  expect(await columns()).toBe(1);
  for (const [i, rgb] of [
    [217, 180, 74],
    [64, 120, 220],
  ].entries()) {
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, as
    // the click that opens the chooser would never come; starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await grid.getByRole('button', { name: '点击上传转账凭证' }).click();
    await (
      await chooser
    ).setFiles({
      name: `v${i}.png`,
      mimeType: 'image/png',
      buffer: picture(rgb as [number, number, number]),
    });
    // Holds the next round until this picture is in the grid: one after the first round, two after
    // the second.
    await expect(grid.getByRole('button', { name: /^查看凭证/ })).toHaveCount(i + 1);
  }
  expect(await columns()).toBe(2);
  await expect(grid.getByRole('button', { name: /^删除凭证/ })).toHaveCount(2);
  await expect(submit).not.toHaveCSS('background-color', 'rgb(186, 186, 186)');
  await grid.getByRole('button', { name: '查看凭证2' }).click();
  await expect(page.getByTestId('gallery').getByRole('status')).toHaveText('2/2');
  // Going back closes the gallery and leaves the detail in place. The count of 0 makes sure it no
  // longer covers the submit button.
  await page.goBack();
  await expect(page.getByTestId('gallery')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/transfer_detail_offline.png', fullPage: true });

  // All twenty clicks run within one script call, before a response can arrive or hide the button,
  // so it takes more than the button's later removal to keep this to one request.
  await burst(submit);
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(grid.getByRole('button', { name: '点击上传转账凭证' })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: /^删除凭证/ })).toHaveCount(0);
  await expect(grid.getByRole('button', { name: /^查看凭证/ })).toHaveCount(2);
  await expect(detail.getByRole('button', { name: '提交凭证' })).toHaveCount(0);
  expect(submits).toHaveLength(1);
  // The page is opened by its "ZZ" id, but the vouchers are handed in under the "CZ" order id.
  // toEqual also rejects extra fields and a third image.
  expect(submits[0]).toEqual({
    orderId: 'CZ2025340006',
    images: [
      expect.stringMatching(/\/uploads\/[\w-]+\.png$/),
      expect.stringMatching(/\/uploads\/[\w-]+\.png$/),
    ],
  });
});

test.describe('an online recharge under way', () => {
  // The test reads the clipboard back to see what was copied, and the browser refuses that without
  // this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the receiving sheet, the reserve-fund guide, copying, and "完成充值" confirmed once', async ({
    page,
    request,
  }) => {
    await signInWithRecord(page, transferMember);
    const finishes = countRequests(page, 'Payments/PostdoBankTransferFinish');
    await openDetail(page, 'ZZ2025340001');
    const detail = top(page);
    await expect(detail.getByText('转账中', { exact: true })).toBeVisible();
    await expect(detail.getByText(/^倒计时:/)).toBeVisible();
    const transfers = detail.getByRole('region', { name: '转账明细' });
    await expect(transfers).toContainText('转账笔数: 4');
    await expect(transfers).toContainText('退款笔数: 1');
    // Six rows are four transfers and two refunds. The figure above says one refund, which fits
    // the returned 30; the 50 at index 4 is still on its way back.
    await expect(transfers.getByRole('listitem')).toHaveCount(6);
    await expect(transfers.getByRole('listitem').last()).toContainText('-30已退回');
    await expect(transfers.getByRole('listitem').nth(4)).toContainText('-50退回中');
    await page.screenshot({ path: '/tmp/transfer_detail_online.png', fullPage: true });

    await detail.getByRole('button', { name: '收款方信息' }).click();
    const sheet = page.getByRole('dialog', { name: '收款方信息' });
    await expect(sheet).toContainText('上海盛付通电子支付服务有限公司');
    await expect(sheet.getByText('FY34000001')).toBeInViewport();
    // This pause serves only the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/transfer_receive_sheet.png' });
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    // Collapsed while under way; opened, it holds the copy rows and the reserve-fund notice.
    await detail.getByRole('button', { name: '转账流程' }).click();
    await expect(detail.getByText(/支付机构备付金集中存管账户”。/)).toBeVisible();
    await detail.getByRole('button', { name: '复制转账附言' }).click();
    await expect(toast(page, '复制成功')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FY34000001');

    await detail.getByRole('button', { name: '查看详细指引' }).click();
    const guide = top(page);
    await expect(guide.getByRole('heading', { name: '转账指引' })).toBeVisible();
    await expect(guide.getByRole('listitem')).toHaveCount(5);
    await expect(guide.getByRole('img', { name: /示意图/ })).toHaveCount(4);
    await guide.getByRole('button', { name: '复制分支行' }).click();
    // The toast of the copy before may still be up: wait for the new text itself.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('上海盛付通-备付金账户');
    await expect(toast(page, '复制成功')).toBeVisible();
    await page.screenshot({ path: '/tmp/transfer_guide_sft.png', fullPage: true });
    await page.goBack();

    // The click waits until a page with this button is on top, so it also covers the return from
    // the guide.
    await top(page).getByRole('button', { name: '完成充值' }).click();
    const ask = page.getByRole('alertdialog', { name: '提示' });
    await expect(ask).toContainText('请确认是否完成本次充值，确认后将按照转账金额充值到账。');
    await burst(ask.getByRole('button', { name: '确认' }));
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(ask).toHaveCount(0);
    await expect(top(page).getByText('充值成功', { exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '完成充值' })).toHaveCount(0);
    expect(finishes.count).toBe(1);
    // Read after the page shows success, so the server has already handled the one confirmation.
    expect((await stored(request, transferMember)).balance).toBe('5600.00');
  });
});

test('the records: the range, ten a page, the rows by status, exact amounts and completing from a row once', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, transferMember);
  const lists = postedTo(page, 'Payments/PostMemberSFTZZCharge');
  const finishes = countRequests(page, 'Payments/PostdoBankTransferFinish');
  await page.goto('/user/transfer_recharge');
  const records = top(page);
  const rows = records.getByRole('listitem');
  // On a slow machine the footer, in view over the empty list, may already have asked for page 2.
  await expect(rows.nth(9)).toBeVisible();
  const today = await todayOf(page);
  // The first request must carry exactly these fields, with the default range running from 1 April
  // 2025 to today.
  expect(lists[0]).toEqual({ limit: 10, page: 1, startTime: '2025-04-01', endTime: today });
  await expect(records.getByRole('button', { name: /^开始日期/ })).toHaveText('2025年04月01日');
  await page.screenshot({ path: '/tmp/transfer_records.png' });

  // Newest first: the awaited online one counts down, the offline ones do not.
  await expect(rows.nth(0)).toContainText('待转账');
  await expect(rows.nth(0)).toContainText('倒计时:');
  await expect(rows.nth(1)).toContainText('待转账');
  await expect(rows.nth(1)).not.toContainText('倒计时');
  const exactRow = rows.nth(3);
  await expect(exactRow).toContainText('转账中');
  // The three figures must add up to the cent: 8.21 asked for, less 1.13 transferred, leaves 7.08.
  // Given an array, toHaveText also checks the number of elements and their order.
  await expect(exactRow.locator('.transfer-amount__value')).toHaveText(['8.21', '1.13', '7.08']);
  await expect(exactRow.locator('.transfer-amount__label')).toHaveText(['充值金额', '已转金额', '待转金额']);
  const rejected = rows.filter({ hasText: '交易拒绝' }).first();
  await expect(rejected.getByText('交易拒绝')).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(rejected).not.toContainText('倒计时');
  await expect(rejected.getByRole('button', { name: '完成充值' })).toHaveCount(0);
  const offlineUnderWay = rows.nth(5);
  await expect(offlineUnderWay).toContainText('转账中');
  await expect(offlineUnderWay).not.toContainText('倒计时');
  await expect(offlineUnderWay.getByRole('button', { name: '完成充值' })).toBeVisible();

  // Bringing the last row into view makes the list load further: ten rows from page 1 and two from
  // page 2 make twelve.
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(12);
  expect(lists[1]).toMatchObject({ page: 2, limit: 10 });

  // The detail of the exact amounts: fen as yuan, to the cent.
  await exactRow.getByRole('button').first().click();
  // While the detail is on top, "rows" and "exactRow" would search the detail instead; they point
  // at the records again after going back.
  const detail = top(page);
  await expect(detail.getByText('¥ 8.21')).toBeVisible();
  const transfers = detail.getByRole('region', { name: '转账明细' });
  await expect(transfers.locator('.tr-detail__tx-amount')).toHaveText([
    '+0.29',
    '+1.13',
    '+8.21',
    '+10.05',
    '-0.29',
    '-8.21',
    '-10.05',
  ]);
  await expect(transfers.locator('.transfer-amount__value')).toHaveText(['1.13', '7.08']);
  // Taken just before going back, so it is also the index of the next request: with two sent so
  // far, the reload is lists[2]. It must ask for page 1 again.
  const before = lists.length;
  await page.goBack();
  await expect.poll(() => lists.length).toBe(before + 1);
  expect(lists[before]).toMatchObject({ page: 1 });

  await rows.nth(3).getByRole('button', { name: '完成充值' }).click();
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await burst(ask.getByRole('button', { name: '确认' }));
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(finishes.count).toBe(1);
  // The .13 fits the 1.13 already transferred, not the 8.21 asked for: completing early credits
  // what has arrived.
  expect((await stored(request, transferMember)).balance).toBe('5001.13');
  // The row shows its new state after the next refresh.
  await expect(rows.nth(3)).toContainText('转账中');

  // The picker closed without a choice still reloads the list.
  const shown = lists.length;
  await records.getByRole('button', { name: /^开始日期/ }).click();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect.poll(() => lists.length).toBe(shown + 1);
  await expect(rows.nth(3)).toContainText('充值成功');
  await records.getByRole('button', { name: /^开始日期/ }).click();
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect.poll(() => lists.length).toBe(shown + 2);
  // Cancelling added the entry at index "shown", so confirming adds the one after it. Confirming
  // the picker untouched moves the start from 1 April to today.
  expect(lists[shown + 1]).toMatchObject({ startTime: today, endTime: today, page: 1 });
  // The label keeps the leading zeros: 2025-06-07 becomes 2025年06月07日.
  await expect(records.getByRole('button', { name: /^开始日期/ })).toHaveText(
    today.replace(/^(\d{4})-(\d\d)-(\d\d)$/, '$1年$2月$3日'),
  );
});

test('finger taps on "完成充值" open one question, which none of them closes or confirms', async ({
  page,
}) => {
  await signInWithRecord(page, transferMember);
  const finishes = countRequests(page, 'Payments/PostdoBankTransferFinish');
  await openDetail(page, 'ZZ2025340001');
  // Unlike burst, which clicks one element throughout, these taps hit a fixed point on the screen,
  // so the later ones can land on the question once it has opened.
  await drum(page, top(page).getByRole('button', { name: '完成充值' }));
  const ask = page.getByRole('alertdialog', { name: '提示' });
  await expect(ask).toHaveCount(1);
  // The first count passes as soon as the question appears. Checking again after the pause catches
  // one that a late tap closed, and the request count catches one that a tap confirmed.
  await page.waitForTimeout(800);
  await expect(ask).toHaveCount(1);
  expect(finishes.count).toBe(0);
});
