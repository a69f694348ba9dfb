/*
 * Drives the bank card pages in a browser as three members: one binds in two steps, a store member
 * fills a single longer form, and one has no verified name. Each test starts from a reset sandbox
 * and attaches its request counters before the taps they have to count. A binding is checked on
 * both sides, by the toast in the page and by the card list read back from the server with the
 * session's token. The first test also searches the console output and IndexedDB for the card data
 * it typed.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, openFrom, sheetsSettled, toast, top } from './support/pages';
import { resetSandbox, signInAs, signInWithRecord } from './support/session';

/**
 * Asks the API directly with the member's token, so a card counts as bound when the server lists
 * it, whatever the page shows.
 */
async function cardsOf(page: Page, token: string): Promise<Array<Record<string, unknown>>> {
  const res = await page.request.post('/api/User/GetMyBankcardsList', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: Array<Record<string, unknown>> }).data;
}

/** Every key and text the app keeps readable in its local boxes (sealed values are bytes). */
async function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version number, an existing database keeps its current version and no
        // upgrade runs.
        const req = indexedDB.open('velmora');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const texts: string[] = [];
          // Object keys are collected beside the string values, so a field name such as "cvv" is
          // found even when its value is bytes. For { bank: { name: 'x' } } the texts are "bank",
          // "name" and "x". Buffers and views are passed over, because listing the entries of a
          // byte array would add every index as a text.
          const walk = (v: unknown): void => {
            if (typeof v === 'string') texts.push(v);
            else if (Array.isArray(v)) v.forEach(walk);
            else if (v && typeof v === 'object' && !ArrayBuffer.isView(v) && !(v instanceof ArrayBuffer))
              for (const [k, x] of Object.entries(v)) {
                texts.push(k);
                walk(x);
              }
          };
          const names = Array.from(db.objectStoreNames);
          // One transaction spans all the stores, and the loop queues its reads at once, before
          // the transaction can run out of work and close.
          const tx = db.transaction(names);
          for (const name of names) {
            const all = tx.objectStore(name).getAll();
            all.onsuccess = () => all.result.forEach(walk);
          }
          // The transaction completes after the success handlers of its reads, so the list is full
          // here. Resolving from a single read could return before the other stores were walked.
          tx.oncomplete = () => resolve(texts);
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Twenty fast taps on a button. */
async function burst(page: Page, name: string): Promise<void> {
  await sheetsSettled(page);
  // The box is measured once and the taps go to its centre as raw touches. A locator click would
  // wait for the button to be ready again, and the taps that come too early are just the ones this
  // helper has to deliver.
  const box = (await top(page).getByRole('button', { name, exact: true }).boundingBox())!;
  for (let i = 0; i < 20; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(10);
  }
}

const field = (page: Page, name: string) => top(page).getByRole('textbox', { name, exact: true });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an ordinary member binds a credit card in two steps, and the card data stays out of logs and boxes', async ({
  page,
}) => {
  const token = await signInWithRecord(page, '13800000001', 'test');
  const checks = countRequests(page, 'User/PostCheckFourKeyBankInfo');
  const binds = countRequests(page, 'User/AddBankCards');
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));

  await openFrom(page, '/user/bankcard', '添加银行卡', '/user/bankcard/add');
  await expect(top(page).getByRole('heading', { name: '请填写银行卡信息' })).toBeVisible();
  await expect(top(page).getByRole('group', { name: '户名' })).toContainText('张三');
  // Tried with the form still empty, to see the first missing field named.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '请输入实名认证银行卡号')).toBeVisible();

  await field(page, '银行卡号').fill('6225881202000000022');
  // This number has the eleven digits of a mobile number and is still refused, so length alone
  // does not satisfy the check.
  await field(page, '预留手机号').fill('12800000001');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '手机号有误')).toBeVisible();
  await field(page, '预留手机号').fill('13800000001');
  await page.screenshot({ path: '/tmp/i32-card-step1.png' });
  await top(page).getByRole('button', { name: '下一步' }).click();

  await expect(top(page).getByRole('heading', { name: '请完善银行卡信息' })).toBeVisible();
  await expect(top(page).getByRole('group', { name: '银行卡类型' })).toContainText('信用卡');
  await expect(field(page, '开户银行')).toHaveValue('招商银行');
  // Going back and forward with nothing changed must reach the second step without another bank
  // check, hence the count of one below.
  await top(page).getByRole('button', { name: '上一步' }).click();
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(top(page).getByRole('heading', { name: '请完善银行卡信息' })).toBeVisible();
  expect(checks.count).toBe(1);

  await field(page, '银行卡CVV').fill('335');
  await field(page, '过期时间').fill('0530');
  await page.screenshot({ path: '/tmp/i32-card-step2.png' });
  await burst(page, '绑定');
  await expect(toast(page, '绑定成功')).toBeVisible();
  // The toast alone would look the same after several bindings, so the number of requests is what
  // shows that the other taps did nothing.
  expect(binds.count).toBe(1);

  // A second later the page closes onto the card list, which has the new card.
  await expect(page).toHaveURL(/\/user\/bankcard$/);
  expect(await cardsOf(page, token)).toContainEqual(
    expect.objectContaining({ cardNumber: '6225881202000000022', bankName: '招商银行', isCredit: true }),
  );
  // The messages are joined and searched for substrings, so a value buried in a longer log line is
  // found too.
  for (const secret of ['6225881202000000022', '0530']) expect(logs.join('\n')).not.toContain(secret);
  const kept = await storedTexts(page);
  // The values must equal a whole text, while "cvv" and "expire" count anywhere in a text and in
  // any case. Comparing the filtered list with an empty one makes a failure print the texts that
  // were found.
  expect(
    kept.filter((t) => ['335', '0530', '6225881202000000022'].includes(t) || /cvv|expire/i.test(t)),
  ).toEqual([]);
});

