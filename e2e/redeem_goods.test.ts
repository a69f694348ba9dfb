/*
 * Drives the goods page of the redeem mall in a real browser against a sandbox that is reset
 * before each test. The member is signed in with the mall switch on, except in the test for the
 * switched-off mall. A purchase runs from the price bar to the purchase sheet, then to the
 * password prompt, and ends on the order list. The tests then read the member's orders and balance
 * back from the sandbox, so a message on screen is not the only proof of a charge.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';
import { countRequests } from './support/pages';
import { drum, typePassword } from './support/taps';

const verified = '13800000001';
const unverified = '13800000002';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The balance is a string with two decimals, so the tests compare it as text, such as '99804.00'.
 * The orders keep loose records because just a few of their fields are matched.
 */
interface HeldOrders {
  balance: string;
  orders: Array<Record<string, unknown>>;
}

/**
 * Reads the sandbox's own record of a member, not what the page shows. The JSON is taken as
 * HeldOrders without a check, so a changed answer shows up in the assertions that use it.
 */
async function held(request: APIRequestContext, mobile = verified): Promise<HeldOrders> {
  return (await request.get(`/__test/orders?mobile=${mobile}`)).json();
}

/** Signed in with the redeem mall switched on, as an earlier start of the app would have stored it. */
async function signInWithRedeem(page: Page, request: APIRequestContext, mobile = verified): Promise<void> {
  // The switch is set in two places: on the sandbox server, and in the page's stored user data
  // below. Setting just one would leave the two disagreeing when the app starts.
  await request.post('/__test/configs', { data: { enableAddOnPurchase: true } });
  await signInWithRecord(page, mobile);
  await seedBoxes(page, { user: { app_configs: { enableAddOnPurchase: true } } });
}

/**
 * Finds the sheet by its accessible name. The locator is looked up again at each use, so one
 * constant serves a whole test while the sheet moves or redraws.
 */
const sheetOf = (page: Page) => page.getByRole('region', { name: '商品信息' });

/** Waits until the goods sheet rests, and answers its extent. */
async function restingExtent(sheet: Locator): Promise<number> {
  // getAttribute reads once and does not retry, so the wait for data-settled must come first.
  // Otherwise the extent could be read in the middle of the snap.
  await expect(sheet).toHaveAttribute('data-settled', 'true');
  return Number(await sheet.getAttribute('data-extent'));
}

