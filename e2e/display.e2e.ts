/*
 * Checks how the display components look and answer taps, section by section, on one page opened
 * once for the whole group. Most tests first bring their section into view and take a picture,
 * then read texts, computed colours and sizes. Taps are observed through a line on the page that
 * names the last item tapped. Because the page is shared, that line and the collected errors carry
 * over from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openPhone, shot, type Phone } from './support';

/**
 * Compared as an exact string with the computed style, which browsers report in this rgb form with
 * spaces; a hex value would never match.
 */
const UNREAD_RED = 'rgb(244, 67, 54)';

/** How many elements in `scope` are painted the unread red: the unread dots, which have no text or role. */
const redDots = (scope: Locator): Promise<number> =>
  scope.evaluate(
    (root, red) => [...root.querySelectorAll('*')].filter((element) => getComputedStyle(element).backgroundColor === red).length,
    UNREAD_RED,
  );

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

  // Puts the section's first heading at the top of the view before the picture, since scrolling
  // only if needed may leave the section partly out of sight.
  async function show(section: string): Promise<void> {
    await phone.page.locator(`#${section}`).scrollIntoViewIfNeeded();
    await phone.page.locator(`#${section} h3`).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shot(phone.page, `display-${section}`);
  }

  it('draws the article rows, links and bullet rows', async () => {
    await show('articles');
    await show('singles');
    const page = phone.page;
    await page.getByText('新店开业前的十项准备工作（完整版）以及各地区差异说明', { exact: true }).tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：article-1');
    // A row without a tap callback changes nothing.
    await page.getByText('没有图标和图片，摘要为空', { exact: true }).tap();
    // The earlier tap's text is the baseline here, so this tap must come after the one on
    // article-1.
    expect(await page.getByTestId('tapped').textContent()).toBe('点击：article-1');
  });

  it('draws the menu and message rows', async () => {
    await show('menus');
    const page = phone.page;
    const about = page.getByRole('button').filter({ hasText: '关于' });
    expect((await about.boundingBox())!.height).toBeGreaterThanOrEqual(50);
    await about.tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：menu-about');
    // Only the unread row shows the red dot.
    const unreadRow = page.getByRole('button').filter({ hasText: '系统消息' });
    expect(await redDots(unreadRow)).toBe(1);
    // One dot in the unread row and one in the whole section together prove that no other row has
    // one.
    expect(await redDots(page.locator('#menus'))).toBe(1);
  });

  it('draws the empty state with its picture and light grey text', async () => {
    await show('empty');
    const page = phone.page;
    const picture = page.locator('#empty img');
    // A picture that failed to load also counts as complete, so its natural width must be above
    // zero too.
    await expect.poll(() => picture.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    expect(Math.round((await picture.boundingBox())!.width)).toBe(260);
    const text = page.locator('#empty').getByText('暂无数据', { exact: true });
    expect(await text.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(204, 204, 204)');
  });

  it('draws the comment list with counts, replies and ages', async () => {
    await show('comments');
    const page = phone.page;
    const section = page.locator('#comments');
    const headings = await section.getByText(/^全部评论（\d+）$/).allTextContents();
    // The count covers top-level comments only: three comments with three replies give 3, not 6.
    // The second list is empty and still shows its heading with 0.
    expect(headings).toEqual(['全部评论（3）', '全部评论（0）']);
    // The three comments and their three replies, each in a box of its own, drawn as text.
    const contents = ['这篇文章对新店开业很有帮助，收藏了。', '请问第三步的表格在哪里下载？', '在资料库的“开店手册”文件夹里。', '找到了，谢谢！', '<b>同问</b>', '匿名用户的评论'];
    // The entry with b tags must be found literally. Were it rendered as markup, the text would
    // lose its tags and the count would be 0.
    expect(await Promise.all(contents.map((content) => section.getByText(content, { exact: true }).count()))).toEqual([1, 1, 1, 1, 1, 1]);
    await section.getByText('刚刚', { exact: true }).waitFor();
    await section.getByText('在资料库的“开店手册”文件夹里。').scrollIntoViewIfNeeded();
    await shot(page, 'display-comments-replies');
  });

  it('draws the work-order cards', async () => {
    await show('workorders');
    const page = phone.page;
    // A card's header is the band around its number.
    const headers = page.getByText('GD20240615001', { exact: true }).locator('..');
    // Cards share the same number, so they are told apart by their order on the page: the first
    // header is blue, the second red.
    expect(await headers.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(69, 119, 190)');
    expect(await headers.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(245, 82, 77)');
    const cards = page.locator('#workorders').getByText('门店消防设施月度检查', { exact: true });
    // Texts come back in page order, so this also fixes which card shows which progress, including
    // both ends, 0% and 100%.
    expect(await page.locator('#workorders').getByText(/^\d+%$/).allTextContents()).toEqual(['40%', '100%', '0%']);
    await cards.last().scrollIntoViewIfNeeded();
    await shot(page, 'display-workorders-more');
    await cards.first().tap();
    await expect.poll(() => page.getByTestId('tapped').textContent()).toBe('点击：workorder-1');
  });

  // Keep this last: tests run in the order written, and the shared page has by then gathered the
  // errors of all the tests above.
  it('logs no errors on the page', () => {
    expect(phone.errors).toEqual([]);
  });
});
