/*
 * Drives the personal area in a phone-sized page, from sign-in down to its sub-screens, and checks
 * what is on screen, what the browser stores and what the console prints. Most journeys go through
 * `openMy`, which opens a phone, signs in and lands on the tab; `openFromMy` then pushes a screen
 * and `back` pops it. Screens pile up in a root stack, so the code addresses the current one as
 * `rootScreens(page).last()`. `phone` and `consoleLines` are shared by the whole module and filled
 * again by `openMy`, so console checks belong in journeys that start there. Failure journeys arm a
 * fault with `failNext` before the step that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appUrl, backend, barBack, barTitle, choiceRow, closePhones, nextFrame, openPhone, rootScreens, screens, shot, smsCode, untilStill, type Phone } from './support';
import { askForSmsCode, shown, signIn, toastSaying } from './login_steps';
import { FAILURES, failNext } from './faults';

// The personal area: the header, score and counters, the quick menus, the invitation code, brand switching,
// the profile and its editor, favourites, settings with the privacy page and about, and signing out.
let phone: Phone | undefined;

/** A screenshot once nothing moves any more. */
async function look(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await shot(page, name);
}
/**
 * Text of the console messages since the last `openMy`. The listener pushes to this variable, and
 * `openMy` puts a new array in it, so lines of an earlier journey do not count in the next one.
 */
let consoleLines: string[] = [];

/**
 * A brand owner with two brands; the journeys count on a score of 92 for the first and 85 for the
 * second.
 */
const ZHANG_WEI = '13800000001';
/**
 * A franchisee: a score of 88, no brand rows on the home and no favourites.
 */
const WANG_QIANG = '13800000003';
/** 黄磊 keeps 25 favourites. */
const HUANG_LEI = '13800000010';

// Journeys leave changes behind. The profile journey, for one, moves the account to 13811110000,
// yet the journeys after it sign in with the first number again, so they need the backend back at
// its starting data.
beforeEach(backend.fresh);

afterEach(closePhones);

/** Signs in and opens the "我的" tab. */
async function openMy(phoneNumber: string): Promise<Page> {
  phone = await openPhone('/');
  consoleLines = [];
  // Attached before signing in, so whatever the login prints is recorded too. Messages printed
  // before `openPhone` returned are not in the list.
  phone.page.on('console', (message) => consoleLines.push(message.text()));
  const page = phone.page;
  await signIn(page, phoneNumber);
  await myTab(page).click();
  await shown(page, 'my-home').waitFor();
  return page;
}

const myTab = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });
const header = (page: Page) => shown(page, 'my-header');
/** The title of the screen on top of the root stack. */
const topTitle = (page: Page) => barTitle(rootScreens(page).last());

/**
 * Taps the back arrow of the topmost screen and returns without waiting for it to leave. A caller
 * that goes on to use the stack has to wait for the result itself.
 */
async function back(page: Page): Promise<void> {
  await barBack(rootScreens(page).last()).click();
}

/** Waits until one screen is left in all the stacks: the login screen on its own. */
const onlyOneScreen = (page: Page) => expect.poll(() => screens(page).count(), { timeout: 10_000 }).toBe(1);

/** Scrolls the nearest box around `inside` that scrolls to its end in one move. */
async function scrollToEnd(inside: Locator): Promise<void> {
  // The climb starts at the parent. A box counts when its content is taller than itself and its
  // overflow is auto or scroll, so a tall wrapper that merely spills over is passed by. If nothing
  // qualifies, `box` ends as null and the page stays where it is.
  await inside.evaluate((element) => {
    let box = element.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    // The full height is more than the box can scroll, and the browser cuts it to the largest
    // valid offset: 1000 of content in a box of 600 ends at 400.
    box?.scrollTo({ top: box.scrollHeight });
  });
}

/** Opens a row or tile of the personal area by its text and waits for the screen titled `title`. */
async function openFromMy(page: Page, label: string, title: string): Promise<void> {
  // The label is looked up inside the personal area and the title in the top bar. For "我的收藏" both
  // are the same words, so a search over the whole page could take the tile itself for the opened
  // screen.
  await shown(page, 'my-home').getByText(label, { exact: true }).click();
  await topTitle(page).getByText(title, { exact: true }).waitFor();
}

