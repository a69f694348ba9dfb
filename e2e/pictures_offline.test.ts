/*
 * Checks in a browser that pictures which fail to load leave no broken-picture sign. Each test
 * starts from a reset sandbox and installs its routes before signing in, so requests from then on
 * pass through them. brokenPictures is then read once the network is quiet.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, signInAs } from './support/session';

/** Pictures on screen that the browser failed to load (each shows the broken-picture sign). */
function brokenPictures(page: Page): Promise<string[]> {
  // A finished image with natural width 0 did not load; the box width leaves out images that take
  // no room on screen. The class names the culprit, or the address when there is no class.
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getBoundingClientRect().width > 0)
      .map((img) => img.className || img.src),
  );
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('with every network picture failing, the main screens show placeholders and no broken pictures', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The app's own bundled pictures load; every other picture fails.
  await page.route('**/*', (route) => {
    const r = route.request();
    // Requests that are not images pass too, so only pictures fail and the screens still get their
    // data.
    if (r.resourceType() !== 'image' || new URL(r.url()).pathname.startsWith('/assets/'))
      return route.continue();
    return route.abort();
  });
  await signInAs(page, '13800000020');
  const found: Record<string, string[]> = {};
  for (const path of [
    '/home',
    '/user',
    '/user/inviter',
    '/mall',
    '/mall_ranks',
    '/business_data_nav',
    '/consignment',
    '/store/list',
    '/notice/list',
  ]) {
    await page.goto(path);
    await page.waitForLoadState('networkidle');
    // Network idle can come before the placeholder is drawn.
    await page.waitForTimeout(500);
    const broken = await brokenPictures(page);
    if (broken.length > 0) found[path] = broken;
  }
  expect(found).toEqual({});
  expect(errors).toEqual([]);
});

test('a member avatar that cannot load leaves the person sign on the user tab and the profile page', async ({
  page,
}) => {
  await page.route('**/oss/photos/mine.png', (route) => route.abort());
  // The member has an avatar on the server.
  await page.route('**/api/User/GetUserInfo', async (route) => {
    // The real answer is fetched and only the avatar field replaced, with an address the route
    // above aborts.
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown> };
    body.data.avatarImage = `${new URL(page.url()).origin}/oss/photos/mine.png`;
    await route.fulfill({ response: res, json: body });
  });
  await signInAs(page, '13800000001');
  await page.goto('/user');
  await page.waitForLoadState('networkidle');
  expect(await brokenPictures(page)).toEqual([]);
  await page.getByRole('button', { name: '个人资料' }).click();
  await expect(page.getByRole('button', { name: '修改头像' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await brokenPictures(page)).toEqual([]);
});
