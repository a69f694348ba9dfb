/*
 * Drives the balance page: the transaction list with its filter, and the exchange of balance for
 * gold coins from the weight entry through the password prompt to the charge. Before each test the
 * sandbox is reset, the hub's automatic mode is switched off and the sale price is set to 600, so
 * the amounts on screen can be worked out in advance. The tests then compare the screen with
 * `wallet`, the server's own record, and with the requests the app sent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { countRequests, toast, top } from './support/pages';
import { drum, typePassword } from './support/taps';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

/** The operator with a year of transactions (README's members table). */
const member = '13800000028';

/**
 * The server's view of the member. Money and weight are decimal strings such as "11445.60" and
 * "4.50", so convert them before calculating. `exchanges` has one entry for each completed
 * exchange, and `listRequests` keeps the queries of the transaction list with the newest last.
 */
interface Wallet {
  balance: string;
  goldWeight: string;
  exchanges: Array<Record<string, unknown>>;
  listRequests: Array<Record<string, unknown>>;
}

const wallet = async (request: APIRequestContext): Promise<Wallet> =>
  (await request.get(`/__test/balance?mobile=${member}`)).json();

/**
 * Resolves when the server has taken the price, not when the page shows it. A test that changes
 * the price midway has to wait for the page itself.
 */
const holdPrice = (request: APIRequestContext, xiaoshou: number) =>
  request.post('/__test/hub', { data: { action: 'push', xiaoshou } });

const rows = (page: Page) => top(page).getByRole('list', { name: '交易明细列表' }).getByRole('listitem');
const sheet = (page: Page) => page.getByRole('dialog', { name: '确认换金币信息' });
const prompt = (page: Page) => page.getByRole('dialog', { name: '请输入支付密码' });

