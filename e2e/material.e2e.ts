/*
 * Signs in on a phone page, walks down to a level of the materials tab, and checks what the
 * screens read after taps, uploads and raw touch gestures. The steps build on each other: signInAs
 * gives the page, openMaterials brings up the home, openArea needs that home, and openFolder needs
 * a list on top. These helpers wait for a sign that the new screen has arrived, because the
 * locators that follow address whichever screen is on top. Server failures are arranged after the
 * screens before them have loaded, so that they meet the intended request. Tests find their items
 * by name in the backend's data, so they depend on its names and on which folder holds which file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { alertDialog, backend, closePhones, openPhone, openTab, settled, shot, topScreen, untilStill, type Phone } from './support';
import { barTexts, item as row, itemName, itemNames, materialItems, materialList, moreActions, tapBar, tick, toastSays, topTitle } from './material_steps';
import { PHONES, shown, signIn, toast } from './login_steps';
import { failNext, FAILURES } from './faults';

// The materials tab against the development backend, as the brand owner and as franchisees: the home with
// both areas and the histories, folder levels with selection and the action bar, and the material screen.
const OWNER = PHONES.brandOwner;
const FRANCHISEE = '13800000007'; // 刘洋, with more history than a page
const NO_HISTORY = PHONES.secondFranchisee; // 王强, who has viewed and downloaded nothing
/**
 * Resolved from the working directory, so the run has to start in the directory that holds
 * dev-backend.
 */
const SAMPLES = join(process.cwd(), 'dev-backend', 'samples');

let phone: Phone | undefined;

// The tests rename, delete, move and upload under names that other tests look up: 开店检查清单.txt is
// renamed in one test and ticked in another. None of them may build on what an earlier one left.
beforeEach(backend.fresh);

afterEach(closePhones);

/**
 * Leaves the shared `phone` pointing at the page of the running test and returns that page, on
 * which the other helpers work.
 */
async function signInAs(phoneNumber: string): Promise<Page> {
  phone = await openPhone('/');
  const { page } = phone;
  await signIn(page, phoneNumber);
  // A toast left from signing in could be taken for one that a test waits for. The wait also ends
  // at once when no toast is there.
  await toast(page).first().waitFor({ state: 'hidden' });
  return page;
}

/**
 * Matches by contained text, so a title or a question is enough. The locator is looked up anew on
 * each use, which lets a test keep it in a constant and use it again for a dialog opened later.
 */
const dialog = (page: Page, name: string) => alertDialog(page).filter({ hasText: name });

async function openMaterials(page: Page): Promise<void> {
  await openTab(page, '素材');
  // The tab counts as open once the visits section has its heading; records may still be on their
  // way, so tests poll for those.
  await page.locator('[data-test="visits"] h2').waitFor();
}

/**
 * The card's name and the heading of the list it opens differ (area-brandowner leads to 总部素材), so
 * the caller passes both.
 */
async function openArea(page: Page, card: 'area-brandowner' | 'area-franchisee', heading: string): Promise<void> {
  await shown(page, card).click();
  await expect.poll(() => topTitle(page)).toBe(heading);
  await settled(page);
}

/**
 * Taps the name and not the check box, since ticking selects the item while the name opens it.
 * Works for a folder of the level on top or one found by a search.
 */
async function openFolder(page: Page, name: string): Promise<void> {
  await itemName(page, name).click();
  // topTitle reads the title just once, and right after the tap that may still be the parent's,
  // hence the poll.
  await expect.poll(() => topTitle(page)).toBe(name);
  await settled(page);
}

/** Whether the first two items stand side by side, as the tiles of a grid do and rows never. */
async function sideBySide(page: Page): Promise<boolean> {
  // Each box waits for its item, so the list needs at least two items.
  const [first, second] = await Promise.all([0, 1].map((index) => materialItems(page).nth(index).boundingBox()));
  // Tiles at x 0 and x 195 with the same y give true; two rows share their x and differ in y,
  // which gives false. A null box, from an item that is not visible, counts as not side by side.
  return first !== null && second !== null && first.y === second.y && first.x < second.x;
}

