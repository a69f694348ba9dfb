/*
 * Checks the live gold price and the price chart on the coin screen. For the live price the tests
 * play the server: hubControl pushes a price or drops the connection, and hub reads back counters
 * for connections and snapshot requests. A price has to be pushed after the client is connected,
 * so those tests begin with openConnected. The chart tests compare what a tap shows with the
 * series from the API, or count coloured pixels on the canvas.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { hub, hubControl } from './support/hub';

/**
 * Written in the rgb() form that getComputedStyle returns, so the strings can be compared
 * directly.
 */
const red = 'rgb(239, 67, 67)';
const green = 'rgb(50, 188, 73)';

/** The live sale price in the coin tab's price header. */
function salePrice(page: Page): Locator {
  return page.locator('.coin-chart-price');
}

async function colourOf(locator: Locator): Promise<string> {
  // Reads the colour once without retrying. Callers wait for the new text first, or poll this
  // function.
  return locator.evaluate((el) => getComputedStyle(el).color);
}

async function openConnected(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/coin/screen');
  // A push sent before the server counts the connection would reach nobody. Exactly one is
  // expected, so a doubled connection fails too.
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset');
  // Timed pushes would race the prices the tests send.
  await hubControl(request, { action: 'auto', on: false });
});

test('the live price follows the snapshot, then turns green on a lower price and red on a higher one', async ({
  page,
  request,
}) => {
  await openConnected(page, request);
  await expect(salePrice(page)).toHaveText('¥560.1');
  // No earlier price exists to compare with, and red is the colour the price starts in.
  expect(await colourOf(salePrice(page))).toBe(red);

  await hubControl(request, { action: 'push', xiaoshou: 559.5 });
  await expect(salePrice(page)).toHaveText('¥559.5');
  expect(await colourOf(salePrice(page))).toBe(green);

  // Another price key is not the gold price.
  await hubControl(request, { action: 'push', key: 'baiyin', xiaoshou: 700 });
  // The text is expected not to change, so the assertion would pass at once. The pause gives a
  // wrong update time to show.
  await page.waitForTimeout(400);
  await expect(salePrice(page)).toHaveText('¥559.5');
  expect(await colourOf(salePrice(page))).toBe(green);

  // 561 is above 559.5 and turns red. Had the 700 of the other key been remembered as the last
  // price, 561 would count as a fall and stay green.
  await hubControl(request, { action: 'push', xiaoshou: 561 });
  await expect(salePrice(page)).toHaveText('¥561');
  expect(await colourOf(salePrice(page))).toBe(red);
});

test('after the hub drops the connection the client reconnects by itself and prices flow again', async ({
  page,
  request,
}) => {
  await openConnected(page, request);
  const before = await hub(request);
  await hubControl(request, { action: 'drop' });
  // One drop must lead to exactly one new connection, so the total is compared with the value from
  // before and not with a fixed number.
  await expect.poll(async () => (await hub(request)).connectsTotal).toBe(before.connectsTotal + 1);
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
  // Reconnecting by itself does not reload the snapshot.
  expect((await hub(request)).snapshotRequests).toBe(before.snapshotRequests);

  await hubControl(request, { action: 'push', xiaoshou: 558.2 });
  await expect(salePrice(page)).toHaveText('¥558.2');
});

