/*
 * Drives the home tab and the tab bar in a browser and checks both what is on screen and what the
 * app has written to IndexedDB. Each test begins from a sandbox reset, and the later groups also
 * seed the agreement flags before the first navigation. The cache tests share one order: load
 * once, poll the stored box until the answer is saved, slow or hold the network, reload, then
 * expect the saved data on screen. The tab bar tests combine seeded boxes with configuration
 * posted to the server and compare the labels in their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetSandbox, seedBoxes, setFault } from './support/session';

/** One value of a local box as the app stored it on the device. */
async function stored(page: Page, box: string, key: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see variables of the test, so box and key
  // travel as the argument of evaluate.
  return page.evaluate(
    ({ box, key }) =>
      new Promise((resolve, reject) => {
        // Opening without a version takes the database as it is, and creates an empty one if none
        // exists, so call this only after the app has loaded.
        const req = indexedDB.open('velmora');
        req.onsuccess = () => {
          const db = req.result;
          // A box that does not exist yet reads as undefined instead of making transaction()
          // throw, so a poll can simply try again.
          if (!db.objectStoreNames.contains(box)) return resolve(undefined);
          const get = db.transaction(box).objectStore(box).get(key);
          get.onsuccess = () => {
            resolve(get.result);
            // An open connection would block a later version upgrade by the app.
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
        req.onerror = () => reject(req.error);
      }),
    { box, key },
  );
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

async function tabLabels(page: Page): Promise<string[]> {
  // Reads the labels in document order without waiting, and gives an empty list when no bar is
  // there. Callers poll it or wait first.
  return tabBar(page).getByRole('button').allInnerTexts();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first start lands on the home tab and asks for the privacy agreement about 1 s after the first frame, once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  const prompt = page.getByRole('alertdialog', { name: 'Velmora温馨提示' });
  await expect(page.getByRole('region', { name: '销售数据' })).toBeVisible();
  // The clock starts when the sales region is seen, which is a little after the first frame. The
  // measured gap can therefore be shorter than the real delay, hence a lower bound of 500 ms for a
  // delay of about 1 s.
  const shownAt = Date.now();
  await expect(prompt).toBeHidden();
  await expect(prompt).toBeVisible({ timeout: 3_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(500);
  await expect(prompt).toContainText('尊敬的用户，为了向您提供更优质的服务');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(prompt).toBeHidden();
  // The write ends some time after the tap, so it is polled. firstLaunch is then read just once
  // and has to be stored by that time.
  await expect.poll(() => stored(page, 'user', 'hasAgree')).toBe(true);
  expect(await stored(page, 'user', 'firstLaunch')).toBe(false);

  await page.reload();
  await expect(page.getByRole('region', { name: '销售数据' })).toBeVisible();
  // The pause outlasts the prompt's delay of about 1 s. Without it the count of zero would only
  // show that the prompt had not come yet.
  await page.waitForTimeout(1_800);
  await expect(prompt).toHaveCount(0);
});

test('a start at "/" builds the home page once: each home request goes out once', async ({ page }) => {
  const asked: string[] = [];
  // The listener is attached before the navigation so that the very first requests are recorded
  // too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/Home/') || url.pathname.startsWith('/api/Store/'))
      asked.push(url.pathname + url.search);
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('region', { name: '全国小店' })).toContainText('全国小店（6家)');
  // Waiting for a quiet network lets a late duplicate arrive before the list is judged.
  await page.waitForLoadState('networkidle');
  // An empty list would pass the duplicate check below, so a minimum number of requests is
  // required first.
  expect(asked.length).toBeGreaterThanOrEqual(4);
  // Keeps each entry that already occurred earlier: [a, b, a] leaves [a]. The query is part of the
  // entry, so one path asked with two different parameters is no duplicate.
  expect(asked.filter((u, i) => asked.indexOf(u) !== i)).toEqual([]);
});

test.describe('with the agreement given', () => {
  test.beforeEach(async ({ page }) => {
    // Both boxes get the flags, so the agreement is found whichever of the two the app reads.
    await seedBoxes(page, {
      user: { hasAgree: true, firstLaunch: false },
      dev_user: { hasAgree: true, firstLaunch: false },
    });
  });

  test('the home page shows the summary, two stores of six and three articles; each "查看全部" opens its list', async ({
    page,
  }) => {
    await page.goto('/home');
    const summary = page.getByRole('region', { name: '销售数据' });
    await expect(summary.getByRole('img', { name: '较昨日 12%' })).toBeVisible();
    await expect(summary).toContainText('2386.47', { timeout: 4_000 });
    await expect(summary).toContainText('168520.50');
    await expect(summary).toContainText('在线人数 1286人');
    const shops = page.getByRole('region', { name: '全国小店' });
    await expect(shops).toContainText('全国小店（6家)');
    // The heading gives the total of six while only two cards are shown. The pattern wants a name
    // from "Velmora" to "店", which leaves the "查看全部" button out of the count.
    await expect(shops.getByRole('button', { name: /^Velmora .*店$/ })).toHaveCount(2);
    await expect(shops).toContainText('可自提');
    const knowledge = page.getByRole('region', { name: '百科知识' });
    await expect(knowledge.getByRole('button', { name: /？$/ })).toHaveCount(3);
    await expect(knowledge).toContainText('3286人浏览');

    await shops.getByRole('button', { name: '查看全部' }).click();
    await expect(page).toHaveURL(/\/store\/list$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await knowledge.getByRole('button', { name: '查看全部' }).click();
    await expect(page).toHaveURL(/\/news\/list$/);
    await page.goBack();
    await shops.getByRole('button', { name: 'Velmora 北京王府井店' }).click({ position: { x: 30, y: 30 } });
    await expect(page).toHaveURL(/\/store\/list$/);
  });

  test('a second visit shows the cached home data at once while the stand-in is slow, and the cache survives a reload', async ({
    page,
    request,
  }) => {
    await page.goto('/home');
    await expect(page.getByRole('region', { name: '全国小店' })).toContainText('全国小店（6家)');
    // The reload must wait for this write. If it came earlier, the second visit would have no
    // cache to show.
    await expect
      .poll(
        async () =>
          ((await stored(page, 'props', 'home_cache_user')) as { storeList?: unknown[] } | undefined)
            ?.storeList?.length,
      )
      .toBe(2);

    for (const path of ['Home/GetDataSummary', 'Store/GetStoreList', 'Home/GetPageList'])
      await setFault(request, 'slow', true, path);
    await page.reload();
    // The limit is kept short because a longer wait could let the slowed answer satisfy the check
    // in place of the cache.
    await expect(page.getByRole('region', { name: '全国小店' })).toContainText('全国小店（6家)', {
      timeout: 2_000,
    });
    await expect(
      page.getByRole('region', { name: '百科知识' }).getByRole('button', { name: /？$/ }),
    ).toHaveCount(3);
    await expect(page.getByRole('region', { name: '销售数据' })).toContainText('2386.47', { timeout: 4_000 });
    // The cached total is separate from the cached list: storeCount is 6 while storeList holds 2.
    expect(((await stored(page, 'props', 'home_cache_user')) as { storeCount: number }).storeCount).toBe(6);
    await page.screenshot({ path: '/tmp/home_cached.png' });
  });

  test('banners show from their cache before the network answers, and the answer is cached after', async ({
    page,
  }) => {
    await page.goto('/home');
    const hero = page.locator('.app-carousel').first();
    await expect(hero.getByRole('button', { name: '第1张，共3张' }).first()).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await stored(page, 'user', 'carousel_cache_0')) as { images?: unknown[] } | undefined)?.images
            ?.length,
      )
      .toBe(3);

    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // release is the real resolver by the time the next statement ends.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Installed after the first load, so only the reload meets it. The answer is cut from three
    // banners to two, which makes the label tell the source: "共3张" is the cache, "共2张" the
    // network.
    await page.route('**/api/Home/GetCarouselMapInfo?carouselMap=0', async (route) => {
      await held;
      const res = await route.fetch();
      const body = await res.json();
      body.data = body.data.slice(0, 2);
      await route.fulfill({ response: res, json: body });
    });
    await page.reload();
    // The request is still held here, so three banners can only come from the stored box.
    await expect(hero.getByRole('button', { name: '第1张，共3张' }).first()).toBeVisible();
    await expect(hero.getByTestId('carousel-placeholder').first()).toBeHidden();
    release();
    await expect(hero.getByRole('button', { name: '第1张，共2张' }).first()).toBeVisible();
    await expect
      .poll(
        async () =>
          ((await stored(page, 'user', 'carousel_cache_0')) as { images?: unknown[] }).images?.length,
      )
      .toBe(2);
  });
});

test.describe('the tab bar follows the configuration', () => {
  test('production with both mall switches off shows 主页, 金币, 我的', async ({ page }) => {
    await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
    await page.goto('/home');
    await tabBar(page).getByRole('button', { name: '主页' }).click();
    // The labels are expected to stay as they are, so a poll would pass before the configuration
    // answer landed. The pause gives an unwanted tab time to appear.
    await page.waitForTimeout(500);
    expect(await tabLabels(page)).toEqual(['主页', '金币', '我的']);
    await page.screenshot({ path: '/tmp/home_tabs_prod.png' });
  });

  test('the test environment with the small shop shows five tabs; switching the mall off on "/mall" returns home', async ({
    page,
    request,
  }) => {
    await seedBoxes(page, { props: { isProd: false }, dev_user: { hasAgree: true, firstLaunch: false } });
    await request.post('/__test/configs', { data: { enableSmallShop: true } });
    await page.goto('/home');
    // The small shop is already switched on at the server, yet its tab is missing until a tab tap
    // loads the configuration again.
    await expect.poll(() => tabLabels(page)).toEqual(['主页', '金币', '消息', '我的']);
    await tabBar(page).getByRole('button', { name: '主页' }).click();
    await expect.poll(() => tabLabels(page)).toEqual(['主页', '金币', '小店', '消息', '我的']);

    // A tab tap reloads the configuration; let that answer land before the switch changes under it.
    const reloaded = page.waitForResponse((res) => res.url().includes('/api/Common/GetConfigs'));
    await tabBar(page).getByRole('button', { name: '小店' }).click();
    await reloaded;
    await expect(page).toHaveURL(/\/mall$/);
    await expect(tabBar(page).getByRole('button', { name: '小店' })).toHaveAttribute('aria-current', 'page');
    await request.post('/__test/configs', { data: { enableSmallShop: false } });
    // The bar still shows the old tab. This tap fetches the changed configuration, which removes
    // the tab and moves the page off "/mall".
    await tabBar(page).getByRole('button', { name: '小店' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => tabLabels(page)).toEqual(['主页', '金币', '消息', '我的']);
  });
});
