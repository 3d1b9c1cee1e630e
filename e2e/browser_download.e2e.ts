/*
 * Signs in, walks to one folder of materials and checks that both the detail screen and the list
 * hand a stored file to the browser. Each test starts from a fresh backend and its own phone, and
 * shares the walk in `openManuals` and the check in `expectChecklist`. A download is awaited from
 * before the click that causes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { backend, closePhones, openPhone, openTab, settled, shot, untilStill, type Phone } from './support';
import { barButton, itemName, tick, toastSays, topTitle } from './material_steps';
import { PHONES, shown, signIn, toast } from './login_steps';

// In a browser the app's own file store is out of the person's reach: a finished download also lands in the
// browser's downloads, under the name the screen shows, and so does "打开" of a stored file.
let phone: Phone | undefined;

beforeEach(backend.fresh);

afterEach(closePhones);

/**
 * Compared as a whole with the saved file, so the final line break counts.
 */
const CHECKLIST_TEXT = '开店检查清单\n1. 设备通电并预热\n2. 原料效期核对\n3. 吧台清洁\n4. 收银备用金清点\n';

async function openManuals(page: Page): Promise<void> {
  await signIn(page, PHONES.brandOwner);
  // The sign-in toast has to be gone before later steps look for a toast of their own.
  await toast(page).first().waitFor({ state: 'hidden' });
  await openTab(page, '素材');
  await shown(page, 'area-brandowner').click();
  await expect.poll(() => topTitle(page)).toBe('总部素材');
  await settled(page);
  await itemName(page, '运营手册').click();
  await expect.poll(() => topTitle(page)).toBe('运营手册');
  await settled(page);
}

async function expectChecklist(download: Download): Promise<void> {
  expect(download.suggestedFilename()).toBe('开店检查清单.txt');
  // `path()` waits for the download to finish, so the file is read complete.
  expect(await readFile((await download.path())!, 'utf8')).toBe(CHECKLIST_TEXT);
}

describe('downloads in a browser', () => {
  it('"下载" on the material screen hands the file over under its shown name, and "打开" again', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await openManuals(page);
    await itemName(page, '开店检查清单.txt').click();
    await expect.poll(() => topTitle(page)).toBe('素材详情');
    await settled(page);

    // The wait is started without `await` ahead of the click; started afterwards, it could miss
    // the event and hang.
    const downloaded = page.waitForEvent('download');
    await shown(page, 'download').click();
    await toastSays(page, '下载成功');
    await expectChecklist(await downloaded);
    // The same button changes its caption once the file is stored, so the next click on it opens
    // instead of downloading.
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

    await tick(page, '开店检查清单.txt');
    const downloaded = page.waitForEvent('download');
    await barButton(page, '下载').click();
    await toastSays(page, '下载完毕');
    await expectChecklist(await downloaded);

    await tick(page, '开店检查清单.txt');
    // Created after the first download has been received, so a second one must really happen to
    // fulfil it.
    const opened = page.waitForEvent('download');
    await barButton(page, '打开').click();
    await expectChecklist(await opened);
  });
});