/** Picks a folder in the open chooser and confirms. */
async function chooseFolder(page: Page, chooserTitle: string, folder: string): Promise<void> {
  const chooser = dialog(page, chooserTitle);
  await chooser.waitFor();
  // The text may be only part of an entry's label, so several entries can match; the first in
  // document order is taken.
  await chooser.getByRole('treeitem').filter({ hasText: folder }).first().click();
  await chooser.getByRole('button', { name: '确定' }).click();
}

describe('material home', () => {
  it('shows both areas and the latest records to the brand owner, and opens a record', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await shot(page, 'material-home-owner');
    expect(await shown(page, 'area-franchisee').innerText()).toBe('岚泊餐饮集团\n素材中心');
    expect(await shown(page, 'area-brandowner').innerText()).toBe('岚泊咖啡\n素材中心');
    const first = shown(page, 'downloads').locator('[data-test="visit-record"]').first();
    // The time and the age change with the clock, so only their form is checked: the last line is
    // 昨天 or anything ending in 前, such as 3天前. The other lines must match exactly.
    expect(await first.innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 查看文件\n门店运营手册\.pdf\n张伟\n(昨天|.+前)$/);
    await first.click();
    await expect.poll(() => topTitle(page)).toBe('素材详情');
    await topScreen(page).getByText('此文件类型无法预览，推荐下载后打开').waitFor();
  });

  it('shows "暂无数据" twice to a user without records', async () => {
    const page = await signInAs(NO_HISTORY);
    await openMaterials(page);
    // One for the visits and one for the downloads. Once both are there the home has its answer,
    // so the next line can count a single time.
    await expect.poll(() => page.getByText('暂无数据').count()).toBe(2);
    expect(await page.getByText('查看全部').count()).toBe(0);
    await shot(page, 'material-home-empty');
  });

  it('lists at most five files in a history opened from "查看全部"', async () => {
    const page = await signInAs(FRANCHISEE);
    await openMaterials(page);
    // This user has more records than are shown, so the count proves the limit; with five or fewer
    // it would prove nothing.
    await expect.poll(() => shown(page, 'visits').locator('[data-test="visit-record"]').count()).toBe(5);
    await shot(page, 'material-home-franchisee');
    await shown(page, 'downloads').getByText('查看全部').click();
    await expect.poll(() => topTitle(page)).toBe('下载记录');
    await expect.poll(() => materialItems(page).count()).toBe(5);
    // A history is a list of records, not a folder level, so it offers nothing to create.
    expect(await topScreen(page).locator('[data-test="create"]').count()).toBe(0);
    await shot(page, 'material-history');
  });
});