/** Drags from the sheet's top by dy pixels (negative is up); a slow release holds still first. */
async function drag(page: Page, sheet: Locator, dy: number, release: 'slow' | 'fling'): Promise<void> {
  // The box is measured again on each call because the sheet's top is elsewhere after each snap.
  // The grab point is the middle of the width, 30 pixels below the top edge.
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Fewer steps make the same distance arrive in bigger jumps. Together with the missing pause
  // before the release, this gives a fling its speed; the slow drag stands still for 150 ms, so
  // that distance decides and not velocity.
  await page.mouse.move(x, y + dy, { steps: release === 'fling' ? 4 : 12 });
  if (release === 'slow') await page.waitForTimeout(150);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// Follows one purchase from end to end. The order of steps matters: the sheet must rest before its
// extent is compared, and the wrong password is tried before the right one, so that the single
// order at the end also shows the refused attempt placed none.
test('a member redeems a 10g bangle: the page, the sheet that snaps, sharing, a wrong and a right password', async ({
  page,
  request,
}) => {
  await signInWithRedeem(page, request);
  await page.goto('/3001');
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(page.getByText('【物流】').locator('..')).toHaveText(
    '【物流】顺丰3个工作日发货|由广东深圳发出运费到付',
  );
  await expect(page.getByText('古法手工锻打，足金Au999，哑光质感，佩戴舒适。')).toBeVisible();
  const sheet = sheetOf(page);
  await expect(sheet).toContainText('库存：20件 | 已换购：356件 | 关注：1280人');
  expect(await restingExtent(sheet)).toBe(87);
  await page.screenshot({ path: '/tmp/redeem_detail_down.png' });

  // The sheet has two resting extents here, 87 and 486. Pulling up by 380 reaches the upper one.
  // From there, 60 pixels down springs back to 486 when released slowly, while the same 60 pixels
  // as a fling drop it to 87.
  await drag(page, sheet, -380, 'slow');
  expect(await restingExtent(sheet)).toBe(486);
  await expect(sheet.getByText('贵金属产品不支持7天无理由退货\\退款或者拒收 !')).toBeVisible();
  await page.screenshot({ path: '/tmp/redeem_detail_up.png' });
  await drag(page, sheet, 60, 'slow');
  expect(await restingExtent(sheet)).toBe(486);
  await drag(page, sheet, 60, 'fling');
  expect(await restingExtent(sheet)).toBe(87);

  await sheet.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('已复制，快去粘贴吧～')).toBeVisible();
  const share = await page.evaluate(() => navigator.clipboard.readText());
  // The shared text ends in "#" and a Base64 block. The group captures that block, which decodes
  // to JSON holding the page's path. The anchors also prove that nothing else was copied around
  // it.
  const code = /^【Velmora】 无限换购，实现黄金首饰自由! #([A-Za-z0-9+/=]+)$/.exec(share);
  expect(JSON.parse(Buffer.from(code![1], 'base64').toString('utf8'))).toEqual({ path: '/3001' });

  await page.getByRole('button', { name: '马上换¥10.05/g' }).click();
  const purchase = page.getByRole('dialog', { name: '确认换购信息' });
  // The sheet opens on 5g, and the fee depends on the chosen size: the bar shows ¥10.05 a gram,
  // while 10g costs ¥9.8. Two pieces of 10 g make 20 g, and 20 × 9.8 = 196.
  await expect(purchase.getByRole('radio', { name: '5g' })).toHaveAttribute('aria-checked', 'true');
  await purchase.getByRole('radio', { name: '10g' }).click();
  await expect(purchase).toContainText('库存：12件');
  await purchase.getByRole('button', { name: '增加' }).click();
  await expect(purchase.getByText('总克重').locator('..')).toContainText('20g');
  await expect(purchase.getByText('换购价（¥9.8/g）').locator('..')).toContainText('¥ 196');
  await page.screenshot({ path: '/tmp/redeem_purchase_sheet.png' });
  await purchase.getByRole('button', { name: '立即换购' }).click();

  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toContainText('￥196+20g');
  await page.screenshot({ path: '/tmp/redeem_prompt.png' });
  await typePassword(page, '654321');
  await expect(prompt.getByText('密码错误，请重试')).toBeVisible();
  // The refusal must leave nothing behind on the server, and the prompt stays open for the second
  // try below.
  expect((await held(request)).orders).toHaveLength(0);

  await typePassword(page, '123456');
  await expect(page.getByText('换购成功')).toBeVisible();
  await expect(page).toHaveURL(/\/orders\?status=12&type=18$/);
  const after = await held(request);
  expect(after.orders).toHaveLength(1);
  expect(after.orders[0]).toMatchObject({ orderType: 18, status: 12, quantity: 2, weight: 20 });
  // The charge is the fee alone: 100000 − 196 = 99804.
  expect(after.balance).toBe('99804.00');
});

test('with the redeem mall switched off the page goes home with a notice', async ({ page }) => {
  await signInWithRecord(page, verified);
  await page.goto('/3001');
  await expect(page.getByText('该功能暂时无法使用')).toBeVisible();
  // Accepts the bare root as well as /home, but not the goods path that was opened.
  await expect(page).toHaveURL(/\/(home)?$/);
});

test('an unknown goods shows "暂无商品详情" and the price 0', async ({ page, request }) => {
  await signInWithRedeem(page, request);
  await page.goto('/nope');
  await expect(page.getByText('暂无商品详情')).toBeVisible();
  await expect(page.getByRole('button', { name: '马上换¥0/g' })).toBeVisible();
});