describe('personal area', () => {
  it('shows a brand owner\'s header, score, counters, red dot and opens every quick menu', async () => {
    const page = await openMy(ZHANG_WEI);
    await header(page).getByText('岚泊咖啡').waitFor();
    await header(page).getByText('张伟').waitFor();
    await page.getByText('您的扶持能力为92分').waitFor();
    // The score above has arrived, so the statistics are loaded, and the counters are still folded
    // away. They enter the page when the arrow is tapped and leave it on the second tap.
    expect(await shown(page, 'my-counters').count()).toBe(0);
    await shown(page, 'my-statistics-arrow').click();
    for (const label of ['累积上传数', '累积下载数', '已完成工单', '未完成工单']) await shown(page, 'my-counters').getByText(label).waitFor();
    // One match anywhere in the block is enough: this shows that a number with its unit is drawn,
    // not that each of the four has one.
    expect(await shown(page, 'my-counters').innerText()).toMatch(/\d+个/);
    // The poll's first pass comes 10 s after start-up; 张伟 has unread work-order messages.
    await shown(page, 'my-unread-dot').waitFor({ timeout: 15_000 });
    await look(page, 'my-home-brand-owner');
    await shown(page, 'my-statistics-arrow').click();
    await shown(page, 'my-counters').waitFor({ state: 'detached' });

    // Pairs of tile label and screen title. They differ in three cases: "我的待办" and "我的工单" both
    // lead to "工单列表", and "我的下载" to "下载记录".
    for (const [label, title] of [
      ['我的收藏', '我的收藏'], ['我的素材', '我的素材'], ['我的待办', '工单列表'], ['我的下载', '下载记录'], ['我的工单', '工单列表'],
      ['切换品牌', '切换品牌'], ['设置', '设置'],
    ]) {
      await openFromMy(page, label, title);
      await back(page);
      // Positions count from 0, so `nth(1)` is the pushed screen. While it is still sliding out,
      // `last()` means the old screen, and the next round would look for its title there.
      await rootScreens(page).nth(1).waitFor({ state: 'detached' });
    }
    await shown(page, 'my-messages').click();
    await topTitle(page).getByText('消息').waitFor();
  });

  it('shows a franchisee\'s score without the brand rows and without a dot', async () => {
    const page = await openMy(WANG_QIANG);
    await page.getByText('您的执行能力为88分').waitFor();
    await header(page).getByText('王强').waitFor();
    // `count()` does not wait. A zero means something here because the score and the name above
    // have already shown that the home is filled.
    expect(await page.getByText('切换品牌').count()).toBe(0);
    expect(await page.getByText('更改邀请码').count()).toBe(0);
    // After the poll's first pass has answered.
    await page.waitForResponse((response) => response.url().includes('/api/Message/GetMessageStatistics'), { timeout: 15_000 });
    // The response has reached the browser, but the app still has to react to it; a frame later a
    // dot would have been drawn.
    await nextFrame(page);
    expect(await shown(page, 'my-unread-dot').count()).toBe(0);
    await look(page, 'my-home-franchisee');
  });
});

