/*
 * Exercises the profile page: picture upload, the edited fields and what the server holds after
 * saving. Pictures go in through the browser's file chooser and are fetched back from the address
 * the avatar receives. Saved values are read with a direct request using the token from sign-in,
 * so a page that only looks right does not pass. Refused e-mails are checked the other way round,
 * by counting edit requests and expecting none.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { PNG } from 'pngjs';
import { resetSandbox, signInWithRecord } from './support/session';

/**
 * Leaves out pages marked aria-hidden, so a button or heading on a covered page cannot match by
 * mistake.
 */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

/** A small gold square, as a phone's gallery would hand it over. */
function goldPicture(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  // Four bytes make one pixel: red, green, blue and alpha. For 8 by 8 pixels that is 256 bytes,
  // filled in 64 steps, with 255 for fully opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([217, 180, 74, 255], i);
  return PNG.sync.write(png);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a picture from the file input is uploaded as multipart "file", becomes the avatar, and the edits are saved', async ({
  page,
}) => {
  const token = await signInWithRecord(page, '13800000001');
  const uploads: Request[] = [];
  // The listener must be in place before the picture is chosen, because earlier requests are not
  // replayed to it.
  page.on('request', (req) => {
    if (req.url().endsWith('/api/Common/UploadImages')) uploads.push(req);
  });
  await page.goto('/user/profile');
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('button', { name: '修改头像' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  const picture = goldPicture();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });

  const avatar = page.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.png$/);
  expect(uploads).toHaveLength(1);
  expect(uploads[0].headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The browser does not expose a file body; the stand-in takes only the field "file",
  // so the URL that came back serving the very picture shows it arrived there.
  const served = await page.request.get((await avatar.getAttribute('src')) as string);
  expect(served.headers()['content-type']).toBe('image/png');
  // A result of 0 means equal byte for byte, so this small PNG must come back without being
  // re-encoded, unlike the JPEG in the next test.
  expect(Buffer.compare(await served.body(), picture)).toBe(0);
  // The button stops being busy once the upload is over, so the edits below do not race with it.
  await expect(page.getByRole('button', { name: '修改头像' })).toHaveAttribute('aria-busy', 'false');

  const nickname = page.getByRole('textbox', { name: '昵称' });
  await nickname.fill('金粉一号');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: /所在地/ }).click();
  // The order matters: province, then city, then district, each picked from the list the previous
  // tap opens. Exact names avoid matching a longer label.
  for (const place of ['浙江省', '杭州市', '西湖区'])
    await page.getByRole('button', { name: place, exact: true }).click();
  await expect(page.getByRole('button', { name: /所在地/ })).toContainText('浙江省 杭州市 西湖区');
  await page.getByRole('textbox', { name: '邮箱' }).fill('gold@velmora.cn');
  await page.screenshot({ path: 'test-results/profile.png' });

  // Saving closes the page (to the home tab beneath it), so the avatar is read first.
  const avatarSrc = await avatar.getAttribute('src');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saved = await (
    await page.request.post('/api/User/GetUserInfo', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  // The radio 女 is stored as sex 2, and the three taps end in one area id plus the three names
  // joined by spaces.
  expect(saved.data).toMatchObject({
    nickName: '金粉一号',
    sex: 2,
    areaId: 330106,
    areaName: '浙江省 杭州市 西湖区',
    email: 'gold@velmora.cn',
    avatarImage: avatarSrc,
  });
});

