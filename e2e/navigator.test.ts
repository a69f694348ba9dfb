/*
 * Drives the app in a browser to check how a location becomes a page: which links open something,
 * which address is shown afterwards, what a closed page hands back, and how a tab behaves when its
 * code is late or fails to load. Content is read through `top`, the page not hidden by
 * aria-hidden, while the URL is checked beside it, so the stack and the address bar must agree.
 * Tests that use the placeholder tools seed isProd false before they navigate. The probe page then
 * serves both as the page opened and as the place from which further locations are opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { countRequests, sheetsSettled } from './support/pages';
import { resetSandbox, seedBoxes, signInWithRecord } from './support/session';

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');

/** The placeholder pages' tools (open a location, close with a value) exist only in the test environment. */
const testEnvironment = (page: Page) => seedBoxes(page, { props: { isProd: false } });

/**
 * Both lookups are scoped to the top page because a page lower in the stack can carry the same
 * field and button, and Playwright refuses to act on two matches. Role names match as substrings
 * by default, so `exact` keeps a longer name containing 打开 from being picked.
 */
async function openFromTop(page: Page, location: string) {
  await top(page).getByLabel('打开地址').fill(location);
  await top(page).getByRole('button', { name: '打开', exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  // An uncaught exception inside the page does not fail a Playwright test by itself. Throwing it
  // again from the listener does, and registering here puts the listener in place before a test
  // body navigates.
  page.on('pageerror', (e) => {
    throw e;
  });
});

test('"/" shows the tab shell around the home page and moves to "/home"', async ({ page }) => {
  await page.goto('/');
  const bar = page.getByRole('navigation', { name: '主导航' });
  // Given an array, toHaveText checks number and order too, so a fourth tab or a swapped pair
  // fails here.
  await expect(bar.getByRole('button')).toHaveText(['主页', '金币', '我的']);
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  // The assertion retries until the address matches, so it may be rewritten from "/" after the
  // home content is already visible.
  await expect(page).toHaveURL(/\/home$/);
  await expect(bar.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page');

  await bar.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/user$/);
  await expect(top(page).getByText('去登录')).toBeVisible();
  await expect(bar.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: '/tmp/velmora-tab-shell.png' });
});

test('links open their pages with path and query parameters', async ({ page }) => {
  await testEnvironment(page);
  // Each case holds a URL, the expected heading and the parameter rows. Without a query the probe
  // shows NavigatorProbe as its name. In the second case `a%26b%3Dc` must come out as `a&b=c`:
  // decoding the query before splitting it would cut the value at the encoded ampersand and leave
  // note with just `a`.
  const cases: Array<[string, string, Array<[string, string]>]> = [
    ['/developer/probe', 'NavigatorProbe', [['name', 'NavigatorProbe']]],
    [
      '/developer/probe?name=%E6%8F%90%E8%B4%A7&note=a%26b%3Dc',
      '提货',
      [
        ['name', '提货'],
        ['note', 'a&b=c'],
      ],
    ],
  ];
  for (const [url, name, params] of cases) {
    await page.goto(url);
    await expect(top(page).getByRole('heading', { name })).toBeVisible();
    for (const [key, value] of params) {
      // Finds the row by its key and then reads the value from its dd. The exact match stops a key
      // from also selecting a row whose longer text merely contains it.
      const row = top(page)
        .locator('dl div')
        .filter({ has: page.getByText(key, { exact: true }) });
      await expect(row.locator('dd')).toHaveText(value);
    }
  }
  await page.screenshot({ path: '/tmp/velmora-placeholder.png' });
});

test('a one-segment link opens the redeem goods page with its decoded id', async ({ page }) => {
  await seedBoxes(page, { user: { app_configs: { enableAddOnPurchase: true } } });
  // The wait is created before the navigation and awaited after it. Started later, it could miss a
  // request already sent while the page was loading.
  const detail = page.waitForRequest((req) => req.url().includes('/api/Good/GetDetialByToken'));
  await page.goto('/A%20B');
  // The single segment `A%20B` has to reach the server as `A B`; an id still holding `%20` would
  // be a different one.
  expect((await detail).postDataJSON()).toEqual({ id: 'A B' });
  await expect(top(page).getByRole('heading', { name: '商品详情' })).toBeVisible();
});

