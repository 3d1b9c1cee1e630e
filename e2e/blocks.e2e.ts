/*
 * Drives a paged list and a text-input dialog on a single page that is opened once and shared by
 * the tests. They run in order and each starts from the state the one before left, so reordering
 * them breaks the expected texts. The list is judged by its visible rows and by the page numbers
 * it has asked for, which the page prints and `asked` reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, openPhone, shot, type Phone } from './support';

// The shared paged list and text-input dialog on their test-only page, in a real browser at phone size.
const asked = (page: Page) => page.getByTestId('asked').textContent();

/** A finger dragged straight down the screen from `fromY` to `toY`. */
async function dragDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // Moves go out in steps of 20, so 200 to 500 sends 16 of them, the first at the starting point.
  // A distance that is not a multiple of 20 stops short of `toY`.
  for (let y = fromY; y <= toY; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('shared screen blocks', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    phone = await openPhone('about:blank');
    page = phone.page;
    await page.goto(new URL('/?start=/_test/blocks', appUrl()).toString());
  });
  afterAll(() => phone.close());

  it('loads the next pages only when pulled past the end, then says there is no more', async () => {
    await page.getByText('第 10 行', { exact: true }).waitFor();
    expect(await asked(page)).toBe('1');
    await shot(page, 'blocks-list-first-page');
    // Wheel events go to whatever lies under the mouse, so it is first placed over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    // Waiting for the second page before the next wheel turn keeps the two pulls apart.
    await page.getByText('第 20 行', { exact: true }).waitFor();
    await page.mouse.wheel(0, 2000);
    await page.getByText('第 23 行', { exact: true }).waitFor();
    await page.getByText('没有更多了').waitFor();
    expect(await asked(page)).toBe('1,2,3');
    await shot(page, 'blocks-list-end');
  });

  it('a short list asks once and can still be pulled down to refresh', async () => {
    await page.getByRole('button', { name: '短列表' }).click();
    await page.getByText('第 2 行', { exact: true }).waitFor();
    // The toolkit takes no pull while its "done" tip of the last refresh is up.
    await page.getByText('刷新完毕').waitFor({ state: 'detached' });
    await dragDown(page, 200, 500);
    // The switch to the short list starts the record again: one 1 for its first load, one for the
    // refresh.
    await expect.poll(() => asked(page)).toBe('1,1');
    await page.getByText('第 2 行', { exact: true }).waitFor();
    expect(await page.getByText('第 3 行', { exact: true }).count()).toBe(0);
    await shot(page, 'blocks-short-list');
  });

  it('the text-input dialog keeps an empty name back and answers a typed one', async () => {
    await page.getByRole('button', { name: '文件夹' }).click();
    const field = page.getByLabel('请输入文件夹名称');
    // The preset name must have arrived before the field is emptied, or it could land on top of
    // the test's own input.
    await expect.poll(() => field.inputValue()).toBe('新建文件夹');
    await field.fill('');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('文件夹名不能为空').waitFor();
    await shot(page, 'blocks-text-input-refused');
    await field.fill('资料');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('输入：资料').waitFor();
    await page.getByRole('button', { name: '文件夹' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('未输入').waitFor();
    // One phone serves the whole suite, so this covers the list tests too.
    expect(phone.errors).toEqual([]);
  });
});
