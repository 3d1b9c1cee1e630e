import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { join } from 'node:path';
import { alertDialog, backendUrl, barBack, barTitle, innermostAround, nextFrame, openPhone, screens, settled, shot, topScreen, untilStill, type Phone } from './support';

const SAMPLES = join(process.cwd(), 'dev-backend', 'samples');
const FIXTURES = join(process.cwd(), 'e2e', 'fixtures');

/** Dark pixels in a sample of a drawn canvas: a page with text has some, a blank one none. */
function inkOf(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const data = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i] < 128) dark += 1;
    return dark;
  });
}

/** The innermost box around `inner`: the group it stands in. */

/** The folders' picture. */
const FOLDER_PICTURE = 'file/folder';

/** The names of the items whose picture's address holds `picture`, in list order: the text of the nearest box around each. */
function namesBeside(scope: Locator, picture: string): Promise<string[]> {
  return scope.locator(`img[src*="${picture}"]`).evaluateAll((images) =>
    images.map((image) => {
      let box = image.parentElement;
      while (box && !box.innerText.trim()) box = box.parentElement;
      return box?.innerText.trim() ?? '';
    }),
  );
}

// The materials components on their test-only page, over the development backend's sample files.
describe('materials components', () => {
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    const files = encodeURIComponent(`${backendUrl()}/files/`);
    phone = await openPhone(`/?start=/_test/materials&files=${files}`);
    page = phone.page;
    await page.getByText('门店运营手册.pdf').waitFor();
  });
  afterAll(async () => {
    await phone?.close();
  });

  /** A row or tile of the list: the innermost box holding its name and its picture. */
  const item = (name: string) =>
    page.locator('div').filter({ has: page.getByText(name, { exact: true }) }).filter({ has: page.locator('img') }).last();
  /** The second line of a row: its date and size, or its transfer. */
  const labelOf = async (row: Locator) => (await row.innerText()).split('\n')[1]?.trim();
  /** Ticks or unticks an item: the area around its check box takes the tap. */
  const tick = (name: string) => item(name).getByRole('checkbox').locator('..').click();
  /** A button of the action bar by its caption (its icon gives it no text). */
  const barButton = (text: string) => page.getByRole('button').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
  /** The action bar: the innermost box around its "删除", which every selection on this page offers. */
  const actionBar = () => innermostAround(page, barButton('删除'));
  const barTexts = async () => (await actionBar().getByRole('button').allInnerTexts()).map((text) => text.trim());
  /** The "其他" sheet: a popup holding the remaining actions. */
  const moreSheet = () => page.getByRole('dialog').filter({ has: page.getByRole('button').filter({ hasText: '复制' }) });
  /** The PDF viewer: the screen showing the pages of a document. */
  const pdfViewer = () => screens(page).filter({ has: page.locator('[data-page]') });
  const pdfPage = (number: number) => pdfViewer().locator(`[data-page="${number}"]`);
  /** The picture preview: the screen with the "关闭" button. */
  const preview = () => screens(page).filter({ has: page.getByRole('button', { name: '关闭' }) });
  /** Waits until no picture inside `scope` shows its loading ring and every one has been drawn. */
  const picturesLoaded = async (scope: Locator) =>
    page.waitForFunction(
      (root) =>
        !!root && !root.querySelector('[data-rate]') &&
        [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      await scope.elementHandle(),
    );

  it('draws folders and files as rows with type icons, thumbnails and a transfer ring', async () => {
    await picturesLoaded(topScreen(page));
    await shot(page, 'materials-list');
    expect(await namesBeside(topScreen(page), FOLDER_PICTURE)).toEqual(['品牌视觉', '运营手册', '总部存档（只读）']);
    const pdfIcon = await item('门店运营手册.pdf').locator('img').getAttribute('src');
    expect(pdfIcon).toBe('/assets/img/material/file/ppt.png');
    expect(await labelOf(item('春日拿铁海报.jpg'))).toBe('1.3 MB / 3.0 MB');
    expect(await item('春日拿铁海报.jpg').getByRole('button', { name: '下载' }).count()).toBe(1);
    // A file that may not be acted on ends in no control at all.
    expect(await item('价目表.xlsx').getByRole('button').or(item('价目表.xlsx').getByRole('checkbox')).count()).toBe(0);
  });

  it('draws the same items as a grid of three tiles per row', async () => {
    await page.locator('[data-test="shape"]').click();
    await picturesLoaded(topScreen(page));
    await shot(page, 'materials-grid');
    // The three folders come first, so the first file is the fourth tile.
    const first = (await item('品牌视觉').boundingBox())!;
    const fourth = (await item('门店运营手册.pdf').boundingBox())!;
    expect(Math.round(first.width)).toBe(130);
    expect(Math.round(first.height)).toBe(130);
    expect(fourth.y).toBeGreaterThan(first.y);
    expect(await item('春日拿铁海报.jpg').getByText(/^\d+%$/).textContent()).toBe('42%');
    await page.locator('[data-test="shape"]').click();
  });

  it('selects items, shows the action bar and the remaining actions in the "其他" sheet', async () => {
    await tick('门头效果图.jpg');
    await tick('品牌视觉');
    await actionBar().waitFor();
    expect(await page.locator('[data-test="selected"]').textContent()).toBe('选中：mm-storefront,mf-vi');
    expect(await barTexts()).toEqual(['删除', '复制', '移动']);
    await tick('品牌视觉');
    await expect.poll(barTexts).toEqual(['下载', '重命名', '删除', '其他']);
    await shot(page, 'materials-selection');
    await barButton('其他').click();
    const sheetRows = moreSheet().getByRole('button');
    await sheetRows.first().waitFor();
    expect(await sheetRows.allTextContents()).toEqual(['复制', '移动']);
    await untilStill(page);
    await shot(page, 'materials-more-sheet');
    await sheetRows.nth(1).click();
    expect(await page.locator('[data-test="tapped"]').textContent()).toBe('点击：移动');
    await expect.poll(() => moreSheet().isVisible()).toBe(false);
    // The browser's back closes the sheet before anything else.
    await barButton('其他').click();
    await expect.poll(() => moreSheet().isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => moreSheet().isVisible()).toBe(false);
    await tick('门头效果图.jpg');
    await expect.poll(() => actionBar().count()).toBe(0);
  });

  it('downloads a file with its ring, then opens page 1 of the PDF in the viewer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/files/manual.pdf', async (route) => {
      await gate;
      await route.continue();
    });
    const manual = item('门店运营手册.pdf');
    // The ring over the icon, which carries the transfer's progress.
    const ring = manual.locator('[data-progress]');
    await tick('门店运营手册.pdf');
    await barButton('下载').click();
    await ring.waitFor();
    expect(await labelOf(manual)).toBe('0.0 KB / 176.0 KB');
    await shot(page, 'materials-downloading');
    release();
    await page.getByText('下载完毕').waitFor();
    await expect.poll(() => ring.count()).toBe(0);
    await page.unroute('**/files/manual.pdf');

    await tick('门店运营手册.pdf');
    await barButton('打开').click();
    await pdfPage(1).and(page.locator('[data-rendered="true"]')).waitFor({ timeout: 20_000 });
    await settled(page);
    expect(await barTitle(pdfViewer()).textContent()).toBe('PDF查看器');
    expect(await inkOf(pdfPage(1).locator('canvas'))).toBeGreaterThan(20);
    await shot(page, 'materials-pdf');
    await barBack(pdfViewer()).click();
    await settled(page);
    await pdfViewer().waitFor({ state: 'detached' });
  });

  it('draws Chinese text of a font the PDF does not embed, through the bundled CMaps', async () => {
    await page.route('**/files/cjk-cmap.pdf', (route) =>
      route.fulfill({ path: join(FIXTURES, 'cjk-cmap.pdf'), contentType: 'application/pdf', headers: { 'access-control-allow-origin': '*' } }),
    );
    const warnings: string[] = [];
    const listen = (message: { text(): string }) => warnings.push(message.text());
    page.on('console', listen);
    await page.locator('[data-test="open-cjk-pdf"]').click();
    await pdfPage(1).and(page.locator('[data-rendered="true"]')).waitFor({ timeout: 20_000 });
    await settled(page);
    expect(await inkOf(pdfPage(1).locator('canvas'))).toBeGreaterThan(20);
    expect(warnings.filter((text) => /CMap|BinaryData/i.test(text))).toEqual([]);
    page.off('console', listen);
    await shot(page, 'materials-pdf-cjk');
    await barBack(pdfViewer()).click();
    await pdfViewer().waitFor({ state: 'detached' });
    await page.unroute('**/files/cjk-cmap.pdf');
  });

  it('picks a folder in the tree', async () => {
    await page.locator('[data-test="open-tree"]').click();
    const node = (label: string) => page.getByRole('treeitem').filter({ hasText: label }).first();
    await node('2024 版').waitFor();
    await node('色卡').click();
    await node('运营手册').click();
    expect(await page.getByRole('treeitem', { selected: true }).allTextContents()).toEqual(['运营手册']);
    await shot(page, 'materials-tree');
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('[data-test="folder"]').textContent()).toBe('文件路径：运营手册');
  });

  it('zooms into a previewed image and closes the preview', async () => {
    await page.locator('[data-test="preview-one"]').click();
    const image = preview().locator('img');
    await image.waitFor();
    await page.waitForFunction((img) => !!img && img.complete && img.naturalWidth > 0, (await image.elementHandle()) as ElementHandle<HTMLImageElement>);
    await settled(page);
    const box = (await image.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => image.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(2, 0, 0, 2/);
    await untilStill(page);
    await shot(page, 'materials-image-zoomed');
    await preview().getByRole('button', { name: '关闭' }).click();
    await preview().waitFor({ state: 'detached' });
  });

  it('opens a gallery that swipes to a page showing the placeholder for a picture it cannot load', async () => {
    await page.locator('[data-test="preview-many"]').click();
    // The page counter, "n / 3".
    const index = preview().getByText(/^\d+ \/ \d+$/);
    await index.waitFor();
    expect(await index.textContent()).toBe('1 / 3');
    await settled(page);
    await shot(page, 'materials-gallery');
    const cdp = await page.context().newCDPSession(page);
    for (const expected of ['2 / 3', '3 / 3']) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y: 420 }] });
      for (let x = 300; x >= 60; x -= 40) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 420 }] });
        await nextFrame(page);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(() => index.textContent()).toBe(expected);
    }
    const last = preview().locator('img').nth(2);
    await expect.poll(() => last.getAttribute('src')).toBe('/assets/img/no-image.jpg');
    await untilStill(page);
    await shot(page, 'materials-gallery-placeholder');
    await preview().getByRole('button', { name: '关闭' }).click();
    await preview().waitFor({ state: 'detached' });
  });

  it('shows a chosen video with a still of its own and a chosen picture, and takes one out again', async () => {
    const chooser = page.waitForEvent('filechooser');
    const add = page.getByRole('button', { name: '添加文件' });
    // The chooser's tiles: one per chosen file, then the add tile.
    const tiles = innermostAround(page, add).getByRole('button');
    await add.click();
    await (await chooser).setFiles([join(SAMPLES, 'latte-art.mp4'), join(SAMPLES, 'material-shop-photo.jpg'), join(SAMPLES, 'checklist.txt')]);
    await expect.poll(() => page.locator('[data-test="chosen-count"]').textContent()).toBe('已选 3 个文件');
    const still = tiles.nth(0).locator('img');
    await expect.poll(async () => (await still.count()) > 0 && ((await still.getAttribute('src')) ?? '').startsWith('data:image/jpeg')).toBe(true);
    await picturesLoaded(innermostAround(page, add));
    await shot(page, 'materials-chooser');
    expect(await tiles.last().getAttribute('aria-label')).toBe('添加文件');
    await tiles.nth(2).click();
    await expect.poll(() => page.locator('[data-test="chosen-count"]').textContent()).toBe('已选 2 个文件');
  });

  it('logs no errors on the page', () => {
    expect(phone.errors).toEqual([]);
  });
});