describe('invitation code and brands', () => {
  it('changes the code, refuses an unchanged one and another brand\'s, and never logs it', async () => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '更改邀请码', '邀请码');
    // A locator is looked up again at each use, so `field` means the input of whichever screen is
    // on top at that moment.
    const field = rootScreens(page).last().locator('input');
    expect(await field.inputValue()).toBe('LANBO2024');
    // Saving the untouched value must be refused and leave the editor open, since the next step
    // types into the same field.
    await page.getByRole('button', { name: '保存' }).click();
    await toastSaying(page, '值未做改变').waitFor();
    await field.fill('LANBO2025');
    await look(page, 'my-brand-key-editor');
    await page.getByRole('button', { name: '保存' }).click();
    await toastSaying(page, '品牌邀请码已更改').waitFor();
    await rootScreens(page).nth(1).waitFor({ state: 'detached' });

    await openFromMy(page, '更改邀请码', '邀请码');
    // Reading the value in a newly opened editor shows that the change was kept, not just typed.
    expect(await rootScreens(page).last().locator('input').inputValue()).toBe('LANBO2025');
    await rootScreens(page).last().locator('input').fill('QINGHE88');
    await page.getByRole('button', { name: '保存' }).click();
    await toastSaying(page, '邀请码已被使用').waitFor();
    // Covers the code that was saved as well as the one that was refused. The recording began
    // before sign-in, so a line printed at any step of this journey would be found.
    expect(consoleLines.filter((line) => /LANBO2025|QINGHE88/.test(line))).toEqual([]);
  });

  it('switches to the other brand and shows it in the header', async () => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '切换品牌', '切换品牌');
    const list = rootScreens(page).last();
    for (const row of ['岚泊咖啡', '青禾茶饮', '添加新品牌']) await list.getByText(row, { exact: true }).waitFor();
    await look(page, 'my-change-brand');
    await list.getByText('青禾茶饮', { exact: true }).click();
    await toastSaying(page, '已切换身份为青禾茶饮').waitFor();
    await rootScreens(page).nth(1).waitFor({ state: 'detached' });
    await header(page).getByText('青禾茶饮').waitFor();
    // The score goes from 92 to 85 along with the brand, so the statistics must have been loaded
    // again for the new identity and not just the header renamed.
    await page.getByText('您的扶持能力为85分').waitFor();
    await look(page, 'my-home-switched');
  });

  it('adds a brand through the registration form, which ends on the login with the new token', async () => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '切换品牌', '切换品牌');
    await rootScreens(page).last().getByText('添加新品牌').click();
    await page.getByText('注册品牌商！').waitFor();
    await page.getByLabel('品牌名称', { exact: true }).fill('岚泊烘焙');
    await page.getByLabel('姓名', { exact: true }).fill('张伟');
    await page.getByLabel('手机号码', { exact: true }).fill(ZHANG_WEI);
    await askForSmsCode(ZHANG_WEI);
    await page.getByLabel('验证码', { exact: true }).fill(smsCode());
    // The wait starts before the tap and is awaited afterwards. `waitForResponse` sees only what
    // arrives after it is called, so started later it could miss a quick answer and run into its
    // timeout.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/Authorize/RegisterBrandOwner'));
    await page.getByRole('button', { name: '提交审核' }).click();
    const token = (await (await answer).json()) as string;
    await shown(page, 'login').waitFor();
    // The frame, the brand list and the form must all have left the stacks, so that no back leads
    // into them from the login.
    await onlyOneScreen(page);
    const stored = await page.evaluate(() => Object.values(localStorage));
    // `includes` finds the token even when the store wraps it in a longer text, so the check
    // depends neither on the key nor on the format of the entry.
    expect(stored.some((value) => value.includes(token))).toBe(true);
  });
});

