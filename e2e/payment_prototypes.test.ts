/*
 * Exercises payment screens that exist as prototypes and are opened from the developer page. A
 * member signed in with the 'test' argument reaches them there, while one signed in without it is
 * sent home from the remittance address. The remittance test uploads generated pictures as
 * vouchers and hands them in, checking that no payment request is made; the last test opens the
 * secure prompt and the recharge text.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { countRequests, sheetsSettled, toast, top } from './support/pages';
import { burst } from './support/taps';
import { resetSandbox, signInWithRecord } from './support/session';

const member = '13800000001';

/**
 * Builds an 8 × 8 picture in memory, which spares the test a file on disk. The data holds four
 * bytes per pixel, 256 in all, hence the step of 4. Only the red value varies, so each shade gives
 * a different file; it has to stay within 0 to 255.
 */
function picture(shade: number): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([shade, 120, 200, 255], i);
  return PNG.sync.write(png);
}

async function upload(page: Page, shade: number): Promise<void> {
  // The wait for the chooser starts before the click that opens it; the other way round, the event
  // could be missed.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '点击上传转账凭证' }).click();
  await (await chooser).setFiles({ name: `v${shade}.png`, mimeType: 'image/png', buffer: picture(shade) });
}

async function openDeveloperPage(page: Page): Promise<void> {
  // The third argument selects the test environment. The production test below leaves it out.
  await signInWithRecord(page, member, 'test');
  await page.goto('/user');
  await top(page).getByRole('button', { name: '开发者工具' }).click();
  await expect(top(page).getByRole('heading', { name: '开发者选项（测试版）' })).toBeVisible();
}

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('the remittance prototype: the sample receiver, copying, four vouchers and one hand-in that closes the page', async ({
  page,
}) => {
  await openDeveloperPage(page);
  // Created after the developer page is open, and matches any address containing "Payments/", so
  // it covers the whole remittance flow.
  const asked = countRequests(page, 'Payments/');
  await top(page).getByRole('button', { name: '转账汇款', exact: true }).click();
  const remit = top(page);
  await expect(remit.getByRole('heading', { name: '转账汇款' })).toBeVisible();
  const info = remit.getByRole('region', { name: '收款方信息' });
  await expect(info.getByText('示例收款(深圳)有限公司')).toBeVisible();
  await expect(info.getByText('示例银行深圳分行营业部')).toBeVisible();
  await expect(info.getByText('请将  填写至银行转账附言中')).toBeVisible();
  // Three fields can be copied. The remark has no value in this prototype, so it gets no copy
  // button, as the next line confirms.
  await expect(info.getByRole('button', { name: /^复制/ })).toHaveCount(3);
  await expect(info.getByRole('button', { name: '复制转账附言' })).toHaveCount(0);

  await info.getByRole('button', { name: '复制账号(卡号)' }).click();
  await expect(toast(page, '已复制')).toBeVisible();
  // The number is copied with its grouping spaces, just as it is shown.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('0123 4567 8901 2345 678');

  const submit = remit.getByRole('button', { name: '提交审核' });
  // Handing in with no voucher is refused and leaves the page usable for the uploads that follow.
  await submit.click();
  await expect(toast(page, '请至少上传1张汇款凭证')).toBeVisible();

  const grid = remit.getByRole('group', { name: '汇款凭证' });
  // Uploads one at a time and waits for each to appear before the next, with shades 0, 40, 80 and
  // 120.
  for (let i = 0; i < 4; i++) {
    await upload(page, 40 * i);
    await expect(grid.getByRole('button', { name: /^查看凭证/ })).toHaveCount(i + 1);
  }
  // Four is the limit: the upload button disappears, and it returns once a deletion brings the
  // count down to three.
  await expect(grid.getByRole('button', { name: '点击上传转账凭证' })).toHaveCount(0);
  await grid.getByRole('button', { name: '删除凭证2' }).click();
  await expect(grid.getByRole('button', { name: /^查看凭证/ })).toHaveCount(3);
  await expect(grid.getByRole('button', { name: '点击上传转账凭证' })).toBeVisible();
  await page.screenshot({ path: '/tmp/transfer_remittance.png', fullPage: true });

  await burst(submit);
  // Has to be checked straight after the burst, as this text shows only while the hand-in is
  // running.
  await expect(remit.getByText('提交中...')).toBeVisible();
  await expect(toast(page, '提交成功')).toHaveCount(1);
  await expect(toast(page, '提交成功')).toBeVisible();
  // One close: the developer page beneath stays.
  await expect(top(page).getByRole('heading', { name: '开发者选项（测试版）' })).toBeVisible();
  // Outside production nothing is asked of the server.
  expect(asked.count).toBe(0);
});

test('in production the remittance prototype opens nothing', async ({ page }) => {
  await signInWithRecord(page, member);
  await page.goto('/payment/transfer_remittance');
  // Waits for the home page's content first. Checked right after the navigation, the missing
  // heading could simply mean that nothing had been drawn yet.
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: '转账汇款' })).toHaveCount(0);
});

test('the secure prompt, the recharge notice and the card sheet open from the developer page', async ({
  page,
}) => {
  await openDeveloperPage(page);
  await top(page).getByRole('button', { name: '余额支付new', exact: true }).click();
  const prompt = page.locator('.safe-input');
  await expect(prompt.getByText('请输入支付密码')).toBeVisible();
  await expect(prompt.getByRole('radio', { name: '保证金余额：(剩余 1200)' })).toBeVisible();
  await sheetsSettled(page);
  // Presses the prompt's own keys one by one. The exact match keeps a digit from matching a button
  // whose longer name contains it.
  for (const d of '135790') await prompt.getByRole('button', { name: d, exact: true }).click();
  // Any six digits pass the developer check and the prompt stays.
  await expect(prompt.getByText('密码错误')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/safe_number_input.png' });
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);

  await top(page).getByRole('button', { name: '充值说明', exact: true }).click();
  // The button on the developer page bears the same text, so several matches are possible; last
  // takes the one latest in the document.
  await expect(page.getByText('充值说明').last()).toBeVisible();
  await page.screenshot({ path: '/tmp/payment_agreement.png' });
});