test('a link that opens nothing leaves the user where they were', async ({ page }) => {
  // These are cold starts: each goto loads the app afresh, with no page of the app to return to.
  // The refused link therefore ends on the home page, and the address must follow to "/home"
  // rather than keep the refused path.
  for (const cold of [
    '/a/b',
    '/order-detail/7?type=x',
    '/developer/screen',
    '/user/address?show-use-button=yes',
  ]) {
    await page.goto(cold);
    await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }

  // From here the app is already running on a probe page, so a refused location must leave that
  // page and its query string as they are, and the opener must receive null.
  await testEnvironment(page);
  await page.goto('/developer/probe?name=Start');
  // The last entry holds a single backslash at run time. URL parsing for web addresses treats a
  // backslash like a slash, so this string would resolve to another host instead of a path in the
  // app. Likewise "/.." collapses to "/", which is no longer the path that was asked for.
  for (const bad of ['/a/b', '/order-detail/7?type=x', '/..', 'javascript:alert(1)', '/\\evil.example.com']) {
    await openFromTop(page, bad);
    await expect(top(page).getByText('返回结果：null')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: 'Start' })).toBeVisible();
    await expect(page).toHaveURL(/\/developer\/probe\?name=Start$/);
  }
});

test('a pushed page resolves with its pop value, null on back, and the page below keeps its state', async ({
  page,
}) => {
  await testEnvironment(page);
  await page.goto('/developer/probe?name=Below');
  // This text lives only in the field of the lower page. Finding it again after both returns shows
  // that the page kept its state while covered.
  await top(page).getByLabel('备注').fill('保留的文字');

  await openFromTop(page, '/developer/probe?name=Above');
  await expect(top(page).getByRole('heading', { name: 'Above' })).toBeVisible();
  await expect(page).toHaveURL(/\/developer\/probe\?name=Above$/);
  // The value typed here travels back to the page below, which prints it as its result: 42 in,
  // 返回结果：42 out.
  await top(page).getByLabel('返回值').fill('42');
  await top(page).getByRole('button', { name: '带值返回' }).click();

  await expect(top(page).getByRole('heading', { name: 'Below' })).toBeVisible();
  await expect(top(page).getByText('返回结果：42')).toBeVisible();
  await expect(top(page).getByLabel('备注')).toHaveValue('保留的文字');
  await expect(page).toHaveURL(/\/developer\/probe\?name=Below$/);

  // The second push starts while the lower page still shows 42. The later check for null can
  // therefore be met only by a new result, not by one left from the first round.
  await openFromTop(page, '/developer/probe?name=Again');
  await expect(top(page).getByRole('heading', { name: 'Again' })).toBeVisible();
  // Browser back closes the top page without a value, which has to settle the opener's wait with
  // null instead of leaving it pending.
  await page.goBack();
  await expect(top(page).getByRole('heading', { name: 'Below' })).toBeVisible();
  await expect(top(page).getByText('返回结果：null')).toBeVisible();
  await expect(top(page).getByLabel('备注')).toHaveValue('保留的文字');
  await expect(page).toHaveURL(/\/developer\/probe\?name=Below$/);
});

test('in production the navigator probe opens nothing', async ({ page }) => {
  await page.goto('/developer/probe?name=Start');
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // The search is not scoped to the top page, so a probe hidden somewhere lower in the stack would
  // be found as well.
  await expect(page.getByLabel('打开地址')).toHaveCount(0);
});