test('going offline and online again restarts the connection and reloads the snapshot', async ({
  page,
  request,
  context,
}) => {
  await openConnected(page, request);
  await hubControl(request, { action: 'push', xiaoshou: 555 });
  await expect(salePrice(page)).toHaveText('¥555');
  // 555 is below the snapshot's 560.1, hence green. The later change back to red depends on this
  // state.
  expect(await colourOf(salePrice(page))).toBe(green);
  const before = await hub(request);

  await context.setOffline(true);
  await page.waitForTimeout(300);
  await context.setOffline(false);

  // Unlike a dropped connection, coming back online asks for the snapshot again, exactly once. The
  // connection total may rise by more than one.
  await expect.poll(async () => (await hub(request)).snapshotRequests).toBe(before.snapshotRequests + 1);
  await expect.poll(async () => (await hub(request)).connectsTotal).toBeGreaterThan(before.connectsTotal);
  await expect.poll(async () => (await hub(request)).connections).toBe(1);
  // The reloaded snapshot resets the trend.
  await expect(salePrice(page)).toHaveText('¥555');
  // The text was ¥555 before the snapshot arrived and stays so, which makes it no sign of the
  // reload. The colour is therefore polled.
  await expect.poll(() => colourOf(salePrice(page))).toBe(red);

  await hubControl(request, { action: 'push', xiaoshou: 556.4 });
  await expect(salePrice(page)).toHaveText('¥556.4');
});

test('the chart opens for each period and a tap shows the point under the finger', async ({
  page,
  request,
}) => {
  await page.goto('/coin/screen');
  const plot = page.getByTestId('price-chart-plot');
  const label = page.locator('.price-chart-label');

  // The position in the list doubles as the Type parameter of the request: "今日" is 0 and "近30日" is
  // 3.
  for (const [type, title] of ['今日', '近5日', '近7日', '近30日'].entries()) {
    await page.getByRole('tab', { name: title }).click();
    const series: Array<{ time: string; last_price: number }> = (
      await (await request.get(`/api/Accumulate/GetGoldPriceList?Type=${type}`)).json()
    ).data;
    await expect(plot.locator('canvas')).toBeVisible();
    await page.waitForTimeout(900); // the line's draw-in animation

    const box = (await plot.boundingBox())!;
    const shown: number[] = [];
    for (const at of [0.25, 0.85]) {
      await page.touchscreen.tap(box.x + box.width * at, box.y + box.height * 0.5);
      await expect(label).toBeVisible();
      const [time, price] = (await label.innerText()).split('\n').map((s) => s.trim());
      const index = series.findIndex((p) => p.time === time);
      expect(index, `${title}: "${time}" is a point of the series`).toBeGreaterThanOrEqual(0);
      // Rounds to two decimals and drops trailing zeros: 560.126 shows as ¥560.13 and 560.10 as
      // ¥560.1.
      expect(price).toBe(`¥${String(Math.round(series[index].last_price * 100) / 100)}`);
      // The point under the finger: about where the tap landed along the series.
      expect(Math.abs(index / (series.length - 1) - at)).toBeLessThan(0.15);
      // With 21 points and a tap at 0.25, index 7 lies at 0.35 and passes, while index 9 at 0.45
      // is too far off.
      shown.push(index);
    }
    // A label that stayed on one point for both taps would fail here.
    expect(shown[0]).toBeLessThan(shown[1]);
  }
});

test('a period with a single price shows that point on the plot', async ({ page }) => {
  // Set before the navigation so that the chart's first request already gets the single point.
  await page.route('**/api/Accumulate/GetGoldPriceList**', (route) =>
    route.fulfill({
      json: { status: true, code: 0, msg: '操作成功', data: [{ time: '09:30', last_price: 560 }] },
    }),
  );
  await page.goto('/coin/screen');
  const canvas = page.getByTestId('price-chart-plot').locator('canvas');
  await expect(canvas).toBeVisible();
  // Pixels of the line's red (#FE3845) on the canvas: none when the lone point is not drawn.
  await expect
    .poll(() =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
        let hits = 0;
        for (let i = 0; i < data.length; i += 4) {
          // The full line colour is (254, 56, 69) and passes. An edge pixel blended half with
          // white, about (254, 155, 162), does not, so only solid parts count.
          if (data[i] > 230 && data[i + 1] < 90 && data[i + 2] < 100 && data[i + 3] > 200) hits += 1;
        }
        return hits;
      }),
    )
    .toBeGreaterThan(0);
});
