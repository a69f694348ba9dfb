/*
 * Follows gold transfers between a member and a store from both sides: sending from the holdings
 * sheet or the transfer page, cancelling, and paying as the receiver. A transfer passes through
 * the form, the risk warning and the payment prompt, in that order, and each step closes the one
 * before. The tests compare amounts on screen with the posted requests and the server's balances,
 * to the cent. Helpers and listeners are prepared ahead of the action, and bursts of taps check
 * that nothing is opened or sent twice.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, openCoinAssets, postedTo, toast, top } from './support/pages';
import { drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

const member = '13800000001';
const store = '13800000003';

const sheet = (page: Page) => page.getByRole('dialog', { name: '请输入转出信息' });
/**
 * The text is matched as a substring, so this one locator finds both 转出风险提示 and 付款风险提示.
 */
const riskSheet = (page: Page) => page.locator('.app-sheet', { hasText: '风险提示' });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/**
 * Returned as the server's own text, decimals included, so callers compare with strings such as
 * '99925.00'. Without a mobile it reads the member.
 */
async function balance(request: APIRequestContext, mobile = member): Promise<string> {
  return ((await (await request.get(`/__test/coin?mobile=${mobile}`)).json()) as { balance: string }).balance;
}

/** Types into a field key by key, as fingers do, so every filter and the clamp see each step. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  // pressSequentially adds to what the field already holds and clears nothing, so this helper is
  // meant for empty fields.
  await field.pressSequentially(text);
}

/** The risk warning, ticked and confirmed. */
async function acceptRisk(page: Page, confirm: string): Promise<void> {
  const risk = riskSheet(page);
  // The tick has to come first: confirming without it only brings up a toast and leaves the
  // warning open.
  await risk.getByRole('checkbox', { name: '我已知晓并接受风险提示内容！' }).click();
  await risk.getByRole('button', { name: confirm }).click();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the holdings sheet transfers out: checks first, the weight held at most, the fee per gram, the risk warning, one prompt and one transfer', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, member);
  await openCoinAssets(page);
  const header = top(page).locator('header');
  await header.getByText('转出', { exact: true }).click();
  const form = sheet(page);
  await expect(form).toContainText('可用克重50g');
  await expect(form).toContainText('2、转出时平台将收取 ￥1.5/g 手续费；');
  await expect(form).toContainText('取消后数量解冻至您的金币账户');

  // Pressed with an empty form on purpose: the missing phone number is reported first, and the
  // form stays open for the input that follows.
  await form.getByRole('button', { name: '发起转出' }).click();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await typeInto(page, '接收用户', store);
  // Above the 50 g held the weight becomes the held weight, and a third decimal never lands.
  await typeInto(page, '转出克重', '60');
  await expect(page.getByLabel('转出克重', { exact: true })).toHaveValue('50');
  await typeInto(page, '转出价格/g', '500.555');
  await expect(page.getByLabel('转出价格/g', { exact: true })).toHaveValue('500.55');
  // 50 g × 500.55 = 25027.5, and the fee is 50 × 1.5 = 75. Both start from the corrected values,
  // not from the typed 60 and 500.555.
  await expect(form).toContainText('总金额¥25027.5');
  await expect(form).toContainText('手续费¥75');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/coin_transfer_sheet.png' });

  const transfers = postedTo(page, 'Gold/UserGoldResale');
  await drum(page, form.getByRole('button', { name: '发起转出' }));
  await expect(riskSheet(page)).toHaveCount(1);
  await expect(form).toHaveCount(0);
  const risk = riskSheet(page);
  await expect(risk).toContainText('转出风险提示');
  // Read only after the warning is on screen; the flag is undefined as long as nothing in the page
  // has set it.
  expect(await page.evaluate(() => (window as { __riskWarningScript?: boolean }).__riskWarningScript)).toBe(
    undefined,
  );
  await page.waitForTimeout(400);
  await risk.getByRole('button', { name: '确认转出' }).click();
  await expect(toast(page, '请先阅读相关协议/规则，并勾选此项!')).toBeVisible();
  await risk.getByRole('checkbox', { name: '我已知晓并接受风险提示内容！' }).click();
  await page.screenshot({ path: '/tmp/coin_risk_warning.png' });
  await drum(page, risk.getByRole('button', { name: '确认转出' }));
  await expect(prompt(page)).toHaveCount(1);
  await expect(riskSheet(page)).toHaveCount(0);
  // The sender pays here, so the prompt names both things that leave the account: the fee of ￥75
  // and the 50 g of gold.
  await expect(prompt(page)).toContainText('￥75+50g');

  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  await typePassword(page, '123456');
  await expect(toast(page, '转出成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  // The wrong password was posted as well and refused by the server, which makes two requests for
  // one transfer. The accepted one is therefore at index 1.
  expect(transfers).toHaveLength(2);
  expect(transfers[1]).toMatchObject({ Mobile: store, Weight: 50, Money: 500.55, Type: 0 });
  // The page reloaded: the grams wait under "转出中"; the fee left the balance once.
  await expect(header).toContainText('转出中50g');
  await expect(header.locator('.coin-assets-header__weight')).toHaveText('0g');
  // Only the fee is charged to the sender: 100000 − 75 = 99925. The price of the gold does not
  // touch the balance at this point.
  expect(await balance(request)).toBe('99925.00');
});

test('the transfer page sends a transfer the receiver pays for, then the sent records cancel it once', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, member);
  await page.goto('/coin/assets/resale');
  const view = top(page);
  await expect(view.getByRole('heading', { name: '转出' })).toBeVisible();
  await expect(view).toContainText('持有金币：50g');
  await expect(view.getByRole('button', { name: /已转出/ })).toContainText('1.5g');
  await expect(view).toContainText('2、转出时平台将收取 ￥1.5/g 手续费;');
  await typeInto(page, '接收用户', store);
  await typeInto(page, '转出克重', '2.35');
  await typeInto(page, '转出价格/g', '500');
  await view.getByRole('button', { name: '他付' }).click();
  await expect(view).toContainText('总金额￥1175');
  // 2.35 × 1.5 = 3.525, which is shown rounded up to the cent as 3.53.
  await expect(view).toContainText('手续费￥3.53');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/coin_transfer_page.png' });

  await view.getByRole('button', { name: '确认转出' }).click();
  // The page has closed before the warning.
  await expect(page.getByRole('heading', { name: '转出' })).toHaveCount(0);
  await acceptRisk(page, '确认转出');
  // The receiver pays the fee: the prompt asks for the gold only.
  await expect(prompt(page)).toContainText('2.35g');
  await expect(prompt(page)).not.toContainText('￥');
  await typePassword(page, '123456');
  await expect(toast(page, '转出成功，等待对方付款')).toBeVisible();
  // With the receiver bearing the fee, sending costs the member nothing, so the balance stays at
  // its starting value.
  expect(await balance(request)).toBe('100000.00');

  await page.goto('/coin/assets/resale');
  await top(page)
    .getByRole('button', { name: /已转出/ })
    .click();
  const records = top(page);
  await expect(records.getByRole('tab', { name: '我转出的' })).toHaveAttribute('aria-selected', 'true');
  const card = records.getByRole('listitem').first();
  await expect(card).toContainText(`接收方：${store}`);
  await expect(card).toContainText('等待付款中...');
  // 2.35 g at 500 plus the receiver's fee of 3.53.
  await expect(card).toContainText('2.35g(手续费￥3.53)¥500/g¥1178.53');
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/coin_transfer_records.png' });

  const cancels = countRequests(page, 'Gold/CancelUserGoldResale');
  await drum(page, card.getByRole('button', { name: '取消' }));
  const alert = page.getByRole('alertdialog', { name: '取消转卖' });
  await expect(alert).toHaveCount(1);
  // The alert gets time to come to rest before the second burst, which aims at its confirm button.
  await page.waitForTimeout(400);
  await drum(page, alert.getByRole('button', { name: '确认' }));
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(alert).toHaveCount(0);
  await expect(card).toContainText('取消时间：');
  await expect(card).toContainText('已取消');
  await expect(card.getByRole('button', { name: '取消' })).toHaveCount(0);
  expect(cancels.count).toBe(1);
  // The records page must still be the top view; a burst that went on after the alert closed could
  // otherwise have navigated away from it.
  await expect(records).toBeVisible();
});

