/*
 * Exercises the message pages on their built-in sample data: the list, one conversation and the
 * scan page. Two of the tests record API requests and end by requiring that nothing went out
 * beyond the configuration and version calls, so filtering, pinning, renaming and sending must
 * stay within the page. Touch drags are sent through the browser's debugging protocol, and scanned
 * codes come in through a global object that is installed before the app's scripts run. Recording
 * starts after the opening page has loaded, which keeps its own requests out of the result.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { toast, top } from './support/pages';
import { resetSandbox, seedBoxes } from './support/session';

/** The back-end requests the app sends, by API path. */
function apiRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are sent, so it is to be read at
  // the end of a test. `/api/Common/GetConfigs` is stored as `Common/GetConfigs`.
  const paths: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname.slice('/api/'.length));
  });
  return paths;
}

/** Drags a row from its right end to the left, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // `boundingBox` gives null for a row that is not visible, so the row must be on screen before
  // the call.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  // The finger goes down 10 px inside the right edge and moves left in ten steps of 26 px, 260 px
  // in all. On a row 375 px wide starting at 0 it runs from 365 to 105. The intermediate moves let
  // the page see a drag and not a jump.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 10) });
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 10 - i * 26),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The swipe row of one conversation, actions included. */
const swipeRow = (list: Locator, id: string) =>
  list.locator('.chat-conversation').filter({ has: list.page().locator(`[data-id="${id}"]`) });

/**
 * Reads the ids in document order, once and without waiting. After an action that reorders the
 * rows, wrap it in `expect.poll`.
 */
const conversationIds = (list: Locator) =>
  list.locator('.chat-conversation__open').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')));

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  page.on('pageerror', (e) => {
    throw e;
  });
  // Play the camera: each scanner on screen takes codes from here.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each navigation, so the object is there
    // when a scanner looks for it.
    (globalThis as Record<string, unknown>).__velmoraScanner = {};
  });
  await seedBoxes(page, { props: { isProd: false }, dev_user: { hasAgree: true, firstLaunch: false } });
});