describe('material list as the brand owner', () => {
  it('downloads a file with the bar, then opens it in the PDF viewer', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await shot(page, 'material-list-owner');
    await openFolder(page, '运营手册');
    await tick(page, '门店运营手册.pdf');
    // The order counts too. Move is not among these captions; it is reached through 其他.
    await expect.poll(() => barTexts(page)).toEqual(['下载', '重命名', '删除', '其他']);
    await shot(page, 'material-list-selected');
    await tapBar(page, '下载');
    await toastSays(page, '下载完毕');
    // A finished download drops the selection, and the bar goes with it. The file therefore has to
    // be ticked again below, which would untick it if the selection had stayed.
    await expect.poll(() => barTexts(page)).toEqual([]);
    await tick(page, '门店运营手册.pdf');
    // The first button now reads 打开 because the file has been downloaded; the others are
    // unchanged.
    await expect.poll(() => barTexts(page)).toEqual(['打开', '重命名', '删除', '其他']);
    await tapBar(page, '打开');
    await page.getByText('PDF查看器').waitFor();
    // The viewer's title can show before any page is drawn; the canvas tells that the PDF is being
    // rendered.
    await topScreen(page).locator('canvas').first().waitFor();
    await shot(page, 'material-pdf-viewer');
  });

  it('renames, deletes, and refuses to delete a folder that still holds files', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await openFolder(page, '运营手册');
    await tick(page, '开店检查清单.txt');
    await tapBar(page, '重命名');
    const rename = dialog(page, '重命名');
    await rename.getByRole('textbox').fill('开店检查清单（新版）.txt');
    await untilStill(page);
    await shot(page, 'material-rename');
    await rename.getByRole('button', { name: '确定' }).click();
    await toastSays(page, '重命名完成');
    await row(page, '开店检查清单（新版）.txt').waitFor();
    // The dialog has to be gone before the next tick, as it lies over the list.
    await rename.waitFor({ state: 'hidden' });

    await tick(page, '开店检查清单（新版）.txt');
    await tapBar(page, '删除');
    const confirm = dialog(page, '是否删除选中项？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await toastSays(page, '删除成功');
    await expect.poll(() => row(page, '开店检查清单（新版）.txt').count()).toBe(0);

    await topScreen(page).locator('[data-test="back"]').click();
    await expect.poll(() => topTitle(page)).toBe('总部素材');
    // This folder still holds 门店运营手册.pdf and 价目表.PDF, so its deletion has to be refused.
    await tick(page, '运营手册');
    await tapBar(page, '删除');
    // The same locator as for the file above; it now finds the newly opened dialog.
    await confirm.getByRole('button', { name: '确定' }).click();
    await toastSays(page, '部分文件夹删除失败');
    await confirm.waitFor({ state: 'hidden' });
    // The refused folder must still be listed after the dialog has closed.
    await row(page, '运营手册').waitFor();
  });

  it('moves a file into another folder, and says so when the chooser is cancelled', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await openFolder(page, '运营手册');
    await tick(page, '价目表.PDF');
    // The bar itself has no such button, so tapBar opens the 其他 sheet first and taps the row
    // there.
    await tapBar(page, '移动');
    await dialog(page, '移动素材').getByRole('button', { name: '取消' }).click();
    await toastSays(page, '未选择文件夹');
    // Nothing is ticked again here: cancelling the chooser must have kept the selection, or there
    // would be no bar to tap.
    await tapBar(page, '移动');
    await dialog(page, '移动素材').waitFor();
    await untilStill(page);
    // The sheet that led to the chooser must have closed and not stay open along with it.
    expect(await moreActions(page).count()).toBe(0);
    await shot(page, 'material-move-chooser');
    await chooseFolder(page, '移动素材', '培训视频');
    await toastSays(page, '移动成功');
    await expect.poll(() => row(page, '价目表.PDF').count()).toBe(0);
    // Moving a file does not follow it: the source folder stays on top, now without the file.
    expect(await topTitle(page)).toBe('运营手册');
  });

  it('keeps a selection on a sub-level with the bar shown, and deletes every selected item', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    // Ticked on the parent level and left selected while going down, so the deletion below covers
    // items from two levels.
    await tick(page, '春日拿铁海报.jpg');
    await openFolder(page, '运营手册');
    await expect.poll(() => barTexts(page)).toContain('删除');
    await shot(page, 'material-list-selection-kept');
    await tick(page, '开店检查清单.txt');
    await tapBar(page, '删除');
    await dialog(page, '是否删除选中项？').getByRole('button', { name: '确定' }).click();
    await toastSays(page, '删除成功');
    await expect.poll(() => row(page, '开店检查清单.txt').count()).toBe(0);
    // Both items are gone, so nothing is selected on either level and the bar disappears.
    await expect.poll(() => barTexts(page)).toEqual([]);
    await topScreen(page).locator('[data-test="back"]').click();
    await expect.poll(() => topTitle(page)).toBe('总部素材');
    // The poster was not on screen when it was deleted; its absence here shows that the deletion
    // reached the parent level's item as well.
    await expect.poll(() => row(page, '春日拿铁海报.jpg').count()).toBe(0);
  });

  it('switches to the grid and restores the parent level after the arrow, the browser\'s back and a swipe', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await topScreen(page).locator('[data-test="shape"]').click();
    await expect.poll(() => sideBySide(page)).toBe(true);
    await shot(page, 'material-grid');
    // The second tap turns the tiles back into rows for the rest of the test.
    await topScreen(page).locator('[data-test="shape"]').click();

    await openFolder(page, '品牌VI');
    await topScreen(page).locator('[data-test="back"]').click();
    await expect.poll(() => topTitle(page)).toBe('总部素材');
    await row(page, '春日拿铁海报.jpg').waitFor();

    await openFolder(page, '品牌VI');
    await page.goBack();
    await expect.poll(() => topTitle(page)).toBe('总部素材');
    await row(page, '运营手册').waitFor();

    await openFolder(page, '培训视频');
    // Playwright's own touchscreen only taps, so the swipe is sent as raw touch events over the
    // DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The finger goes down 2 pixels from the left edge, as a swipe back has to start there, then
    // makes eleven moves from x 30 to x 330 on a screen 390 wide. The end event carries no touch
    // points because no finger is left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 2, y: 400 }] });
    for (let x = 30; x <= 330; x += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => topTitle(page)).toBe('总部素材');
    await row(page, '品牌VI').waitFor();
  });

  it('searches the area, and opens a found folder unfiltered with the text kept in the box', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    const search = topScreen(page).getByPlaceholder('搜索文件/文件夹名');
    await search.fill('手册');
    await search.press('Enter');
    // The PDF lies inside 运营手册, so the search looks below the level shown. Folders come before
    // files in the result.
    await expect.poll(() => itemNames(page)).toEqual(['运营手册', '门店运营手册.pdf']);
    await openFolder(page, '运营手册');
    // This name does not contain 手册, so it would be missing if the search text still filtered the
    // opened folder.
    await row(page, '开店检查清单.txt').waitFor();
    expect(await topScreen(page).getByPlaceholder('搜索文件/文件夹名').inputValue()).toBe('手册');
  });

  it('creates a folder, and refuses an empty name', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await openFolder(page, '品牌VI');
    await topScreen(page).locator('[data-test="create"]').click();
    await page.getByText('创建文件夹').click();
    const prompt = dialog(page, '请输入文件夹名称');
    expect(await prompt.getByRole('textbox').inputValue()).toBe('新建文件夹');
    await untilStill(page);
    await shot(page, 'material-create-folder');
    await prompt.getByRole('textbox').fill('');
    // This prompt's button reads 确认, unlike the 确定 of the rename, delete and chooser dialogs.
    await prompt.getByRole('button', { name: '确认' }).click();
    await toastSays(page, '文件夹名不能为空');
    // The refusal leaves the prompt open, so a name can be entered without starting over.
    await prompt.getByRole('textbox').fill('新建文件夹');
    await prompt.getByRole('button', { name: '确认' }).click();
    await prompt.waitFor({ state: 'hidden' });
    await row(page, '新建文件夹').waitFor();
  });

  it('uploads files as a new material into the folder shown', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    await openFolder(page, '品牌VI');
    await topScreen(page).locator('[data-test="create"]').click();
    // Must match exactly: 创建文件 is also the start of 创建文件夹, the other entry.
    await page.getByText('创建文件', { exact: true }).click();
    await expect.poll(() => topTitle(page)).toBe('素材详情');
    await topScreen(page).getByPlaceholder('添加备注...').fill('新版门头照片');
    // A remark alone is not enough: without a file the upload is refused and the form stays on
    // top.
    await topScreen(page).getByRole('button', { name: '上传素材' }).click();
    await toastSays(page, '请至少选择一个素材');
    await shot(page, 'material-upload-empty');

    // The wait starts before the click and is awaited after it. Awaiting it here would block
    // forever short of the timeout, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await topScreen(page).getByRole('button', { name: '添加文件' }).click();
    await (await chooser).setFiles([join(SAMPLES, 'material-event.jpg'), join(SAMPLES, 'checklist.txt')]);
    // Counted from zero, so this is the third star.
    await topScreen(page).getByRole('radiogroup', { name: '星级' }).getByRole('radio').nth(2).click();
    await topScreen(page).getByText('文件路径').click();
    // The upload form picks its target in the same chooser that moves files, hence the title 移动素材.
    await chooseFolder(page, '移动素材', '字体与色彩');
    await expect.poll(() => topScreen(page).getByText('字体与色彩').count()).toBe(1);
    await toast(page).first().waitFor({ state: 'hidden' });
    await untilStill(page);
    await shot(page, 'material-upload-form');
    await topScreen(page).getByRole('button', { name: '上传素材' }).click();
    await toastSays(page, '上传成功');
    // The form closes by itself and returns to the folder it was opened from, not to the one
    // chosen as target. The longer timeout leaves time for that.
    await expect.poll(() => topTitle(page), { timeout: 5000 }).toBe('品牌VI');
    await openFolder(page, '字体与色彩');
    // The two files of one upload show as two items of the chosen folder.
    await row(page, 'material-event.jpg').waitFor();
    await row(page, 'checklist.txt').waitFor();
  });

  it('shows a refusal of the server as the error toast and changes nothing', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    // Set once the area is open. Renaming a folder goes through EditFolder, so it is this rename
    // that is refused.
    await backend.fault({ path: 'Material/EditFolder', status: 403, body: { errMsg: "Material.EditFolder:'No permission to change this material area'" } });
    await tick(page, '品牌VI');
    await tapBar(page, '重命名');
    const rename = dialog(page, '重命名');
    await rename.getByRole('textbox').fill('品牌视觉');
    await rename.getByRole('button', { name: '确定' }).click();
    // The server's refusal, in its translation.
    await toastSays(page, '无权修改该素材区');
    // The dialog keeps what was typed, so the user can try again, while the list behind it still
    // shows the old name.
    expect(await rename.getByRole('textbox').inputValue()).toBe('品牌视觉');
    expect(await row(page, '品牌VI').count()).toBe(1);
  });
});