describe('profile', () => {
  it('edits name, sex, region and address, changes the avatar and the phone', async () => {
    const page = await openMy(ZHANG_WEI);
    await header(page).click();
    await topTitle(page).getByText('个人信息').waitFor();
    const profile = rootScreens(page).last();
    await look(page, 'my-profile');

    // `profile` stands for the last root screen, so while an editor is open `row` searches the
    // editor. The wait after each "保存" therefore passes once the editor has closed and the profile
    // row shows the new value.
    const row = (label: string) => profile.getByRole('button').filter({ hasText: label });
    await row('姓名').click();
    await topTitle(page).getByText('姓名').waitFor();
    const nameBox = rootScreens(page).last().locator('input');
    // Polled because the focus may come a little after the title, for instance at the end of the
    // screen's movement.
    await expect.poll(() => nameBox.evaluate((input) => input === document.activeElement)).toBe(true);
    await nameBox.fill('张伟明');
    // The keyboard's done key only puts the keyboard away; "保存" saves.
    await nameBox.press('Enter');
    expect(await nameBox.evaluate((input) => input === document.activeElement)).toBe(false);
    await nextFrame(page);
    // The title is read a frame after the key press, so an editor that closed on Enter would have
    // had time to start doing so.
    expect(await topTitle(page).innerText()).toBe('姓名');
    await page.getByRole('button', { name: '保存' }).click();
    await row('姓名').getByText('张伟明').waitFor();

    await row('性别').click();
    await choiceRow(rootScreens(page).last(), '女').click();
    await page.getByRole('button', { name: '保存' }).click();
    await row('性别').getByText('女').waitFor();

    await row('所在地区').click();
    await rootScreens(page).last().getByPlaceholder('请选择地址').click();
    // Nothing is moved in the picker: confirming takes the region it opens with. The row must then
    // hold a path with "/" and no longer "西湖区", so the journey relies on the picker opening on
    // some other region.
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await row('所在地区').getByText('/').waitFor();
    expect(await row('所在地区').innerText()).not.toContain('西湖区');

    await row('详细地址').click();
    await rootScreens(page).last().locator('input').fill('延安路 1 号');
    await page.getByRole('button', { name: '保存' }).click();
    await row('详细地址').getByText('延安路 1 号').waitFor();

    const avatar = row('头像').locator('img');
    const before = await avatar.getAttribute('src');
    // Registered before the tap that opens the chooser; the event is not repeated for a listener
    // that comes late.
    const chooser = page.waitForEvent('filechooser');
    await row('头像').click();
    // The file is handed over from memory. `PNG_PIXEL` is declared further down, which works
    // because this line runs after the whole module has been evaluated.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_PIXEL });
    // Compared with the address read before the tap, so the journey need not know the new one. The
    // 30 s leave time for the picture to be sent and the row to be redrawn.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 30_000 }).not.toBe(before);
    await look(page, 'my-profile-edited');

    await row('手机号码').click();
    await topTitle(page).getByText('手机号码').waitFor();
    const editor = rootScreens(page).last();
    await editor.getByText('新手机号').waitFor();
    await editor.locator('input').nth(0).fill('13811110000');
    await askForSmsCode('13811110000');
    // Input 0 takes the new number and input 1 the code, which was asked for with the new number
    // and not the current one.
    await editor.locator('input').nth(1).fill(smsCode());
    await look(page, 'my-phone-editor');
    // Every row, the SMS button's included, fits phones from 320 to 430 wide.
    for (const width of [320, 390, 430]) {
      // A new width takes effect with the next layout, hence the frame before measuring.
      // Afterwards the width is put back to 390 for the remaining steps.
      await page.setViewportSize({ width, height: 844 });
      await nextFrame(page);
      const parts = [editor.getByText('新手机号'), editor.getByText('验证码', { exact: true }), editor.getByText('获取验证码'),
        editor.locator('input').nth(0), editor.locator('input').nth(1)];
      for (const part of parts) {
        // `boundingBox` gives null for an element that is not visible; the next line would then
        // throw, so a hidden part fails the journey as well.
        const box = (await part.boundingBox())!;
        // Left and right edge are compared as a pair so that a failure tells which side is out. At
        // width 320 a box at x 250 and 80 wide ends at 330 and gives [true, false].
        expect([box.x >= 0, box.x + box.width <= width]).toEqual([true, true]);
      }
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole('button', { name: '保存' }).click();
    await toastSaying(page, '修改手机号成功').waitFor();
    await row('手机号码').getByText('13811110000').waitFor();

    await back(page);
    // The header shows the edited name after the profile is closed, so the home has taken over the
    // change without a reload of the page.
    await header(page).getByText('张伟明').waitFor();
    expect(consoleLines.filter((line) => line.includes(smsCode()))).toEqual([]);
  });

  it('signs out only after "确认"', async () => {
    const page = await openMy(ZHANG_WEI);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('是否确认退出登录？').waitFor();
    await look(page, 'my-logout-confirm');
    // The first round cancels and must change nothing; the second confirms. Waiting for the
    // question to vanish in between keeps the second tap from meeting a dialog that is still
    // closing.
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('是否确认退出登录？').waitFor({ state: 'hidden' });
    expect(await shown(page, 'my-home').isVisible()).toBe(true);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await shown(page, 'login').waitFor();
    await onlyOneScreen(page);
  });
});

describe('favourites', () => {
  it('shows ten rows, the next ten on a pull-up, and opens an article in place of the list', async () => {
    const page = await openMy(HUANG_LEI);
    await openFromMy(page, '我的收藏', '我的收藏');
    const rows = shown(page, 'collect-row');
    await rows.nth(9).waitFor();
    // The wait for the tenth row would also pass with more rows on screen; the count sets the
    // upper limit.
    expect(await rows.count()).toBe(10);
    await look(page, 'my-collect');
    // One move to the end of the list asks for the next page once.
    await scrollToEnd(rows.first());
    await rows.nth(19).waitFor();
    await untilStill(page);
    // The account has 25 favourites, so a second load set off by the same scroll would add the
    // last five. The count is taken after everything has settled and must still be 20.
    expect(await rows.count()).toBe(20);
    await rows.first().scrollIntoViewIfNeeded();
    await rows.first().click();
    await topTitle(page).getByText('从一家街角小店到百家门店').waitFor();
    await shown(page, 'my-collect').waitFor({ state: 'detached' });
    // The frame and the article make two. Had the article been pushed over the list there would be
    // three, and the back below would end on the list instead of the home.
    expect(await rootScreens(page).count()).toBe(2);
    await back(page);
    await shown(page, 'my-home').waitFor();
    await expect.poll(() => rootScreens(page).count()).toBe(1);
  });

  it('shows "暂无数据" to a user without favourites', async () => {
    const page = await openMy(WANG_QIANG);
    await openFromMy(page, '我的收藏', '我的收藏');
    await rootScreens(page).last().getByText('暂无数据').waitFor();
    await look(page, 'my-collect-empty');
  });
});

describe('settings', () => {
  it('shows the privacy page, the update dialog only for a newer version, and the installed version', async () => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '设置', '设置');
    await rootScreens(page).last().getByText('隐私协议').click();
    await topTitle(page).getByText('隐私协议').waitFor();
    // The privacy text is a document inside an iframe, which locators of the outer page do not
    // reach.
    await page.frameLocator('iframe[title="隐私协议"]').getByText('岚泊隐私协议').waitFor();
    await look(page, 'my-privacy');
    await back(page);

    // The installed version is the published one: no dialog, which the check for a newer one below confirms.
    const check = page.waitForResponse((response) => response.url().includes('/api/Base/GetAppVersion'));
    await rootScreens(page).last().getByText('检测更新').click();
    await check;
    await backend.set({ appVersion: '9.9.9' });
    await rootScreens(page).last().getByText('检测更新').click();
    await page.getByText('发现新版本 9.9.9').waitFor();
    // A dialog that the first check had wrongly opened, even a late one, would be standing here
    // with 1.0.0.
    expect(await page.getByText('发现新版本 1.0.0').count()).toBe(0);
    await look(page, 'my-update-dialog');
    await page.keyboard.press('Escape');
  });

  it('shows the logo, the name and the installed version in the about dialog', async () => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '设置', '设置');
    await rootScreens(page).last().getByText('关于').click();
    const dialog = shown(page, 'about-dialog');
    await dialog.getByText('岚泊', { exact: true }).waitFor();
    await dialog.getByText('1.0.0', { exact: true }).waitFor();
    await look(page, 'my-about');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'hidden' });
  });

  it('shows the licences screen with the app name and v1.0.0', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page, ZHANG_WEI);
    // `goto` loads the app anew with a start route, so this journey reaches the licences through a
    // helper page and not through the settings. That is why it opens its phone itself.
    await page.goto(new URL('/?start=/_test/my', appUrl()).toString());
    await page.getByRole('button', { name: '许可证' }).click();
    const licences = shown(page, 'licences');
    await licences.getByText('岚泊', { exact: true }).waitFor();
    await licences.getByText('v1.0.0', { exact: true }).waitFor();
    await licences.getByText('vue', { exact: true }).waitFor();
    await look(page, 'my-licences');
  });
});

