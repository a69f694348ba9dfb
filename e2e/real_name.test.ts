/*
 * Walks a member and a business account through identity verification from the settings row. The
 * member's path has two steps, pictures first and then the details read from them; the business
 * path takes typed details and one licence picture on a single form. The upload helper waits until
 * a box reports its picture as uploaded, so the buttons are checked in a settled state.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { countRequests, openSettingRow, toast, top } from './support/pages';
import { cacheServerRecord, resetSandbox, signInWithRecord } from './support/session';

/** A small picture of one colour, as a phone's gallery would hand it over. */
function picture(rgb: [number, number, number]): Buffer {
  const png = new PNG({ width: 16, height: 10 });
  // Each step writes one opaque pixel; 16 by 10 pixels make 160 steps over 640 bytes.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return PNG.sync.write(png);
}

/** Taps a picture box and hands the file input a picture from the gallery. */
async function upload(page: Page, box: string, rgb: [number, number, number]) {
  await top(page).getByRole('button', { name: box }).click();
  // The wait is set up before the menu tap so that the chooser event cannot slip past.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: `${box}.png`, mimeType: 'image/png', buffer: picture(rgb) });
  await expect(top(page).getByRole('button', { name: box })).toHaveAttribute('data-state', 'uploaded');
  // The box can change state while the toast is still up; waiting for it to go keeps it out of the
  // next step.
  await expect(toast(page, '上传中')).toHaveCount(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('an unverified member uploads both sides, confirms what was read and is verified', async ({ page }) => {
  const token = await signInWithRecord(page, '13800000002');
  const verifications = countRequests(page, 'User/AuthenticateMemberRealInfo');
  await openSettingRow(page, '实名认证');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '实名认证' })).toBeVisible();
  await expect(
    screen.getByText('信息安全保障中，以上信息仅用于身份确认，未经您的同意不会用于其他用途。'),
  ).toBeVisible();
  const next = screen.getByRole('button', { name: '下一步' });
  await expect(next).toBeDisabled();

  await upload(page, '上传人像面', [217, 180, 74]);
  // One side is not enough: 下一步 stays disabled until the second picture is in.
  await expect(next).toBeDisabled();
  await page.screenshot({ path: '/tmp/velmora-real-name-step0.png' });
  await upload(page, '上传国徽面', [74, 140, 217]);
  await next.click();

  const name = screen.getByLabel('姓名');
  // The pictures are flat colours, so these values come from the recognition answer, not from
  // anything in the images.
  await expect(name).toHaveValue('陈晓明');
  await expect(screen.getByLabel('证件号码')).toHaveValue('110101199003072316');
  const verify = screen.getByRole('button', { name: '立即认证' });
  await expect(verify).toBeEnabled();
  await page.screenshot({ path: '/tmp/velmora-real-name-step1.png' });
  // Emptying the name must disable the button again, and refilling it restores the state needed
  // for the taps below.
  await name.fill('');
  await expect(verify).toBeDisabled();
  await name.fill('陈晓明');
  // All twenty clicks run in one piece of page script, with no chance for an answer to arrive in
  // between. The single request counted below therefore needs a guard that takes effect on the
  // first click.
  await verify.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 20; i++) button.click();
  });
  await expect(screen.getByText('认证成功！')).toBeVisible();
  expect(verifications.count).toBe(1);
  await page.screenshot({ path: '/tmp/velmora-real-name-done.png' });
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();

  // The next visit reads the cached record, which the user reload brings from the server.
  expect(await cacheServerRecord(page, token)).toMatchObject({ idState: 2, realName: '陈晓明' });
  // Once the cached record says verified, the row only shows a toast and the settings page stays
  // on top.
  await openSettingRow(page, '实名认证');
  await expect(toast(page, '已实名')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
});

test('a business member submits the licence and is verified under "企业认证"', async ({ page }) => {
  // The same settings row leads to a different form for this account, with the heading 企业认证.
  await signInWithRecord(page, '13800000022');
  await openSettingRow(page, '实名认证');
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '企业认证' })).toBeVisible();
  await screen.getByLabel('公司名称').fill('杭州金缘珠宝有限公司');
  await screen.getByLabel('社会信用代码').fill('91330106MA2B3C4D5E');
  await upload(page, '上传营业执照', [120, 200, 120]);
  await page.screenshot({ path: '/tmp/velmora-real-name-business.png' });
  await screen.getByRole('button', { name: '提交' }).click();
  await expect(screen.getByText('认证成功！')).toBeVisible();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
});