describe('material list failures', () => {
  // The first value of each case only fills the %s in the title; the second is the kind of failure
  // to stage.
  it.each(FAILURES)('shows a level that meets %s as the error toast, and a pull loads it again', async (_case, kind) => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    // Arranged after the home has loaded, so that the area's first level is the request that
    // fails.
    await failNext(page, 'Material/GetMaterialFolder', kind);
    await shown(page, 'area-brandowner').click();
    await toastSays(page, '系统错误');
    expect(await materialItems(page).count()).toBe(0);
    await settled(page);
    const list = materialList(page);
    // The pull is placed relative to the list, so it does not depend on the height of what is
    // above it.
    const box = (await list.boundingBox())!;
    // A pull down over the list.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: box.y + 20 }] });
    // Twelve moves of 20 pixels, from 40 to 260 below the list's top: a drag of 240 pixels in all,
    // sent in small steps as a finger would.
    for (let y = box.y + 40; y <= box.y + 260; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The folder shows up without leaving the screen, so the pull itself has loaded the level.
    await row(page, '运营手册').waitFor();
  });
});

describe('material list in the other party\'s area', () => {
  it('offers a franchisee only download and copy in the headquarters area, and copies into their own', async () => {
    const page = await signInAs(FRANCHISEE);
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    expect(await topScreen(page).locator('[data-test="create"]').count()).toBe(0);
    await tick(page, '春日拿铁海报.jpg');
    // Compared as a whole, so renaming, deleting and the 其他 sheet must all be absent in an area
    // that belongs to the other party.
    await expect.poll(() => barTexts(page)).toEqual(['下载', '复制']);
    await shot(page, 'material-list-franchisee');
    await tapBar(page, '复制');
    // The copy goes into the franchisee's own area, so the chooser has to offer that one although
    // the headquarters area is on screen.
    await dialog(page, '复制素材').getByText('加盟店素材').first().waitFor();
    await chooseFolder(page, '复制素材', '门店实拍');
    await toastSays(page, '复制成功');
    await expect.poll(() => barTexts(page)).toEqual([]);
  });

  it('offers the brand owner only download and copy in the franchisee area', async () => {
    const page = await signInAs(OWNER);
    await openMaterials(page);
    await openArea(page, 'area-franchisee', '加盟店素材');
    expect(await topScreen(page).locator('[data-test="create"]').count()).toBe(0);
    await tick(page, '顾客反馈汇总.txt');
    await expect.poll(() => barTexts(page)).toEqual(['下载', '复制']);
  });
});

