/*
 * Checks the invitation page through what leaves it as well as what it shows: the stored reward
 * configuration, the clipboard text and the downloaded poster. The poster is parsed as a PNG and
 * its QR code decoded, so the link inside the picture is verified and not only its presence. The
 * second test uses a member without a code and then signs out by deleting the token from
 * IndexedDB, because the poster must not be produced in that state.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import zxing from '@zxing/library';
import { PNG } from 'pngjs';
import { resetSandbox, setFault, signInWithRecord } from './support/session';

// The tests read the clipboard with readText, which the browser refuses without this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The text of the QR code in a PNG, read as captured and, failing that, scaled down as a phone's camera would see it. */
function decodeQr(png: PNG): string {
  const { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } =
    zxing;
  const hints = new Map<zxing.DecodeHintType, unknown>([
    [DecodeHintType.TRY_HARDER, true],
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE]],
  ]);
  // The reader's binarizer misreads some codes at some module sizes; a camera sees the code at many.
  let failure: unknown;
  // Each round keeps one pixel out of step in both directions: a poster 1125 pixels wide is read
  // at 1125, then 562, then 375, down to 187. The first size that decodes ends the search.
  for (const step of [1, 2, 3, 4, 5, 6]) {
    // Rounding down keeps the last sample inside the image, since (width - 1) * step stays below
    // png.width.
    const width = Math.floor(png.width / step);
    const height = Math.floor(png.height / step);
    const pixels = new Int32Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // The data holds four bytes per pixel. subarray makes a view without copying, and the
        // destructuring takes red, green and blue from its start.
        const [r, g, b] = png.data.subarray((y * step * png.width + x * step) * 4);
        // Packs a pixel into one integer, as RGBLuminanceSource expects of four-byte elements:
        // (255, 128, 0) becomes 0xFF8000. Alpha is dropped.
        pixels[y * width + x] = (r << 16) | (g << 8) | b;
      }
    }
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, width, height)));
    try {
      return new QRCodeReader().decode(bitmap, hints).getText();
    } catch (error) {
      // decode throws when it finds no code. The error is kept for the case that all six sizes
      // fail, and then the last one is thrown.
      failure = error;
    }
  }
  throw failure;
}