/** Signs the member in and walks from "我的" to the balance page; gives the token. */
async function openBalance(page: Page): Promise<string> {
  const token = await signInWithRecord(page, member);
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await top(page)
    .getByRole('button', { name: /余 额$/ })
    .click();
  await expect(page).toHaveURL(/\/user\/balance$/);
  await expect(top(page).getByRole('heading', { name: '余额' })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
  return token;
}

/**
 * Opens the sheet and fills in the weight but does not confirm. It expects no sheet to be open,
 * since it begins with the button on the page behind it.
 */
async function exchangeGrams(page: Page, grams: string): Promise<void> {
  await top(page).getByRole('button', { name: '换金币' }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('textbox', { name: '请输入兑换克重' }).fill(grams);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  await holdPrice(request, 600);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('"余 额" opens the wallet: the summary, titled rows, the income filter and a withdrawal’s detail', async ({
  page,
  request,
}) => {
  const token = await openBalance(page);
  const card = top(page).getByRole('region', { name: '账户余额' });
  await expect(card).toContainText('账户余额（元）12345.60');
  await expect(card).toContainText('总金额：¥14445.6');
  await expect(card).toContainText('已提现：¥6000');
  await expect(card.getByRole('button', { name: '转 出' })).toBeVisible();
  // An array checks number and order as well as text: exactly 20 rows, the size of one page. The
  // patterns leave the digits of the order numbers open.
  await expect(rows(page).locator('.balance-row__name')).toHaveText([
    /^取消提现TX\d+$/,
    '提现',
    /^充值CZ\d+$/,
    /^付尾款DG\d+$/,
    '提现',
    /^换金币HJ\d+$/,
    '提现',
    '13800000020余额转入',
    /^充值CZ\d+$/,
    '提现',
    /^换金币HJ\d+$/,
    /^好友代付DG\d+$/,
    '好友代付(13800000005)',
    /^充值CZ\d+$/,
    /^预收退还YS\d+$/,
    /^预收YS\d+$/,
    /^退订DG\d+$/,
    /^工费DG\d+$/,
    /^销售奖励XS\d+$/,
    /^提现驳回TX\d+$/,
  ]);
  // `nth` counts from 0, so these are the second and the fifth row, both titled "提现" above and
  // told apart by their status.
  await expect(rows(page).nth(1)).toContainText('已取消');
  await expect(rows(page).nth(4)).toContainText('待审核');
  await expect(card.locator('.balance-card__actions')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: '/tmp/balance_page.png' });

  // The next page comes with the scroll, with the other titles of the table.
  await rows(page).last().scrollIntoViewIfNeeded();
  await top(page)
    .locator('.balance-page__scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The first 20 rows plus 13 from the second page.
  await expect(rows(page)).toHaveCount(33);
  for (const title of [
    '13800000003余额转入',
    '余额转出13800000001',
    '充值(13900001234)',
    '新人奖1001',
    '寄存提成',
  ]) {
    await expect(rows(page).locator('.balance-row__name', { hasText: title })).toHaveCount(1);
  }
  await expect(top(page).getByRole('button', { name: '回到顶部' })).toBeVisible();
  await top(page).getByRole('button', { name: '回到顶部' }).click();
  await expect(top(page).getByRole('button', { name: '回到顶部' })).toHaveCount(0);

  // "收入" with every type: only income rows, and the stand-in got "type" 1 and no "payType".
  await top(page).getByRole('button', { name: /^全部/ }).click();
  const filter = page.locator('.filter-sheet');
  await expect(filter).toContainText('选择筛选项');
  await filter.locator('section', { hasText: '主筛选' }).getByRole('button', { name: '收入' }).click();
  // Choosing a direction leaves the second group on "全部", and that group then offers no outgoing
  // kind such as "余额转出".
  await expect(
    filter.locator('section', { hasText: '次筛选' }).getByRole('button', { name: '全部' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(filter.locator('section', { hasText: '次筛选' })).not.toContainText('余额转出');
  await page.screenshot({ path: '/tmp/balance_filter.png' });
  await filter.getByRole('button', { name: '确定' }).click();
  await expect(filter).toHaveCount(0);
  // Waits for the filtered list. This transfer was the eighth row before; with the payments and
  // withdrawals gone, only the cancelled withdrawal and a top-up stand above it. `allTextContents`
  // below does not wait, so without this line it could read the old rows.
  await expect(rows(page).locator('.balance-row__name').nth(2)).toHaveText('13800000020余额转入');
  const amounts = await rows(page).locator('.symbol-text').allTextContents();
  // `every` is true for an empty list, so the length check is what gives the next line its
  // meaning.
  expect(amounts.length).toBeGreaterThan(5);
  expect(amounts.every((a) => a.startsWith('+¥'))).toBe(true);
  await expect(top(page).getByRole('button', { name: /^全部/ })).toBeVisible();
  const sent = (await wallet(request)).listRequests.at(-1)!;
  expect(sent).toMatchObject({ page: 1, limit: 20, type: 1 });
  expect(sent).not.toHaveProperty('payType');
  // The start date is fixed; the end date is left open so the test does not depend on the day it
  // runs.
  expect(sent.propsDate).toMatch(/^2025\/01\/01-\d{4}\/\d{2}\/\d{2}$/);

  // Back to every direction, then a withdrawal opens its detail.
  await top(page).getByRole('button', { name: /^全部/ }).click();
  await filter.locator('section', { hasText: '主筛选' }).getByRole('button', { name: '全部' }).click();
  await filter.getByRole('button', { name: '确定' }).click();
  const withdrawal = rows(page).filter({ hasText: '待审核' });
  await expect(withdrawal).toHaveCount(1);
  // The test needs the id that the detail page must carry in its URL, so it queries the same list
  // with the member's token and takes the entry whose `tocashStatus` is 0.
  const listed = await request.post('/api/User/UserBalance', {
    headers: { authorization: `Bearer ${token}` },
    data: { page: 1, limit: 20, propsDate: '2025/01/01-2099/12/31', payType: 4 },
  });
  const waiting = ((await listed.json()).data as Array<{ id: number; tocashStatus: number }>).find(
    (r) => r.tocashStatus === 0,
  )!;
  await withdrawal.getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/user/withdraw_detail\\?id=${waiting.id}$`));
});

test('balance to coins: 1.5 g at 600 costs ¥900; a wrong password keeps the prompt, the right one exchanges once', async ({
  page,
  request,
}) => {
  await openBalance(page);
  await exchangeGrams(page, '1.5');
  const s = sheet(page);
  await expect(s).toContainText('可用余额¥12345.6');
  await expect(s.locator('.coin-exchange__row', { hasText: '销售金价/g' })).toContainText('¥600');
  // 1.5 g × ¥600 = ¥900, which later takes the balance from 12345.60 to 11445.60.
  await expect(s.locator('.coin-exchange__row', { hasText: '需支付' })).toContainText('¥900');
  await expect(s.locator('.coin-exchange__row', { hasText: '到手金币' })).toContainText('1.5g');
  await page.screenshot({ path: '/tmp/balance_to_coin_sheet.png' });
  await s.getByRole('button', { name: '确认' }).click();

  await expect(s).toHaveCount(0);
  await expect(prompt(page)).toHaveCount(1);
  // The prompt writes the full-width sign "￥" while the sheet writes "¥". They are different
  // characters, so the expected texts cannot be swapped.
  await expect(prompt(page)).toContainText('￥900');
  await typePassword(page, '654321');
  await expect(prompt(page).getByText('密码错误，请重试')).toBeVisible();
  expect((await wallet(request)).exchanges).toHaveLength(0);
  await page.screenshot({ path: '/tmp/balance_to_coin_prompt.png' });

  // The six digits go into the same prompt: after a wrong password it stays open and accepts a new
  // entry without the sheet being filled in again.
  await typePassword(page, '123456');
  await expect(toast(page, '兑换成功')).toBeVisible();
  await expect(prompt(page)).toHaveCount(0);
  await expect(sheet(page)).toHaveCount(0);
  await expect(rows(page).first()).toContainText('换金币HJ');
  await expect(rows(page).first()).toContainText('-¥900');
  await expect(top(page).getByRole('region', { name: '账户余额' })).toContainText('11445.60');
  const after = await wallet(request);
  expect(after).toMatchObject({ balance: '11445.60', goldWeight: '4.50' });
  expect(after.exchanges).toHaveLength(1);
});

test('with the market closed "换金币" shows the closed notice instead of the sheet', async ({
  page,
  request,
}) => {
  await openBalance(page);
  // Set after the page has opened, which shows that the market is checked on the tap and not just
  // when the page loads.
  await setFault(request, 'marketClosed');
  await top(page).getByRole('button', { name: '换金币' }).click();
  const notice = page.getByRole('dialog', { name: '休市提示' });
  await expect(notice).toContainText('休市中！请在以下时间段换金币');
  await expect(notice).toContainText('注：节假日休市！');
  await expect(sheet(page)).toHaveCount(0);
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);
});

test('20 taps on "换金币" and on "确认" open one sheet and one prompt; six more digits while the exchange runs send nothing', async ({
  page,
  request,
}) => {
  await openBalance(page);
  // Both counters start after the page has loaded, so they cover the taps alone.
  const checks = countRequests(page, 'Common/PostStopBusiness');
  const exchanges = countRequests(page, 'Gold/UserBalanceToGold');
  await drum(page, top(page).getByRole('button', { name: '换金币' }));
  await expect(sheet(page)).toHaveCount(1);
  expect(checks.count).toBe(1);
  // The sheet takes input once the burst that opened it is over.
  await page.waitForTimeout(400);
  await sheet(page).getByRole('textbox', { name: '请输入兑换克重' }).fill('1');
  await drum(page, sheet(page).getByRole('button', { name: '确认' }));
  await expect(prompt(page)).toHaveCount(1);
  // `toHaveCount(1)` passes as soon as one prompt is there. The pause and the second check catch
  // another one that opens late.
  await page.waitForTimeout(300);
  await expect(prompt(page)).toHaveCount(1);

  // The answer is held back while the member keeps typing.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/Gold/UserBalanceToGold', async (route) => {
    await held;
    await route.continue();
  });
  await typePassword(page, '123456');
  // These digits arrive while the first exchange is still held, and they must not start another
  // one.
  await typePassword(page, '123456', true);
  release();
  await expect(toast(page, '兑换成功')).toBeVisible();
  // Checked on both sides: one request left the app, and the server recorded one exchange.
  expect(exchanges.count).toBe(1);
  expect((await wallet(request)).exchanges).toHaveLength(1);
});

test('amounts not exact in binary show the same cent on the sheet, in the prompt and in the charge', async ({
  page,
  request,
}) => {
  // Price per gram, grams, amount shown, and `Money` as sent. For example 601.37 × 1.23 =
  // 739.6851, shown as 739.69, while 600.1 × 1.13 = 678.113 is shown as 678.11. The four amounts
  // add up to 6518.65, which the opening balance covers.
  const cases: Array<[number, string, string, number]> = [
    [601.37, '1.23', '739.69', 739.6851],
    [600.1, '0.29', '174.03', 174.029],
    [600.1, '1.13', '678.11', 678.113],
    [600.1, '8.21', '4926.82', 4926.821],
  ];
  await openBalance(page);
  for (const [price, grams, shown, sentMoney] of cases) {
    await holdPrice(request, price);
    // A sheet opened before the new price has reached the page still shows the old one. It is then
    // cancelled and opened again until the price matches; on success it stays open for the steps
    // that follow.
    await expect
      .poll(async () => {
        await exchangeGrams(page, grams);
        const text = await sheet(page)
          .locator('.coin-exchange__row', { hasText: '销售金价/g' })
          .textContent();
        if (text?.includes(String(price))) return true;
        await sheet(page).getByRole('button', { name: '取消' }).click();
        return false;
      })
      .toBe(true);
    await expect(sheet(page).locator('.coin-exchange__row', { hasText: '需支付' })).toContainText(
      `¥${shown}`,
    );
    const before = Number((await wallet(request)).balance);
    await sheet(page).getByRole('button', { name: '确认' }).click();
    await expect(prompt(page)).toContainText(`￥${shown}`);
    const sent = page.waitForRequest('**/api/Gold/UserBalanceToGold');
    await typePassword(page, '123456');
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The request carries the unrounded product; rounding to the cent applies to what is shown and
    // what is charged.
    expect(body).toMatchObject({ Weight: Number(grams), Money: sentMoney });
    await expect(toast(page, '兑换成功')).toBeVisible();
    // The prompt has to be gone before the next round taps the button on the page behind it.
    await expect(prompt(page)).toHaveCount(0);
    const after = Number((await wallet(request)).balance);
    // Compared in whole cents, because subtracting decimals can leave a tiny remainder: in the
    // first round 12345.60 − 11605.91 must come out as 73969 cents.
    expect(Math.round((before - after) * 100)).toBe(Math.round(Number(shown) * 100));
  }
});
