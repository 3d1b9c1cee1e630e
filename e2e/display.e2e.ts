import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, shot, type Phone } from './support';

// The display components on their test-only page, at phone size.
describe('display components', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await openPhone('/?start=/_test/display');
    await phone.page.getByText('ArticleItemLarge').waitFor();
  });
  afterAll(async () => {
    await phone?.close();
  });

  async function show(section: string): Promise<void> {
    await phone.page.locator(`#${section}`).scrollIntoViewIfNeeded();
    await phone.page.locator(`#${section} h3`).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(phone.page, `display-${section}`);
  }

  it('draws the article rows, links and bullet rows', async () => {
    await show('articles');
    await show('singles');
    const page = phone.page;
    await page.locator('.article-item').first().tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：article-1');
    // A row without a tap callback changes nothing.
    await page.locator('.article-item').nth(4).tap();
    expect(await page.getByTestId('tapped').textContent()).toBe('点击：article-1');
  });

  it('draws the menu and message rows', async () => {
    await show('menus');
    const page = phone.page;
    const about = page.locator('.menu-item').first();
    expect((await about.boundingBox())!.height).toBeGreaterThanOrEqual(50);
    await about.tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：menu-about');
    const dot = page.locator('.message-menu-item .van-badge--dot');
    expect(await dot.count()).toBe(1);
    expect(await dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  });

  it('draws the empty state with its picture and light grey text', async () => {
    await show('empty');
    const page = phone.page;
    const picture = page.locator('#empty img');
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(Math.round((await picture.boundingBox())!.width)).toBe(260);
    const text = page.locator('#empty .no-content__text');
    expect(await text.textContent()).toBe('暂无数据');
    expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 204, 204)');
  });

  it('draws the comment list with counts, replies and ages', async () => {
    await show('comments');
    const page = phone.page;
    const headings = await page.locator('.comment-list__heading').allTextContents();
    expect(headings).toEqual(['全部评论（3）', '全部评论（0）']);
    expect(await page.locator('#comments .comment-list').first().locator('.comment-box').count()).toBe(6);
    expect(await page.locator('.comment-box__age').first().textContent()).toBe('刚刚');
    await page.locator('.comment-box').nth(2).scrollIntoViewIfNeeded();
    await shot(page, 'display-comments-replies');
  });

  it('draws the work-order cards', async () => {
    await show('workorders');
    const page = phone.page;
    const headers = page.locator('.workorder-item__header');
    expect(await headers.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(69, 119, 190)');
    expect(await headers.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 82, 77)');
    expect(await page.locator('.workorder-item__percent').allTextContents()).toEqual(['40%', '100%', '0%']);
    await page.locator('.workorder-item').last().scrollIntoViewIfNeeded();
    await shot(page, 'display-workorders-more');
    await page.locator('.workorder-item').first().tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：workorder-1');
  });

  it('logs no errors on the page', () => {
    expect(phone.errors).toEqual([]);
  });
});