/** What the app left in its user box, read from IndexedDB. */
function storedConfig(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          // The user box must already exist, since transaction() throws for an unknown store. Both
          // conditions hold once the signed-in page has loaded.
          const get = req.result.transaction('user').objectStore('user').get('rewardConfig');
          get.onsuccess = () => resolve(get.result ?? null);
        };
      }),
  );
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('the invitation page: cached rewards first, copy, invite, the ranking, and the poster as a PNG', async ({
  page,
  request,
}) => {
  await signInWithRecord(page, '13800000064');
  await page.goto('/user/inviter');
  const self = page.getByRole('group', { name: '邀请人奖励' });
  await expect(self).toContainText('￥20');
  await expect(self).toContainText('+每笔1.5%');
  await expect(page.getByRole('group', { name: '好友奖励' })).toContainText('￥10');
  // Waits until the rewards are stored. The reload below would otherwise have nothing cached to
  // show.
  await expect.poll(() => storedConfig(page)).toMatchObject({ inviterBonus: 20 });

  // A second visit with a slow configuration shows the cached values before any answer.
  await setFault(request, 'slow', true, 'Invite/GetInviteSite');
  await page.reload();
  await expect(self).toContainText('￥20');
  await expect(page.getByText('我的邀请码：VM0064')).toBeVisible();
  await expect(page.getByRole('group', { name: '邀请人数' })).toContainText('24');
  const mine = page.getByRole('list', { name: '我的邀请' }).getByRole('listitem');
  await expect.poll(() => mine.count()).toBeGreaterThanOrEqual(20);
  await expect(mine.first()).toContainText(/139\*{4}\d{4}/);
  await expect(page.getByRole('img', { name: '邀请二维码' })).toHaveAttribute(
    'data-link',
    /\/invite\/code\/VM0064$/,
  );
  await expect(page.getByRole('link').filter({ hasText: '规' })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots/invite_top.png' });

  await page.getByRole('button', { name: '一键复制' }).click();
  await expect(page.getByText('已复制', { exact: true })).toBeVisible();
  await expect.poll(() => clipboard(page)).toBe('VM0064');

  await page.getByRole('button', { name: '立即邀请' }).click();
  await expect(page.getByText('已复制，快去粘贴吧～')).toBeVisible();
  const share = await clipboard(page);
  // The group accepts the standard Base64 alphabet only, and the anchors allow no text around the
  // message.
  const code = /^【Velmora】 邀请注册 #([A-Za-z0-9+/=]+)$/.exec(share);
  expect(code).not.toBeNull();
  // The decoded JSON must hold exactly these two fields, as toEqual fails on an extra one.
  expect(JSON.parse(Buffer.from(code![1], 'base64').toString('utf8'))).toEqual({
    path: '/register',
    code: 'VM0064',
  });

  await page.getByRole('tab', { name: '邀请排行榜' }).click();
  const ranking = page.getByRole('list', { name: '邀请排行榜' }).getByRole('listitem');
  await expect(ranking.first()).toContainText('138****0064');
  for (const rank of [1, 2, 3]) await expect(page.getByRole('img', { name: `第${rank}名` })).toBeVisible();
  // nth counts from zero, so this is the fourth row. The first three ranks are pictures, and from
  // here on the rank is text.
  await expect(ranking.nth(3)).toContainText(/^4/);
  await expect(ranking.nth(3)).toContainText('今日已领');
  await ranking.nth(5).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/shots/invite_ranking.png' });

  // The wait begins before the tap so that a quick download is not missed. Awaiting the same
  // promise twice below gives the same download.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存邀请海报' }).click();
  const file = await (await download).path();
  const poster = PNG.sync.read(readFileSync(file));
  await (await download).saveAs('/tmp/shots/invite_poster.png');
  // The poster spans the 375-pixel screen and is captured at three times that.
  expect(poster.width).toBe(1125);
  // The 750 by 1334 design scaled to a width of 375 is 667 high, and three times that is 2001.
  expect(poster.height).toBe(Math.round(((375 * 1334) / 750) * 3));
  expect(decodeQr(poster)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/invite\/code\/VM0064$/);
  await expect(page.getByRole('status', { name: '海报生成中' })).toHaveCount(0);
});

test('a member without an invitation code sees the empty code and list; signed out the poster shows nothing', async ({
  page,
}) => {
  await signInWithRecord(page, '13800000065');
  await page.goto('/user/inviter');
  await expect(page.getByText('暂无记录!')).toBeVisible();
  // An exact match, so any code after the colon would fail it.
  await expect(page.getByText('我的邀请码：', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: '邀请二维码' })).toHaveAttribute(
    'data-link',
    /\/invite\/code\/$/,
  );

  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const tx = req.result.transaction('user', 'readwrite');
          tx.objectStore('user').delete('token');
          // Resolves when the transaction has completed and not at the delete request, so the
          // token is gone for certain before the page reloads.
          tx.oncomplete = () => resolve();
        };
      }),
  );
  // Signed out; the totals and the list answer empty here, so no sign-in page comes up over the invitations.
  await page.route(/\/api\/Invite\/GetMyInvite(Summary|List)/, (route) =>
    route.fulfill({ json: { status: true, code: 0, msg: null, data: null } }),
  );
  await page.reload();
  await expect(page.getByText('暂无记录!')).toBeVisible();
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await page.getByRole('button', { name: '保存邀请海报' }).click();
  // A download that must not happen cannot be awaited, so the test allows 800 ms for one and then
  // looks at the flag.
  await page.waitForTimeout(800);
  await expect(page.getByRole('status', { name: '海报生成中' })).toHaveCount(0);
  expect(downloaded).toBe(false);
});
