import { expect, test, type Locator, type Page } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, seedBoxes } from './support/session';

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
});

const hero = (page: Page) => top(page).locator('.app-carousel').first();
const banner = (page: Page, n: number) => hero(page).getByRole('button', { name: `第${n}张，共3张` });

/** Left edge of a banner on screen, in CSS pixels. */
async function left(page: Locator): Promise<number> {
  return Math.round((await page.boundingBox())?.x ?? Number.NaN);
}

/** A finger moving sideways across the banner from x0 to x1, then lifted unless told. */
async function swipe(page: Page, x0: number, x1: number, lift = true) {
  const cdp = await page.context().newCDPSession(page);
  const y = 100;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y }],
    });
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return cdp;
}

test('the home banner follows a finger and a mouse, snaps to a page, and a tap still opens its link', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(banner(page, 1)).toBeVisible();
  expect(await left(banner(page, 1))).toBe(0);

  // A finger drag to the left brings the second banner; the end of the drag opens nothing.
  await swipe(page, 320, 80);
  await expect.poll(() => left(banner(page, 2))).toBe(0);
  await expect(page).toHaveURL(/\/home$/);

  // A mouse drag to the right goes back to the first.
  await page.mouse.move(60, 100);
  await page.mouse.down();
  await page.mouse.move(300, 100, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => left(banner(page, 1))).toBe(0);
  await expect(page).toHaveURL(/\/home$/);
  await page.screenshot({ path: '/tmp/carousel_home.png' });

  await banner(page, 1).click();
  await expect(page).toHaveURL(/\/coin\/screen$/);
});

test('autoplay waits while a finger is down and goes on from the last banner to the first without running back', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(banner(page, 1)).toBeVisible();
  // To the last banner, through the loop's other end.
  await swipe(page, 80, 320);
  await expect.poll(() => left(banner(page, 3))).toBe(0);

  // Held for longer than the 4 s between moves: nothing moves on its own.
  const finger = await swipe(page, 200, 196, false);
  await page.waitForTimeout(4800);
  expect(await left(banner(page, 3))).toBe(0);
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // The first banner comes in from the right while the last leaves to the left, never from the left.
  const track = await banner(page, 1).evaluateHandle((b) => b);
  const seen = await track.evaluate(
    (first) =>
      new Promise<number[]>((resolve) => {
        const xs: number[] = [];
        const sample = () => {
          xs.push(Math.round(first.getBoundingClientRect().left));
          if (xs.length > 1 && xs[xs.length - 1] === 0) resolve(xs);
          else requestAnimationFrame(sample);
        };
        sample();
      }),
  );
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.every((x) => x >= 0)).toBe(true);
  expect(seen.some((x) => x > 0 && x < 375)).toBe(true);
});