test('an app link with a backslash and banners that are no app paths open nothing; tabs stay in the app', async ({
  page,
}) => {
  // The route handler below reads this variable at the time of each request. One handler can so
  // serve a different link in each round of the loop.
  let link = '';
  await page.route('**/api/Home/GetCarouselMapInfo?carouselMap=0', async (route) => {
    // The real answer is fetched and only appHref is replaced, so the number of banners and their
    // images stay as the server sent them. The click on the first of three depends on that.
    const answer = await (await route.fetch()).json();
    const banners = (answer.data as Array<{ imagePath: string }>).map((b) => ({ ...b, appHref: link }));
    await route.fulfill({ json: { ...answer, data: banners } });
  });
  const bar = page.getByRole('navigation', { name: '主导航' });
  for (const bad of ['javascript:alert(1)', '/\\evil.example.com', '/developer/proxy_setting']) {
    link = bad;
    // Waiting for this response ensures that the home page has asked again and been answered with
    // the current link before a banner is tapped.
    const banners = page.waitForResponse('**/api/Home/GetCarouselMapInfo?carouselMap=0');
    await page.goto('/home');
    await banners;
    await top(page).getByRole('button', { name: '第1张，共3张' }).click();
    await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }

  // The app-link plug-in loads after the first screen; its web side delivers a link as the shell would.
  await page.waitForFunction(() => 'Capacitor' in window);
  // Calls the plug-in's listeners directly, because a browser has no native shell to deliver the
  // event. What follows the `/app` prefix is a slash and one backslash, the same form of location
  // as in the banner round.
  await page.evaluate(() =>
    (
      window as unknown as {
        Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } };
      }
    ).Capacitor.Plugins.App.notifyListeners('appUrlOpen', { url: 'velmora://open/app/\\evil.example.com' }),
  );
  // Counts pages in the whole stack, hidden ones included, so a page pushed by the link would make
  // it two.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await bar.getByRole('button', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/user$/);
  await bar.getByRole('button', { name: '主页' }).click();
  // This pattern includes host and port, unlike the other address checks. A tab address resolved
  // against another host would still end in "/home" but fail here.
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/home$/);
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
});

test('a share code for "/.." shows no page under the address "/"', async ({ page, request }) => {
  await resetSandbox(request);
  const res = await page.request.post('/__test/session', { data: { mobile: '13800000001' } });
  const { token, tokenType } = (await res.json()) as { token: string; tokenType: string };
  // The test environment lets any path of a share code through to the navigator.
  await seedBoxes(page, {
    props: { isProd: false },
    dev_user: { token: `${tokenType} ${token}`, hasAgree: true, firstLaunch: false },
  });
  // Writing the code from the test and reading the clipboard in the page are separate browser
  // permissions, and both are needed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/home');
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  // The part after `#` is the Base64 form of a small JSON object whose path is "/..", the location
  // that collapses to "/".
  const code = `【Velmora】 上一级 #${Buffer.from('{"path":"/.."}').toString('base64')}`;
  await page.evaluate((text) => navigator.clipboard.writeText(text), code);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  // The expected outcome is that nothing happens, and the checks below would pass at once. The
  // pause gives the app time to react to the event first.
  await page.waitForTimeout(1_500);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
});

test('agreement and rule pages opened first show their bar, an empty state and a way back', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // Neither id can name a text: one is not a number, and the other, twenty nines, is about 1e20
  // and so larger than a 64-bit integer can hold. Both must still give a titled page that can be
  // left.
  for (const [url, title] of [
    ['/agreement?id=<script>', '协议'],
    ['/rule?id=99999999999999999999', '规则'],
  ]) {
    await page.goto(url);
    await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
    await expect(top(page).getByText('暂无内容')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
    if (title === '协议') await page.screenshot({ path: '/tmp/velmora-agreement-empty.png' });
    // The page was opened directly by its URL, yet its back button has to lead to the home page.
    await top(page).locator('.adm-nav-bar-back').click();
    await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  }

  // A text whose request fails loads on "重新加载".
  let failures = 1;
  // The counter is compared before it is lowered: the first request sees 1 and is aborted, the
  // next sees 0 and goes through. The retry button is thus offered once and then succeeds.
  await page.route('**/api/User/GetProductStoreAgreementCotent?id=1', (route) =>
    failures-- > 0 ? route.abort() : route.continue(),
  );
  await page.goto('/agreement?id=1');
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect(top(page).getByRole('heading', { name: 'Velmora用户服务协议' })).toBeVisible();
});

test('the first-launch privacy prompt waits while a page opened first lies above the home page', async ({
  page,
}) => {
  // No user record is seeded, so this counts as a first launch and the prompt is due. It has to
  // stay back until the agreement page is closed.
  await page.goto('/agreement?id=1');
  await expect(top(page).getByRole('heading', { name: 'Velmora用户服务协议' })).toBeVisible();
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('alertdialog', { name: 'Velmora温馨提示' })).toHaveCount(0);
  await top(page).locator('.adm-nav-bar-back').click();
  await expect(page.getByRole('alertdialog', { name: 'Velmora温馨提示' })).toBeVisible();
  // A tap outside the prompt closes it without a choice.
  await page.mouse.click(20, 60);
  await expect(page.getByRole('alertdialog', { name: 'Velmora温馨提示' })).toHaveCount(0);
});