// Covers two gaps in the goods data: 3002 falls back to two banner pictures in the album, and 3003
// has no introduction to show.
test('a goods without any picture shows the redeem banners in its album; an empty introduction leaves the page blank', async ({
  page,
  request,
}) => {
  await signInWithRedeem(page, request);
  await page.goto('/3002');
  await expect(page.getByText('【物流】').locator('..')).toContainText('顺丰5个工作日发货');
  // Asks just that the album button is in the DOM, not that it can be seen.
  await expect(sheetOf(page).getByRole('button', { name: '第1张，共2张' })).toBeAttached();
  await page.goto('/3003');
  // The goods name is awaited first. Without it, the check for zero logistics lines could pass on
  // a page that has not loaded yet.
  await expect(sheetOf(page)).toContainText('足金素圈戒指');
  await expect(page.getByText('【物流】')).toHaveCount(0);
});

test('an unverified member gets the real-name prompt after "立即换购"', async ({ page, request }) => {
  await signInWithRedeem(page, request, unverified);
  await page.goto('/3001');
  await page.getByRole('button', { name: '马上换¥10.05/g' }).click();
  await page.getByRole('dialog', { name: '确认换购信息' }).getByRole('button', { name: '立即换购' }).click();
  await expect(page.getByText('系统检测到您未进行实名认证，请先完成实名认证!')).toBeVisible();
  // The purchase stops at the real-name prompt, so the password is not asked for.
  await expect(page.getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
});

test('20 fast taps: one sheet, one prompt, one order', async ({ page, request }) => {
  const orders = countRequests(page, 'Order/CreateExchangePurchaseNewOrder');
  await signInWithRedeem(page, request);
  await page.goto('/3001');
  const bar = page.getByRole('button', { name: '马上换¥10.05/g' });
  await drum(page, bar);
  const purchase = page.getByRole('dialog', { name: '确认换购信息' });
  await expect(purchase).toHaveCount(1);
  // The pause keeps the two bursts apart, so that taps left over from the first cannot count as
  // part of the second.
  await page.waitForTimeout(400);
  await drum(page, purchase.getByRole('button', { name: '立即换购' }));
  const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
  await expect(prompt).toHaveCount(1);
  await page.waitForTimeout(400);
  await expect(purchase).toHaveCount(0);
  // The last digit drummed while the order is out sends nothing more.
  await typePassword(page, '12345');
  await drum(
    page,
    page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '6', exact: true }),
  );
  await expect(page).toHaveURL(/\/orders\?status=12&type=18$/);
  // A duplicate request might leave late, so the count is read after half a second more.
  await page.waitForTimeout(500);
  expect(orders.count).toBe(1);
  expect((await held(request)).orders).toHaveLength(1);
});

// Fees that are not exact in binary: the sheet, the prompt and the charge agree to the cent.
for (const { fee, shown, balance } of [
  { fee: 0.1, shown: '0.75', balance: '99999.25' },
  { fee: 1.13, shown: '8.48', balance: '99991.52' },
  { fee: 10.05, shown: '75.38', balance: '99924.62' },
  { fee: 1.125, shown: '8.48', balance: '99991.52' },
]) {
  test(`2.5 g × 3 at ${fee} a gram: ¥${shown} in the sheet, the prompt and the charge`, async ({
    page,
    request,
  }) => {
    // The fee is changed on the server before the goods page opens, so the page loads with it.
    await request.post('/__test/redeem-goods', {
      data: { goodsId: 3004, spec: '2.5', values: { exchangeProcessingFee: fee } },
    });
    await signInWithRedeem(page, request);
    await page.goto('/3004');
    await page.getByRole('button', { name: /^马上换¥/ }).click();
    const purchase = page.getByRole('dialog', { name: '确认换购信息' });
    await purchase.getByRole('textbox', { name: '换购数量' }).fill('3');
    await expect(purchase.getByText('总克重').locator('..')).toContainText('7.5g');
    await expect(purchase.getByText(/^换购价/).locator('..')).toContainText(`¥ ${shown}`);
    await purchase.getByRole('button', { name: '立即换购' }).click();
    const prompt = page.getByRole('dialog', { name: '请输入支付密码' });
    // The prompt writes the full-width ￥ and the sheet the narrow ¥. They are different
    // characters, so the expected strings cannot be shared.
    await expect(prompt).toContainText(`￥${shown}+7.5g`);
    await typePassword(page, '123456');
    await expect(page).toHaveURL(/\/orders\?status=12&type=18$/);
    expect((await held(request)).balance).toBe(balance);
  });
}
