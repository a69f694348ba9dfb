/*
 * Checks that controls can still be reached by touch when the window is only 320 to 375 pixels
 * high. Being visible is not enough, since another element may lie over a control or the window
 * may cut it off. The tests therefore ask the browser which button lies at the control's centre,
 * and some then tap that very point and check the result.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { fingerDrag, top } from './support/pages';
import { resetSandbox, signInWithRecord, storedValue } from './support/session';

/** Short windows: a phone on its side, a small one, a split screen. */
const shortWindows = [
  { width: 375, height: 360 },
  { width: 568, height: 320 },
  { width: 812, height: 375 },
];

/** The name of the button that a tap at the control's centre would reach. */
async function buttonAtCentre(page: Page, control: Locator): Promise<string | null | undefined> {
  // `boundingBox` gives null for a control that is not rendered, so callers wait for it to be
  // visible first. Its coordinates count from the window's corner, as `elementFromPoint` expects.
  const box = (await control.boundingBox())!;
  return page.evaluate(
    ([x, y]) => {
      // This yields the topmost element, often a child of the button, hence `closest`. A point
      // outside the window yields null, and the result is then undefined.
      const button = document.elementFromPoint(x, y)?.closest('button');
      return button?.getAttribute('aria-label') ?? button?.textContent;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

async function tapCentre(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!;
  // A locator's own click would scroll the control into view first; a tap at bare coordinates
  // lands on whatever is there.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
});

// `control` serves both as the name to find the button by and as the answer expected from the hit
// test, so it must match the label exactly, including the space in "转 出".
for (const { control, member, path, opens } of [
  { control: '转 出', member: '13800000028', path: '/user/balance', opens: /\/user\/transfer_out$/ },
  { control: '联系客服', member: '13800000001', path: '/coin/screen', opens: /\/customer\/screen$/ },
]) {
  test(`in a short window "${control}" on ${path} still takes a tap at its centre`, async ({ page }) => {
    await signInWithRecord(page, member);
    await page.goto(path);
    const button = top(page).getByRole('button', { name: control });
    await expect(button).toBeVisible();
    for (const size of shortWindows) {
      await page.setViewportSize(size);
      expect(await buttonAtCentre(page, button), `${size.width}×${size.height}`).toBe(control);
    }
    // The window still has the last size of the loop, 812×375, when the tap is made.
    await tapCentre(page, button);
    await expect(page).toHaveURL(opens);
  });
}

test('a centred dialog taller than the window scrolls: the first launch’s privacy prompt is answered on a small phone on its side', async ({
  page,
}) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await page.goto('/');
  const prompt = page.getByRole('alertdialog', { name: 'Velmora温馨提示' });
  await expect(prompt).toBeVisible();
  const agree = prompt.getByRole('button', { name: '同意并继续' });
  // Measures afresh on each call, so it can be polled while the dialog scrolls. A result above
  // 320, the window's height, means the button is cut off.
  const bottom = async () => {
    const box = (await agree.boundingBox())!;
    return box.y + box.height;
  };
  // Cut off by the window's edge at first; the finger brings it up.
  expect(await bottom()).toBeGreaterThan(320);
  // Starts at the middle of the width (568 / 2 = 284) and moves up by 200, from 250 to 50, which
  // stays inside the window.
  await fingerDrag(page, 284, 250, -200, { steps: 10, stepMs: 16 });
  await expect.poll(bottom).toBeLessThan(320);
  expect(await buttonAtCentre(page, agree)).toBe('同意并继续');
  await tapCentre(page, agree);
  await expect(prompt).toBeHidden();
  await expect.poll(() => storedValue(page, 'user', 'hasAgree')).toBe(true);
});

test('in a short window the stock order keeps its address card whole, and "修改" takes its tap', async ({
  page,
  request,
}) => {
  await request.post('/__test/hub', { data: { action: 'auto', on: false } });
  await request.post('/__test/hub', { data: { action: 'push', xiaoshou: 560, huigou: 556 } });
  await signInWithRecord(page, '13800000003');
  await page.goto('/user');
  await top(page).getByRole('region', { name: '经营数据' }).getByRole('button', { name: '查看全部' }).click();
  await top(page).getByRole('navigation', { name: '经营导航' }).getByRole('button', { name: '备货' }).click();
  const card = top(page).getByRole('article', { name: '足金古法手镯 备货款' });
  await card.getByRole('button', { name: '立即备货' }).click();
  await expect(top(page).getByRole('heading', { name: '确认备货信息' })).toBeVisible();
  const change = top(page).getByRole('button', { name: '修改' });
  await expect(change).toBeVisible();
  for (const size of shortWindows) {
    await page.setViewportSize(size);
    // Each size lays the page out anew, and a button outside the window cannot be hit, so it is
    // scrolled into view every time. The name on the card must then be in view together with it.
    await change.scrollIntoViewIfNeeded();
    await expect(top(page).getByText('李店长'), `${size.width}×${size.height}`).toBeInViewport();
    expect(await buttonAtCentre(page, change), `${size.width}×${size.height}`).toBe('修改');
  }
});