describe('material screen', () => {
  // Opens a file of the headquarters area from a signed-in page; `folder` is null when the file
  // lies directly in the area.
  async function openFile(page: Page, folder: string | null, name: string): Promise<void> {
    await openMaterials(page);
    await openArea(page, 'area-brandowner', '总部素材');
    if (folder) await openFolder(page, folder);
    await itemName(page, name).click();
    // This title is the same for every file, so it tells that the material screen is open, not
    // which file it shows.
    await expect.poll(() => topTitle(page)).toBe('素材详情');
    await settled(page);
  }

  it('previews a picture and opens it full screen', async () => {
    const page = await signInAs(OWNER);
    await openFile(page, null, '春日拿铁海报.jpg');
    const picture = topScreen(page).locator('[data-test="preview"] img');
    await picture.waitFor();
    // The portrait poster fills a band as wide as the screen and 200 high.
    await expect.poll(() => picture.boundingBox()).toMatchObject({ x: 0, width: 390, height: 200 });
    // With cover the picture keeps its proportions and is cropped to the band; a stretched or
    // letterboxed poster could have the same box and would pass the check above.
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('cover');
    await shot(page, 'material-detail-image');
    await topScreen(page).locator('[data-test="preview"] img').click();
    await topScreen(page).getByRole('dialog').waitFor();
  });

  it('plays a small video and refuses a large one', async () => {
    const page = await signInAs(OWNER);
    await openFile(page, '培训视频', '拉花教学.mp4');
    await topScreen(page).locator('[data-test="material-video"]').waitFor();
    await shot(page, 'material-detail-video');
    // Going back lands in the folder and not in the area's first level, so the large video can be
    // opened from the same list.
    await topScreen(page).locator('[data-test="back"]').click();
    await expect.poll(() => topTitle(page)).toBe('培训视频');
    await itemName(page, '拉花教学（完整版）.mp4').click();
    await topScreen(page).getByText('视频超出大小，请下载后打开').waitFor();
  });

  it('says "下载出错" when the file cannot be fetched, and keeps offering the download', async () => {
    const page = await signInAs(OWNER);
    await openFile(page, '运营手册', '门店运营手册.pdf');
    // The fault is matched by the file name in the request, which is not the name shown on screen.
    await failNext(page, { file: 'manual.pdf' }, { status: 500 });
    await shown(page, 'download').click();
    await toastSays(page, '下载出错');
    // A successful download turns this caption into 打开, so 下载 shows that the failed one was not
    // counted as done.
    expect(await shown(page, 'download').innerText()).toBe('下载');
  });

  it('downloads a PDF, then opens it in the viewer; shares it', async () => {
    const page = await signInAs(OWNER);
    await openFile(page, '运营手册', '门店运营手册.pdf');
    await topScreen(page).getByText('此文件类型无法预览，推荐下载后打开').waitFor();
    await shot(page, 'material-detail-pdf');
    await shown(page, 'download').click();
    await toastSays(page, '下载成功');
    // The caption may change after the toast, so it is polled; the second tap must come after
    // that, or it would not be a tap on 打开.
    await expect.poll(() => shown(page, 'download').innerText()).toBe('打开');
    await shown(page, 'download').click();
    await page.getByText('PDF查看器').waitFor();
    // The viewer is a screen of its own in the browser's history, so going back leads to the
    // material screen, where the share button is.
    await page.goBack();
    await expect.poll(() => topTitle(page)).toBe('素材详情');
    await shown(page, 'share').click();
    await toastSays(page, '当前浏览器不支持分享文件');
  });
});