test('the receiver pays a waiting transfer from the balance after the payment warning, once', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, member);
  await page.goto('/coin/assets/resale');
  await top(page)
    .getByRole('button', { name: /待接收/ })
    .click();
  const records = top(page);
  await expect(records.getByRole('tab', { name: '我接收的' })).toHaveAttribute('aria-selected', 'true');
  const card = records.getByRole('listitem').first();
  await expect(card).toContainText(`转出方：${store}`);
  await expect(card).toContainText('待付款');

  const payments = postedTo(page, 'Gold/PayUserGoldResale');
  await drum(page, card.getByRole('button', { name: '立即付款' }));
  await expect(riskSheet(page)).toHaveCount(1);
  await expect(riskSheet(page)).toContainText('付款风险提示');
  await page.waitForTimeout(400);
  await acceptRisk(page, '确认付款');
  await expect(prompt(page)).toContainText('￥1044');
  await typePassword(page, '123456');
  await expect(toast(page, '付款成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  await expect(card).toContainText('付款时间：');
  await expect(card).toContainText('已付款');
  // Two stages could double the payment, the burst on the card and the prompt, yet a single
  // request may go out, carrying the number of the waiting order.
  expect(payments).toHaveLength(1);
  expect(payments[0]).toMatchObject({ OrderId: 'ZC2025081200001' });
  // The member pays 1041 for the gold plus the fee of 3, so 100000 − 1044 = 98956. The store's
  // balance ends in 1041 because the fee does not go to it.
  expect(await balance(request)).toBe('98956.00');
  expect(await balance(request, store)).toBe('501041.00');
});

