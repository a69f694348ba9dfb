/*
 * Opens the benefits page once with its picture and once with an empty picture list, and follows
 * the button to customer service both times.
 */
import { expect, test } from '@playwright/test';
import { resetSandbox, signInAs } from './support/session';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the benefits page shows the tall picture, stays open and leads to customer service', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  await page.goto('/user/benefits');
  const picture = page.getByRole('img', { name: '会员权益' });
  await expect(picture).toHaveAttribute('src', /\/oss\/pictures\/benefits_9\.svg$/);
  // The height stays 0 until the image has loaded, so this catches a picture whose address is
  // right but which cannot be shown.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBeGreaterThan(0);
  // Leaves time for an unwanted redirect to happen before the address is checked.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/user\/benefits$/);
  await page.screenshot({ path: '/tmp/shots/benefits.png' });

  await page.getByRole('button', { name: '联系客服加入VIP,解锁更多权益吧！' }).click();
  await expect(page).toHaveURL(/\/customer\/screen$/);
});

test('without a picture the page shows the broken-picture box and the button still works', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  // Set up before the page opens, so that its first request for the picture already gets the empty
  // list.
  await page.route('**/api/Home/GetCarouselMapInfo?carouselMap=9', (route) =>
    route.fulfill({ json: { status: true, code: 0, msg: null, data: [] } }),
  );
  await page.goto('/user/benefits');
  await expect(page.getByRole('img', { name: '图片加载失败' })).toBeVisible();
  await page.getByRole('button', { name: '联系客服加入VIP,解锁更多权益吧！' }).click();
  await expect(page).toHaveURL(/\/customer\/screen$/);
});