test('a tab whose code fails to load keeps the tab bar, offers a retry and loads it', async ({ page }) => {
  // Agreed before: the first-launch prompt would cover the tab bar on a slow machine.
  await seedBoxes(page, {
    user: { hasAgree: true, firstLaunch: false },
    dev_user: { hasAgree: true, firstLaunch: false },
  });
  let offline = true;
  // The pattern allows for the changing hash in the built file's name. The flag is read for each
  // request, so the same route can first fail and later pass.
  await page.route(/\/assets\/coin_screen-[^/]+\.js$/, (route) =>
    offline ? route.abort() : route.continue(),
  );
  await page.goto('/home');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.getByRole('button', { name: '金币' }).click();
  await expect(top(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  await expect(top(page).getByRole('heading', { name: '金币' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '金币' })).toHaveAttribute('aria-current', 'page');
  await page.screenshot({ path: '/tmp/velmora-tab-failed.png' });
  await top(page).getByRole('button', { name: '重新加载' }).click();
  // The file is still blocked, so a retry must end in the same message again and not in an empty
  // tab.
  await expect(top(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  // Another tab is not taken for the failed one.
  await bar.getByRole('button', { name: '主页' }).click();
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await bar.getByRole('button', { name: '金币' }).click();
  await expect(top(page).getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  // Back online, it loads by itself.
  await page.context().setOffline(true);
  // The file is released while the browser context is still offline. When the network returns on
  // the next line, the reload that follows finds the file reachable, and no one has to tap retry.
  offline = false;
  await page.context().setOffline(false);
  await expect(top(page).getByRole('button', { name: /立即订购/ })).toBeVisible();
  await expect(bar).toBeVisible();
});

test('a tab whose code is still on its way shows a spinner in the shell, then the tab', async ({ page }) => {
  let release!: () => void;
  // The promise executor runs at once, so `release` is set before anything can call it. The
  // compiler can't see that, hence the `!` on its declaration.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/coin_screen-[^/]+\.js$/, async (route) => {
    // Holding the request keeps it neither failed nor finished, so the loading state lasts until
    // `release` is called.
    await held;
    await route.continue();
  });
  await page.goto('/home');
  const bar = page.getByRole('navigation', { name: '主导航' });
  await bar.getByRole('button', { name: '金币' }).click();
  const loading = top(page).locator('.navi-body [aria-busy="true"]');
  const indicator = loading.getByRole('status', { name: '加载中' });
  // Asks only for presence. Playwright counts an element with opacity 0 as visible, so the fade
  // needs the separate check of the computed opacity.
  await expect(indicator).toBeAttached();
  // The indicator fades in after a moment, so a quick load never flashes it.
  await expect.poll(() => indicator.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expect(bar).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-tab-loading.png' });
  release();
  await expect(loading).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '金币' })).toHaveAttribute('aria-current', 'page');
});

test('a reload with a sheet open shows the page beneath once: back leads home, then out, and forward opens no sheet', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const charges = countRequests(page, 'Payments/PostChargeMoneyNew');
  await signInWithRecord(page, '13800000001');
  await page.goto('/pay/charge');
  const charge = top(page).getByRole('heading', { name: '充值', exact: true });
  await top(page).getByRole('textbox', { name: '充值金额' }).fill('100');
  await top(page).getByRole('button', { name: '立即充值' }).click();
  const notice = page.getByRole('dialog', { name: '温馨提示' });
  await notice.getByRole('checkbox', { name: '我已知晓并接受上述说明' }).click();
  await notice.getByRole('button', { name: '确定充值' }).click();
  await expect(page.getByRole('dialog', { name: '请选择银行卡' })).toBeVisible();
  await sheetsSettled(page);

  await page.reload();
  await expect(charge).toBeVisible();
  // A reload drops the two sheets along with the page's memory; they must not be rebuilt from the
  // history entry on which the reload happened.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // One step back must be enough. An entry left over from a sheet would make this step end on the
  // charge page again.
  await page.goBack();
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/home$/);
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A second step back must leave both addresses, so home isn't a trap that pushes itself again.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/(pay\/charge|home)$/);
  // Covers the whole run: getting as far as the bank card sheet, reloading and moving through the
  // history must not post a charge.
  expect(charges.count).toBe(0);
});