// A 1×1 PNG, as a picked avatar.
const PNG_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-finger downward drag through CDP touch events, a move per frame: pull-to-refresh. */
async function pullDown(page: Page, fromY: number, toY: number, x = 195, steps = 10): Promise<void> {
  // Playwright's own touchscreen offers taps but no drags, so the touch events go through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    // From 200 to 520 in 10 steps each move adds 32: the first lands at 232 and the last exactly
    // on 520.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    // Giving the page a frame per move lets it follow the finger instead of seeing one jump.
    await nextFrame(page);
  }
  // A lifted finger is sent as an empty list of points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// An empty object with "list" is an empty page to the app; a list where a page belongs is of the wrong kind.
const PAGE_FAILURES = FAILURES.map(([name, kind]): (typeof FAILURES)[number] =>
  name === 'an answer of the wrong kind' ? [name, { body: [1, 2] }] : [name, kind]);

describe('failures', () => {
  it.each(FAILURES)('keeps the personal area whole after %s for the statistics, and a pull brings them', async (_case, kind) => {
    phone = await openPhone('/');
    const page = phone.page;
    // Armed before sign-in, so the fault is in place whenever the statistics are first asked for.
    // `openMy` would sign in first and wait for the home, so its steps are written out here.
    await failNext(page, 'User/GetUserStatistics', kind);
    await signIn(page, ZHANG_WEI);
    await myTab(page).click();
    await toastSaying(page, '系统错误').waitFor();
    await header(page).getByText('张伟').waitFor();
    await page.getByText('您的扶持能力为0分').waitFor();
    // `kind` is either the word "offline" or an object, whose first key then names the picture: a
    // fault given as { body: … } ends in "-body".
    await look(page, `my-failure-statistics-${kind === 'offline' ? 'offline' : Object.keys(kind)[0]}`);
    // The fault has been used up by the first request, so the pull gets the real answer and the
    // score goes from 0 to 92.
    await pullDown(page, 200, 520);
    await page.getByText('您的扶持能力为92分').waitFor();
  });

  it.each(PAGE_FAILURES)('shows "系统错误" after %s for the favourites and keeps the screen', async (_case, kind) => {
    const page = await openMy(HUANG_LEI);
    // The list is requested when its screen opens, so the fault can be armed after sign-in but has
    // to be there before the tile is tapped.
    await failNext(page, 'Sign/GetFavoriteKnowledgeList', kind);
    await openFromMy(page, '我的收藏', '我的收藏');
    await toastSaying(page, '系统错误').waitFor();
    expect(await shown(page, 'collect-row').count()).toBe(0);
  });

  it.each(FAILURES)('keeps "添加新品牌" after %s for the identity list', async (_case, kind) => {
    const page = await openMy(ZHANG_WEI);
    await failNext(page, 'User/GetUserIdentityList', kind);
    await openFromMy(page, '切换品牌', '切换品牌');
    await toastSaying(page, '系统错误').waitFor();
    // The row for adding a brand does not depend on the list the server sends, so it has to stay
    // when that request fails.
    await rootScreens(page).last().getByText('添加新品牌').waitFor();
  });

  it.each(FAILURES)('stays on the brand list after %s for the new token, the old brand in force', async (_case, kind) => {
    const page = await openMy(ZHANG_WEI);
    await openFromMy(page, '切换品牌', '切换品牌');
    await rootScreens(page).last().getByText('青禾茶饮', { exact: true }).waitFor();
    // Armed once the list is on screen, so the fault meets the request sent by the tap on the
    // other brand.
    await failNext(page, 'Authorize/GetTokenByIdentity', kind);
    await rootScreens(page).last().getByText('青禾茶饮', { exact: true }).click();
    await toastSaying(page, '系统错误').waitFor();
    await back(page);
    // The header still names the first brand: without a new token nothing of the switch may take
    // effect.
    await header(page).getByText('岚泊咖啡').waitFor();
  });
});
