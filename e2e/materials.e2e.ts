import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { join } from 'node:path';
import { backendUrl, nextFrame, openPhone, shot, untilStill, type Phone } from './support';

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

  const row = (name: string) => page.locator('.file-row, .folder-row').filter({ hasText: name });
  const tile = (name: string) => page.locator('.grid-tile').filter({ hasText: name });
  const settled = () => page.waitForFunction(() => !document.querySelector('.kit-stack--busy, .kit-screen--moving'));
  const picturesLoaded = (scope: string) =>
    page.waitForFunction(
      (selector) =>
        !document.querySelector(`${selector} .app-img__loading`) &&
        [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((img) => img.complete && img.naturalWidth > 0),
      scope,
    );

  it('draws folders and files as rows with type icons, thumbnails and a transfer ring', async () => {
    await picturesLoaded('.resource-list');
    await shot(page, 'materials-list');
    expect(await page.locator('.folder-row__name').allTextContents()).toEqual(['品牌视觉', '运营手册', '总部存档（只读）']);
    const pdfIcon = await row('门店运营手册.pdf').locator('img').getAttribute('src');
    expect(pdfIcon).toBe('/assets/img/material/file/ppt.png');
    expect(await row('春日拿铁海报.jpg').locator('.file-row__label').textContent()).toBe('1.3 MB / 3.0 MB');
    expect(await row('春日拿铁海报.jpg').locator('.trailing--download').count()).toBe(1);
    expect(await row('价目表.xlsx').locator('.trailing').count()).toBe(0);
  });

  it('draws the same items as a grid of three tiles per row', async () => {
    await page.locator('[data-test="shape"]').click();
    await picturesLoaded('.resource-list');
    await shot(page, 'materials-grid');
    const first = (await page.locator('.grid-tile').nth(0).boundingBox())!;
    const fourth = (await page.locator('.grid-tile').nth(3).boundingBox())!;
    expect(Math.round(first.width)).toBe(130);
    expect(Math.round(first.height)).toBe(130);
    expect(fourth.y).toBeGreaterThan(first.y);
    expect(await tile('春日拿铁海报.jpg').locator('.grid-tile__percent').textContent()).toBe('42%');
    await page.locator('[data-test="shape"]').click();
  });

  it('selects items, shows the action bar and the remaining actions in the "其他" sheet', async () => {
    await row('门头效果图.jpg').locator('.trailing--check').click();
    await row('品牌视觉').locator('.trailing--check').click();
    await page.locator('.action-bar').waitFor();
    expect(await page.locator('[data-test="selected"]').textContent()).toBe('选中：mm-storefront,mf-vi');
    expect(await page.locator('.action-bar__text').allTextContents()).toEqual(['删除', '复制', '移动']);
    await row('品牌视觉').locator('.trailing--check').click();
    await expect.poll(() => page.locator('.action-bar__text').allTextContents()).toEqual(['下载', '重命名', '删除', '其他']);
    await shot(page, 'materials-selection');
    await page.locator('.action-bar__button--more').click();
    const sheetRows = page.locator('.action-sheet__row');
    await sheetRows.first().waitFor();
    expect(await sheetRows.allTextContents()).toEqual(['复制', '移动']);
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"]'));
    await shot(page, 'materials-more-sheet');
    await sheetRows.nth(1).click();
    expect(await page.locator('[data-test="tapped"]').textContent()).toBe('点击：移动');
    await expect.poll(() => page.locator('.action-sheet').isVisible()).toBe(false);
    // The browser's back closes the sheet before anything else.
    await page.locator('.action-bar__button--more').click();
    await expect.poll(() => page.locator('.action-sheet').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.locator('.action-sheet').isVisible()).toBe(false);
    await row('门头效果图.jpg').locator('.trailing--check').click();
    await expect.poll(() => page.locator('.action-bar').count()).toBe(0);
  });

  it('downloads a file with its ring, then opens page 1 of the PDF in the viewer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/files/manual.pdf', async (route) => {
      await gate;
      await route.continue();
    });
    const manual = row('门店运营手册.pdf');
    await manual.locator('.trailing--check').click();
    await page.locator('.action-bar__button', { hasText: '下载' }).click();
    await manual.locator('.file-row__cover').waitFor();
    expect(await manual.locator('.file-row__label').textContent()).toBe('0.0 KB / 176.0 KB');
    await shot(page, 'materials-downloading');
    release();
    await page.getByText('下载完毕').waitFor();
    await expect.poll(() => manual.locator('.file-row__cover').count()).toBe(0);
    await page.unroute('**/files/manual.pdf');

    await manual.locator('.trailing--check').click();
    await page.locator('.action-bar__button', { hasText: '打开' }).click();
    await page.locator('.pdf-viewer__page[data-page="1"][data-rendered="true"]').waitFor({ timeout: 20_000 });
    await settled();
    expect(await page.locator('.pdf-viewer .van-nav-bar__title').textContent()).toBe('PDF查看器');
    expect(await inkOf(page.locator('.pdf-viewer__page[data-page="1"] canvas'))).toBeGreaterThan(20);
    await shot(page, 'materials-pdf');
    await page.locator('.pdf-viewer .van-nav-bar__left').click();
    await settled();
    await page.locator('.pdf-viewer').waitFor({ state: 'detached' });
  });

  it('draws Chinese text of a font the PDF does not embed, through the bundled CMaps', async () => {
    await page.route('**/files/cjk-cmap.pdf', (route) =>
      route.fulfill({ path: join(FIXTURES, 'cjk-cmap.pdf'), contentType: 'application/pdf', headers: { 'access-control-allow-origin': '*' } }),
    );
    const warnings: string[] = [];
    const listen = (message: { text(): string }) => warnings.push(message.text());
    page.on('console', listen);
    await page.locator('[data-test="open-cjk-pdf"]').click();
    await page.locator('.pdf-viewer__page[data-page="1"][data-rendered="true"]').waitFor({ timeout: 20_000 });
    await settled();
    expect(await inkOf(page.locator('.pdf-viewer__page[data-page="1"] canvas'))).toBeGreaterThan(20);
    expect(warnings.filter((text) => /CMap|BinaryData/i.test(text))).toEqual([]);
    page.off('console', listen);
    await shot(page, 'materials-pdf-cjk');
    await page.locator('.pdf-viewer .van-nav-bar__left').click();
    await page.locator('.pdf-viewer').waitFor({ state: 'detached' });
    await page.unroute('**/files/cjk-cmap.pdf');
  });

  it('picks a folder in the tree', async () => {
    await page.locator('[data-test="open-tree"]').click();
    const node = (label: string) => page.locator('.tree-branch__row').filter({ hasText: label }).first();
    await node('2024 版').waitFor();
    await node('色卡').click();
    await node('运营手册').click();
    expect(await page.locator('.tree-branch__row--selected').allTextContents()).toEqual(['运营手册']);
    await shot(page, 'materials-tree');
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => page.locator('[data-test="folder"]').textContent()).toBe('文件路径：运营手册');
  });

  it('zooms into a previewed image and closes the preview', async () => {
    await page.locator('[data-test="preview-one"]').click();
    const image = page.locator('.img-preview__image');
    await image.waitFor();
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.img-preview__image');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await settled();
    const box = (await image.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => image.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(2, 0, 0, 2/);
    await untilStill(page);
    await shot(page, 'materials-image-zoomed');
    await page.locator('.img-preview__close').click();
    await page.locator('.img-preview').waitFor({ state: 'detached' });
  });

  it('opens a gallery that swipes to a page showing the placeholder for a picture it cannot load', async () => {
    await page.locator('[data-test="preview-many"]').click();
    const index = page.locator('.van-image-preview__index');
    await index.waitFor();
    expect(await index.textContent()).toBe('1 / 3');
    await settled();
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
    const last = page.locator('.van-swipe-item').nth(2).locator('img');
    await expect.poll(() => last.getAttribute('src')).toBe('/assets/img/no-image.jpg');
    await untilStill(page);
    await shot(page, 'materials-gallery-placeholder');
    await page.locator('.img-preview__close').click();
    await page.locator('.img-preview').waitFor({ state: 'detached' });
  });

  it('shows a chosen video with a still of its own and a chosen picture, and takes one out again', async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.file-uploader__add').click();
    await (await chooser).setFiles([join(SAMPLES, 'latte-art.mp4'), join(SAMPLES, 'material-shop-photo.jpg'), join(SAMPLES, 'checklist.txt')]);
    await expect.poll(() => page.locator('[data-test="chosen-count"]').textContent()).toBe('已选 3 个文件');
    const still = page.locator('.file-uploader__tile').nth(0).locator('img');
    await expect.poll(async () => (await still.count()) > 0 && ((await still.getAttribute('src')) ?? '').startsWith('data:image/jpeg')).toBe(true);
    await picturesLoaded('.file-uploader');
    await shot(page, 'materials-chooser');
    expect(await page.locator('.file-uploader__tile').last().getAttribute('aria-label')).toBe('添加文件');
    await page.locator('.file-uploader__tile').nth(2).click();
    await expect.poll(() => page.locator('[data-test="chosen-count"]').textContent()).toBe('已选 2 个文件');
  });

  it('logs no errors on the page', () => {
    expect(phone.errors).toEqual([]);
  });
});