test('a store member types the bank, picks the area and the branch, and binds at once', async ({ page }) => {
  const token = await signInWithRecord(page, '13800000003');
  const binds = countRequests(page, 'User/AddBankCards');
  await page.goto('/user/bankcard/add');
  await expect(top(page).getByRole('heading', { name: '请填写银行卡信息' })).toBeVisible();
  await expect(top(page).getByRole('group', { name: '户名' })).toContainText('李四');

  // Matched by a pattern because the button's text later takes in the chosen branch. The branch
  // depends on the bank, so opening it first only gives a toast.
  await top(page)
    .getByRole('button', { name: /开户支行/ })
    .click();
  await expect(toast(page, '请先选择开户银行')).toBeVisible();

  await field(page, '银行卡号').fill('6214830200000000044');
  await field(page, '预留手机号').fill('13800000003');
  // Typed key by key, and the two characters match five banks. The fill further down replaces the
  // text and narrows the list to one.
  await field(page, '开户银行').pressSequentially('银行');
  const panel = top(page).getByRole('list', { name: '匹配到以下银行，轻触可快捷输入' });
  await expect(panel.getByRole('button')).toHaveCount(5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/i32-card-suggestions-five.png' });
  await field(page, '开户银行').fill('招商');
  await expect(panel.getByRole('button')).toHaveText(['招商银行']);
  await expect(top(page).getByText('匹配到以下银行，轻触可快捷输入')).toBeVisible();
  await page.screenshot({ path: '/tmp/i32-card-suggestions.png' });
  await panel.getByRole('button', { name: '招商银行' }).click();
  await expect(field(page, '开户银行')).toHaveValue('招商银行');
  await expect(panel).toHaveCount(0);

  await top(page)
    .getByRole('button', { name: /开户地区/ })
    .click();
  // The province comes first, then the city. The second choice completes the field without a
  // confirming tap.
  for (const place of ['浙江省', '杭州市'])
    await page.getByRole('button', { name: place, exact: true }).click();
  await expect(top(page).getByRole('button', { name: /开户地区/ })).toContainText('浙江省 杭州市');

  await top(page)
    .getByRole('button', { name: /开户支行/ })
    .click();
  const search = page.getByRole('searchbox', { name: '搜索银行' });
  await expect(page.getByRole('button', { name: '招商银行杭州分行营业部' })).toBeVisible();
  await page.screenshot({ path: '/tmp/i32-card-branches-all.png' });
  await search.fill('西湖');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  // Waiting for the other branch to vanish shows that the search has taken effect before a result
  // is picked.
  await expect(page.getByRole('button', { name: '招商银行杭州分行营业部' })).toHaveCount(0);
  await page.getByRole('button', { name: '招商银行杭州西湖支行' }).click();
  await page.screenshot({ path: '/tmp/i32-card-branches.png' });
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(top(page).getByRole('button', { name: /开户支行/ })).toContainText('招商银行杭州西湖支行');

  await top(page).getByText('《快捷支付》').click();
  await expect(top(page).getByRole('heading', { name: '查询列表' })).toBeVisible();
  await expect(top(page).getByText('很抱歉~该银行暂不支持快捷支付！')).toBeVisible();
  await page.screenshot({ path: '/tmp/i32-fast-pay-query.png' });
  // The detour to the query page must not cost the member the form, so the card number is checked
  // again after the return.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: '请填写银行卡信息' })).toBeVisible();
  await expect(field(page, '银行卡号')).toHaveValue('6214830200000000044');

  await page.screenshot({ path: '/tmp/i32-card-store.png' });
  await burst(page, '提交');
  await expect(toast(page, '绑定成功')).toBeVisible();
  expect(binds.count).toBe(1);
  await expect(top(page).getByRole('heading', { name: '请填写银行卡信息' })).toHaveCount(0);
  expect(await cardsOf(page, token)).toContainEqual(
    expect.objectContaining({ cardNumber: '6214830200000000044', branchName: '招商银行杭州西湖支行' }),
  );
});

test('an unverified member is told so, and "去实名" opens the real-name page', async ({ page }) => {
  await signInAs(page, '13800000002');
  const checks = countRequests(page, 'User/PostCheckFourKeyBankInfo');
  await page.goto('/user/bankcard/add');
  await expect(top(page).getByRole('group', { name: '户名' })).toContainText('未实名');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect(toast(page, '未实名')).toBeVisible();
  // The form is still empty here, yet the toast speaks of the missing verification, so that check
  // comes before the one for the card number and before any request.
  expect(checks.count).toBe(0);
  await top(page).getByRole('link', { name: '去实名' }).click();
  await expect(page).toHaveURL(/\/user\/real_name$/);
});