test('the message list filters, clears, pins and renames on its sample data, and sends nothing', async ({
  page,
}) => {
  await page.goto('/home');
  await expect(top(page).getByRole('region', { name: '销售数据' })).toBeVisible();
  // Requests of the home page have to be finished before recording starts; a late one would be
  // counted against the message list and break the last assertion.
  await page.waitForLoadState('networkidle');
  // From here on only the tab tap's own requests: the configuration and the version check.
  const requests = apiRequests(page);
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '消息' }).click();
  await expect(page).toHaveURL(/\/chat\/list$/);
  const list = top(page);
  // The sample records come in a moment after the page opens.
  await expect(list.getByText('暂无消息')).toBeVisible();
  await expect(list.getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(list.locator('.chat-list-tile')).toHaveCount(8);
  await expect(list.getByText('暂无消息')).toHaveCount(0);
  // Four of the eight tiles are conversations; the others have no swipe row and do not appear in
  // this order.
  expect(await conversationIds(list)).toEqual(['chat_1', 'chat_2', 'chat_3', 'chat_4']);
  const first = list.locator('[data-id="chat_1"]');
  await expect(first).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  await expect(first.getByRole('img', { name: '置顶' })).toBeVisible();
  await expect(list.locator('[data-id="chat_4"]').getByLabel('23条未读')).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-chat-list.png' });

  const search = list.getByRole('searchbox', { name: '搜索消息' });
  await search.fill('交易');
  await expect(list.locator('.chat-list-tile')).toHaveCount(1);
  await expect(list.getByText('交易消息')).toBeVisible();
  // A single remaining tile has no neighbour, so no divider may be left over.
  await expect(list.locator('.chat-list__divider')).toHaveCount(0);
  await search.fill('');
  await expect(list.locator('.chat-list-tile')).toHaveCount(8);

  await list.getByRole('button', { name: '清除未读' }).click();
  await expect(list.locator('.chat-unread-badge:not(.chat-unread-badge--none)')).toHaveCount(0);
  // Clearing the unread counts must not touch the mute setting, whose icon stays on the row.
  await expect(list.locator('[data-id="chat_2"]').getByRole('img', { name: '免打扰' })).toBeVisible();

  await swipeLeft(page, list.locator('[data-id="chat_3"]'));
  const pin = swipeRow(list, 'chat_3').getByRole('button', { name: '置顶', exact: true });
  // Being in the document is not enough here: the drag must really have brought the button into
  // view.
  await expect(pin).toBeInViewport();
  const row = await swipeRow(list, 'chat_3').boundingBox();
  const pane = await swipeRow(list, 'chat_3').locator('.adm-swipe-action-actions-right').boundingBox();
  // The action pane takes 62 % of the row, for example 232.5 px of 375. Rounding to whole percents
  // absorbs fractions of a pixel.
  expect(Math.round((pane!.width / row!.width) * 100)).toBe(62);
  await page.screenshot({ path: '/tmp/velmora-chat-swipe.png' });
  await pin.click();
  // A newly pinned row goes below the one already pinned and above the unpinned rows, so chat_3
  // lands between chat_1 and chat_2.
  await expect.poll(() => conversationIds(list)).toEqual(['chat_1', 'chat_3', 'chat_2', 'chat_4']);

  await swipeLeft(page, list.locator('[data-id="chat_4"]'));
  await swipeRow(list, 'chat_4').getByRole('button', { name: '设置备注' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '设置备注' })).toBeVisible();
  await expect(sheet.getByPlaceholder('请输入备注名')).toBeFocused();
  await sheet.getByPlaceholder('请输入备注名').fill('  金币老友  ');
  await page.screenshot({ path: '/tmp/velmora-chat-remark.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(list.locator('[data-id="chat_4"]')).toContainText('金币老友');
  // The row now shows its remark but is still found under "Kiki": renaming changes the label
  // without removing the name from the search.
  await search.fill('Kiki');
  await expect(list.locator('.chat-conversation__open')).toHaveText([/金币老友/]);
  await search.fill('');

  // The two calls made by the tab tap are filtered out by name; whatever else was recorded would
  // appear in the failure message.
  expect(requests.filter((p) => p !== 'Common/GetConfigs' && p !== 'Home/GetAppVersion')).toEqual([]);
});

