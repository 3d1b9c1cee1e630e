import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { backend, openPhone, shot, untilStill, type Phone } from './support';
import { PHONES, shown, signIn, toast } from './login_steps';

// In a browser the app's own file store is out of the person's reach: a finished download also lands in the
// browser's downloads, under the name the screen shows, and so does "打开" of a stored file.
let phone: Phone | undefined;

beforeEach(async () => {
  await backend.reset();
  await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const top = (page: Page) => page.locator('.kit-screen').last();
const title = (page: Page) => top(page).locator('.van-nav-bar__title').innerText();
const settled = (page: Page) => page.waitForFunction(() => !document.querySelector('.kit-stack--busy, .kit-screen--moving'));
const row = (page: Page, name: string) => top(page).locator('.file-row, .folder-row').filter({ hasText: name });
const toastSays = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).waitFor();
const CHECKLIST_TEXT = '开店检查清单\n1. 设备通电并预热\n2. 原料效期核对\n3. 吧台清洁\n4. 收银备用金清点\n';

async function openManuals(page: Page): Promise<void> {
  await signIn(page, PHONES.brandOwner);
  await toast(page).first().waitFor({ state: 'hidden' });
  await page.locator('.van-tabbar-item', { hasText: '素材' }).click();
  await shown(page, 'area-brandowner').click();
  await expect.poll(() => title(page)).toBe('总部素材');
  await settled(page);
  await row(page, '运营手册').locator('.folder-row__name').click();
  await expect.poll(() => title(page)).toBe('运营手册');
  await settled(page);
}

async function expectChecklist(download: Download): Promise<void> {
  expect(download.suggestedFilename()).toBe('开店检查清单.txt');
  expect(await readFile((await download.path())!, 'utf8')).toBe(CHECKLIST_TEXT);
}

describe('downloads in a browser', () => {
  it('"下载" on the material screen hands the file over under its shown name, and "打开" again', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await openManuals(page);
    await row(page, '开店检查清单.txt').locator('.file-row__name').click();
    await expect.poll(() => title(page)).toBe('素材详情');
    await settled(page);

    const downloaded = page.waitForEvent('download');
    await shown(page, 'download').click();
    await toastSays(page, '下载成功');
    await expectChecklist(await downloaded);
    await expect.poll(() => shown(page, 'download').innerText()).toBe('打开');
    await untilStill(page);
    await shot(page, 'browser-download-detail');

    const opened = page.waitForEvent('download');
    await shown(page, 'download').click();
    await expectChecklist(await opened);
  });

  it('"下载" and "打开" in the list hand the files over under their shown names', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await openManuals(page);
    const tick = () => row(page, '开店检查清单.txt').locator('.trailing--check').click();
    const bar = (text: string) => top(page).locator('.action-bar__button').filter({ hasText: text });

    await tick();
    const downloaded = page.waitForEvent('download');
    await bar('下载').click();
    await toastSays(page, '下载完毕');
    await expectChecklist(await downloaded);

    await tick();
    const opened = page.waitForEvent('download');
    await bar('打开').click();
    await expectChecklist(await opened);
  });
});