test('a photo from the browser is re-compressed to quality 80 before it is uploaded', async ({ page }) => {
  await signInWithRecord(page, '13800000001');
  await page.goto('/user/profile');
  // A noisy photo saved at full quality, as a phone camera would.
  const photo = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 360;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      const pixels = g.createImageData(480, 360);
      // Every fourth byte is alpha and stays 255. The others jump about, for example 138 at index
      // 1 and 25 at index 2, and such noise compresses badly, so a lower JPEG quality gives a
      // clearly smaller file.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
      g.putImageData(pixels, 0, 0);
      // toBlob reports through a callback, hence the promise around it. The last argument, 1, asks
      // for the highest JPEG quality.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b as Blob), 'image/jpeg', 1),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The bytes cross from the page to the test as a string with one character per byte.
      // Decoding it as latin1 restores each value from 0 to 255 unchanged.
      return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
    }),
    'latin1',
  );
  await page.getByRole('button', { name: '修改头像' }).click();
  const chooser = page.waitForEvent('filechooser');
  // In a desktop browser the camera entry also ends in a file chooser, so a file can stand for the
  // shot.
  await page.getByRole('menuitem', { name: '相机' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  const avatar = page.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f-]+\.jpg$/);
  const served = await (await page.request.get((await avatar.getAttribute('src')) as string)).body();
  // A JPEG file starts with the bytes ff d8, so the smaller result is still a JPEG and not another
  // format.
  expect(served.subarray(0, 2).toString('hex')).toBe('ffd8');
  // At least a fifth must be gone; an untouched upload would have the same length and fail.
  expect(served.length).toBeLessThan(photo.length * 0.8);
});

test('a bad e-mail is refused on the page and nothing is sent', async ({ page }) => {
  await signInWithRecord(page, '13800000001');
  let edits = 0;
  page.on('request', (req) => {
    if (req.url().endsWith('/api/User/EditInfo')) edits += 1;
  });
  await page.goto('/user/profile');
  // The last part of the domain is a single letter, which the form does not accept.
  await page.getByRole('textbox', { name: '邮箱' }).fill('gold@velmora.c');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  // Read after the message is on screen, when the tap on 保存 has already been handled.
  expect(edits).toBe(0);
  await expect(page.getByRole('textbox', { name: '邮箱' })).toHaveValue('gold@velmora.c');
});

test('an e-mail with a Chinese domain is read as typed: refused, not saved in its punycode form', async ({
  page,
}) => {
  await signInWithRecord(page, '13800000001');
  let edits = 0;
  page.on('request', (req) => {
    if (req.url().endsWith('/api/User/EditInfo')) edits += 1;
  });
  await page.goto('/user/profile');
  const email = page.getByRole('textbox', { name: '邮箱' });
  // Typed key by key, so a field that rewrites the domain while the member types would be caught
  // by the value check that follows.
  await email.pressSequentially('zhang@例子.中国');
  await expect(email).toHaveValue('zhang@例子.中国');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  expect(edits).toBe(0);
});

test('a 13-character nickname is warned about but saved, the page closes, and the avatar moves with it', async ({
  page,
}) => {
  const token = await signInWithRecord(page, '13800000001');
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the app finds the wrapped function.
    // The original is bound to the document because the browser method needs it as its receiver. A
    // full page load runs the script again and starts a new count.
    const start = document.startViewTransition?.bind(document);
    if (!start) return;
    const calls = { count: 0 };
    Object.assign(window, { viewTransitions: calls });
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      calls.count++;
      // The real transition is handed back, so the app's use of it goes on as usual.
      return start(update);
    }) as typeof document.startViewTransition;
  });
  // Opened from the user tab's header, as a member does.
  await page.goto('/user');
  await top(page)
    .getByRole('button', { name: /个人资料/ })
    .click();
  await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
  const ring = top(page).locator('.profile-avatar__ring');
  // The browser pairs elements of the old and new view by this name, which is what lets the avatar
  // move between pages.
  expect(await ring.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('user_avatar');

  // Thirteen characters, one over the limit of 12 in the warning. The user tab shortens it to the
  // first eight and dots, while the server must hold all thirteen.
  const nickname = '一二三四五六七八九十一二三';
  await top(page).getByRole('textbox', { name: '昵称' }).fill(nickname);
  await expect(top(page).getByText('昵称过长，最多12位')).toBeVisible();
  await page.screenshot({ path: '/tmp/i26-profile.png' });
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  // Back on the user tab, which reloads the member when the page closes.
  await expect(top(page).locator('.user-profile__nick')).toHaveText('一二三四五六七八...');
  // The page closed inside a view transition, so the avatar can move back to the page beneath.
  expect(
    await page.evaluate(
      () => (window as unknown as { viewTransitions: { count: number } }).viewTransitions.count,
    ),
  ).toBe(1);
  const saved = await (
    await page.request.post('/api/User/GetUserInfo', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  expect(saved.data.nickName).toBe(nickname);
});