test('figures not exact in binary read the same cent in the form, the prompt, the request and the charge', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, member);
  const cases = [
    { fee: 1.15, weight: '0.1', shown: '0.12', left: '99999.88' },
    { fee: 1.5, weight: '2.35', shown: '3.53', left: '99996.35' },
  ];
  for (const c of cases) {
    // Changed before the assets page opens, so the sheet can pick up the new fee; the check of the
    // fee per gram confirms it before anything is typed.
    await request.post('/__test/transfers', { data: { goldResellFee: c.fee } });
    await openCoinAssets(page);
    await top(page).locator('header').getByText('转出', { exact: true }).click();
    await expect(sheet(page)).toContainText(`￥${c.fee}/g`);
    await typeInto(page, '接收用户', store);
    await typeInto(page, '转出克重', c.weight);
    await typeInto(page, '转出价格/g', '1');
    await expect(sheet(page)).toContainText(`手续费¥${c.shown}`);
    const sent = page.waitForRequest('**/api/Gold/UserGoldResale');
    await sheet(page).getByRole('button', { name: '发起转出' }).click();
    await acceptRisk(page, '确认转出');
    await expect(prompt(page)).toContainText(`￥${c.shown}+${c.weight}g`);
    await typePassword(page, '123456');
    // The request carries the weight and the price per gram as numbers. The fee shown on screen is
    // checked against the charge through the balance below.
    expect((await sent).postDataJSON()).toMatchObject({ Weight: Number(c.weight), Money: 1 });
    await expect(toast(page, '转出成功')).toBeVisible();
    expect(await balance(request)).toBe(c.left);
  }
});

test('a transfer that needs a face check opens the face-verification page and closes the prompt', async ({
  page,
  request,
}) => {
  // In force before the transfer is sent, so the correct password leads to the face check and not
  // to a success toast. The prompt must be gone by then, or it would lie over the new page.
  await setFault(request, 'faceVerify');
  await signInWithRecord(page, member);
  await page.goto('/coin/assets/resale');
  await typeInto(page, '接收用户', store);
  await typeInto(page, '转出克重', '1');
  await typeInto(page, '转出价格/g', '500');
  await top(page).getByRole('button', { name: '确认转出' }).click();
  await acceptRisk(page, '确认转出');
  await typePassword(page, '123456');
  await expect(top(page).getByText('人脸认证', { exact: true })).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
});
