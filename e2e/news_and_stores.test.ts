/*
 * Follows two lists of the home page, the articles and the stores, down to their detail pages and
 * checks what survives the way there and back. The articles show paging, decoded answers and a
 * read count that is fresh after returning. The stores show that a card holds two targets, the
 * card itself and its phone line, and that dialling never counts as opening. A last test measures
 * whether a long address is shown in full.
 */
import { expect, test, type Page } from '@playwright/test';
import { top } from './support/pages';
import { resetSandbox, seedBoxes } from './support/session';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await seedBoxes(page, { user: { hasAgree: true, firstLaunch: false } });
});

const articleCard = (page: Page, title: string) => top(page).getByRole('button', { name: title });

test('the articles: "查看全部", an article with its HTML answer, and back to the list with the new read count', async ({
  page,
}) => {
  await page.goto('/home');
  await page.getByRole('region', { name: '百科知识' }).getByRole('button', { name: '查看全部' }).click();
  await expect(top(page).getByRole('heading', { name: '百科知识' })).toBeVisible();
  // A locator is looked up anew at each use, so the same variable reads the updated card after the
  // return from the article.
  const first = articleCard(page, '投资金币和首饰金有什么区别？');
  await expect(first).toContainText('3286人浏览');
  // Titles end in a full-width question mark, which picks the cards out from the other buttons.
  // The first load gives 20, and reaching the bottom adds one more to make 21.
  await expect(top(page).getByRole('button', { name: /？$/ })).toHaveCount(20);
  // An answer with entities reads as text on its card.
  await expect(articleCard(page, '金价受哪些因素影响？')).toContainText('情绪都会影响金价 & 金价走势。');
  await expect(articleCard(page, '为什么金价有买入价和卖出价？')).toContainText('<点差越小>');
  await page.screenshot({ path: '/tmp/news_list.png' });
  // The list scrolls inside its own body element, so scrolling the window would not bring up the
  // next batch.
  await top(page)
    .locator('.news-list__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(top(page).getByRole('button', { name: /？$/ })).toHaveCount(21);

  await top(page)
    .locator('.news-list__body')
    .evaluate((el) => el.scrollTo(0, 0));
  await first.click();
  await expect(page).toHaveURL(/\/news\/details$/);
  await expect(top(page).getByRole('heading', { name: '百科详情' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: /投资金币和首饰金有什么区别？/ })).toBeVisible();
  await expect(top(page).locator('.news-details__meta')).toHaveText(/Velmora 研究院\s*2024-05-18 10:20/);
  await expect(top(page).locator('strong', { hasText: '克重' })).toBeVisible();
  await expect(top(page).locator('.news-details__article img')).toBeVisible();
  await page.screenshot({ path: '/tmp/news_details.png' });

  await page.goBack();
  // Opening the article once raises the count by one, from 3286 to 3287, and the list must show it
  // without a reload.
  await expect(first).toContainText('3287人浏览');
});

test('the stores: the count over the banner, a store page, and its phone line dials instead of opening a page', async ({
  page,
}) => {
  // Records what the link layer hands the system instead of leaving the page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Replaced by an init script, so it is in place before the app's own code runs. The anchor's
    // address is recorded and no navigation takes place. The list belongs to the loaded document,
    // so it keeps growing as long as the app moves between pages without a full load.
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      opened.push(this.href);
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await page.goto('/home');
  await page.getByRole('region', { name: '全国小店' }).getByRole('button', { name: '查看全部' }).click();
  await expect(top(page).getByRole('heading', { name: '全国小店' })).toBeVisible();
  await expect(top(page).locator('.store-list__count')).toHaveText('6');
  await expect(top(page).locator('.store-list__banner-image')).toBeVisible();
  await expect(top(page).getByText('精选小店')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^Velmora .*店$/ })).toHaveCount(6);
  await page.screenshot({ path: '/tmp/store_list.png' });

  // The phone line of a card dials and leaves the list where it is.
  await top(page).getByRole('button', { name: '拨打 010-65128899' }).click();
  await expect.poll(opened).toEqual(['tel:010-65128899']);
  await expect(page).toHaveURL(/\/store\/list$/);

  // A click goes to the centre of an element by default. The fixed offset keeps it near the card's
  // top left corner instead of on something tappable inside the card.
  await top(page)
    .getByRole('button', { name: 'Velmora 北京王府井店' })
    .click({ position: { x: 30, y: 30 } });
  await expect(page).toHaveURL(/\/store\/details$/);
  await expect(top(page).getByRole('heading', { name: '门店详情' })).toBeVisible();
  await expect(top(page).getByRole('heading', { name: 'Velmora 北京王府井店' })).toBeVisible();
  await expect(top(page).getByText('王府井门店支持金条自提，配备专业检测设备。')).toBeVisible();
  await page.screenshot({ path: '/tmp/store_details.png' });
  await top(page).getByRole('button', { name: '拨打 010-65128899' }).click();
  // The same number twice: the first entry came from the list, the second can only come from this
  // page.
  await expect.poll(opened).toEqual(['tel:010-65128899', 'tel:010-65128899']);
  await expect(page).toHaveURL(/\/store\/details$/);
});

test('a store page shows the whole address, however long', async ({ page }) => {
  await page.goto('/store/list');
  await top(page)
    .getByRole('button', { name: 'Velmora 上海南京东路店' })
    .click({ position: { x: 30, y: 30 } });
  await expect(top(page).getByRole('heading', { name: 'Velmora 上海南京东路店' })).toBeVisible();
  const address = top(page).getByText('上海市黄浦区南京东路 300 号恒基名人购物中心 1 层', { exact: true });
  // A ratio of 1 demands that the whole box is on screen, not just a part of it.
  await expect(address).toBeInViewport({ ratio: 1 });
  // Cut with an ellipsis, the text is wider than its box.
  expect(await address.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