test('a conversation shows its sample messages, sends a trimmed text and an emoji, and clears', async ({
  page,
}) => {
  await page.goto('/chat/list');
  await expect(top(page).locator('.chat-list-tile')).toHaveCount(8);
  // Recording begins once the list is complete, so it covers opening the conversation and
  // everything done in it.
  const requests = apiRequests(page);
  await top(page).locator('[data-id="chat_3"]').click();
  const chat = top(page);
  await expect(chat.getByRole('heading', { name: '周明远' })).toBeVisible();
  const cards = chat.locator('.chat-product');
  await expect(cards.last()).toContainText('已付款');
  // The newest card has to be in view without scrolling, which means the conversation opens at its
  // end.
  await expect(cards.last()).toBeInViewport();
  // Beside the contact's messages: the placeholder friend, as this row has no picture.
  await expect(chat.locator('.chat-text').first().locator('img')).toHaveAttribute(
    'src',
    /\/placeholder\/seed\/chat-friend\/120\/120$/,
  );
  await expect(chat.locator('.chat-image__box').nth(2)).toHaveCSS('height', '120px');
  await page.screenshot({ path: '/tmp/velmora-chat-conversation.png' });

  const field = chat.getByRole('textbox', { name: '发消息' });
  await field.fill(' 你好 ');
  await chat.getByRole('button', { name: '发送' }).click();
  // A locator is resolved anew at each use, so `last` also finds the emoji bubble added further
  // down.
  const last = chat.locator('.chat-screen__section').last();
  // The sent text joins the last sample section under its existing time and does not start a
  // section of its own.
  await expect(last.locator('.chat-screen__time')).toHaveText('2026-03-30  17：25');
  await expect(last.locator('.chat-text--mine .chat-text__bubble').last()).toHaveText('你好');
  await expect(last.locator('.chat-text--mine .chat-text__bubble').last()).toHaveCSS(
    'background-color',
    'rgb(49, 197, 74)',
  );
  await expect(field).toHaveValue('');
  // An empty field shows the "more" button in place of the send button; the emoji chosen below
  // brings the send button back.
  await expect(chat.getByRole('button', { name: '更多功能' })).toBeVisible();

  await chat.getByRole('button', { name: '表情' }).click();
  await expect(chat.getByText('No Recents')).toBeVisible();
  await chat.getByRole('tab', { name: 'Smileys' }).click();
  // The pattern anchors the emoji at the start of the button's name and tolerates further text
  // after it.
  await chat.getByRole('button', { name: /^😂/ }).click();
  await expect(field).toHaveValue('😂');
  await expect(chat.getByRole('button', { name: '发送' })).toBeVisible();
  await page.screenshot({ path: '/tmp/velmora-chat-emoji.png' });
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(last.locator('.chat-text__bubble').last()).toHaveText('😂');

  await chat.getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: '清空聊天记录' }).click();
  await expect(chat.getByText('暂无聊天记录')).toBeVisible();
  await field.fill('再来一条');
  // Enter is the second way to send, next to the button used above.
  await field.press('Enter');
  // After clearing there is no section to join, so the new message gets its own, and the array
  // form demands exactly one.
  await expect(chat.locator('.chat-screen__time')).toHaveText(['刚刚']);
  await expect(chat.locator('.chat-text__bubble')).toHaveText(['再来一条']);

  expect(requests.filter((p) => p !== 'Common/GetConfigs' && p !== 'Home/GetAppVersion')).toEqual([]);
});

test('a scanned code goes into the search field with its blanks and is named in a toast', async ({
  page,
}) => {
  await page.goto('/chat/list');
  const list = top(page);
  await expect(list.locator('.chat-list-tile')).toHaveCount(8);
  await list.getByRole('button', { name: '扫一扫' }).click();
  const scan = top(page);
  await expect(scan.getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await expect(scan.getByText('将二维码 / 条形码放入框内，即可自动扫描')).toBeVisible();
  await expect(scan.getByText('仅用于消息页演示扫码能力')).toBeVisible();
  // The scanner installs `deliver` some time after the page appears; calling it earlier would
  // throw.
  await expect
    .poll(() => page.evaluate(() => typeof (window as any).__velmoraScanner.deliver))
    .toBe('function');
  await page.screenshot({ path: '/tmp/velmora-chat-scan.png' });

  // All three codes arrive within one script run, before the page can close. The empty one is
  // skipped, " abc " is taken with its blanks, and "second" comes too late because the result has
  // already been given.
  await page.evaluate(() => {
    const seam = (window as any).__velmoraScanner;
    seam.deliver('');
    seam.deliver(' abc ');
    seam.deliver('second');
  });
  await expect(list.getByRole('searchbox', { name: '搜索消息' })).toHaveValue(' abc ');
  await expect(toast(page, '已识别： abc')).toBeVisible();
  // No sample record matches the scanned text, so the filter really ran on the new value and left
  // the list empty.
  await expect(list.getByText('暂无消息')).toBeVisible();
  // The camera is let go with the page.
  expect(await page.evaluate(() => typeof (window as any).__velmoraScanner.deliver)).toBe('undefined');

  // Back from the scan page returns nothing and the search stays.
  await list.getByRole('button', { name: '扫一扫' }).click();
  await expect(top(page).getByRole('heading', { name: '扫一扫' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(list.getByRole('searchbox', { name: '搜索消息' })).toHaveValue(' abc ');
});
