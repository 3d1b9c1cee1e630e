import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backend, barBack, barTitle, closePhones, openPhone, openTab, shot, topScreen, untilStill, type Phone } from './support';
import { PHONES, shown, signIn, toast } from './login_steps';

// Texts from the server that are 300 characters without a space, or that carry direction controls, on every
// screen that shows them: nothing is wider than the screen, and a name shows the extension it has.
let phone: Phone | undefined;

/** A text of 300 characters: a readable start, then one unbroken run. */
const long = (start: string) => start + 'W'.repeat(300 - start.length);

const LONG = {
  owner: long('张伟'),
  franchisee: long('王强'),
  shop: long('岚泊咖啡郑浩店'),
  contact: long('郑浩'),
  reason: long('所在商圈'),
  description: long('五一活动'),
  option: long('合格'),
  article: long('认识一杯好咖啡'),
};

beforeEach(async () => {
  await backend.reset();
  await backend.set({
    hiddenAdverts: ['app.start', 'app.guide'],
    editTexts: [
      { collection: 'users', id: 'u-zhangwei', texts: { name: LONG.owner } },
      { collection: 'users', id: 'u-wangqiang', texts: { name: LONG.franchisee } },
      { collection: 'users', id: 'u-chenjing', texts: { name: LONG.franchisee } },
      { collection: 'users', id: 'u-lina', texts: { name: LONG.franchisee } },
      { collection: 'applications', id: 'ja-zhenghao', texts: { name: LONG.shop, contactName: LONG.contact, noPassReason: LONG.reason } },
      { collection: 'materials', id: 'mm-poster', texts: { description: LONG.description } },
      { collection: 'workOrders', id: 'wo-hygiene', texts: { 'contents.0.replyOptions': `${LONG.option}|基本合格|不合格` } },
      { collection: 'articles', id: 'ka-coffee', texts: { title: LONG.article } },
    ],
  });
});

afterEach(closePhones);

async function signedIn(number: string): Promise<Page> {
  phone = await openPhone('/');
  await signIn(phone.page, number);
  return phone.page;
}

const top = topScreen;

/** Taps a tab of the frame's tab bar. */

/** The reply of 张伟 to 李娜 on the coffee article: its name row reads "张伟 › 李娜". */
const REPLY_TO_LINA = '谢谢反馈，后续会更新进阶拉花视频。';

/** The comment whose text is `content`: the block of its names, its text and its age. */
const commentWith = (scope: Locator, content: string): Locator => scope.getByText(content, { exact: true }).locator('..');

/** From the "素材" tab, the list of an area, and back to the tab when done. */
async function inMaterialArea(page: Page, area: 'area-brandowner' | 'area-franchisee', steps: () => Promise<void>): Promise<void> {
  await openTab(page, '素材');
  await shown(page, area).click();
  await steps();
  await barBack(top(page)).click();
  await barBack(top(page)).click();
  await untilStill(page);
}

/** From the "知识库" tab, the article with the long title. */
async function openArticle(page: Page): Promise<Locator> {
  await openTab(page, '知识库');
  await shown(page, 'knowledge-recommend-row').filter({ hasText: '认识一杯好咖啡' }).click();
  return shown(page, 'knowledge-detail');
}

/**
 * What sticks out of the screen on top: the page's own width, then every box that is wider (or, not
 * scrolling, higher) than it lets its content be (texts cut with an ellipsis, tab strips and carousels aside) or that reaches past the
 * screen's edges.
 */
function overflows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`page ${document.documentElement.scrollWidth} > ${width}`);
    const screens = document.querySelectorAll('[data-route]');
    const screen = screens[screens.length - 1];
    const name = (element: Element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').slice(0, 20)}"`;
    for (const element of screen.querySelectorAll<HTMLElement>('*')) {
      // Carousels and tab strips scroll sideways on purpose; a badge sits on its icon's corner.
      if (element.closest('[data-test="banner-carousel"], [data-test="knowledge-banner"], [role="tablist"], [data-test="to-comments"], svg, video, canvas')) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const cutByEllipsis = (at: HTMLElement | null): boolean =>
        !!at && at !== screen && (getComputedStyle(at).textOverflow === 'ellipsis' || cutByEllipsis(at.parentElement));
      if (cutByEllipsis(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1) found.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
      else if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + 4 && !['INPUT', 'TEXTAREA'].includes(element.tagName)) {
        found.push(`${name(element)} holds ${element.scrollWidth} in ${element.clientWidth}`);
      } else if (style.display !== 'inline' && style.overflowY === 'visible' && element.scrollHeight > element.clientHeight + 4) {
        found.push(`${name(element)} holds ${element.scrollHeight} in ${element.clientHeight} high`);
      }
    }
    return found;
  });
}

/** Once the screen stands still and its loading toast has gone: nothing sticks out; a screenshot to look at. */
async function fitsTheScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => toast(page).count()).toBe(0);
  await untilStill(page);
  await shot(page, `long-texts-${name}`);
  expect(await overflows(page)).toEqual([]);
}

describe('long texts from the server', () => {
  it('fit the personal home, the profile and the messages', async () => {
    const page = await signedIn(PHONES.brandOwner);
    await openTab(page, '我的');
    await shown(page, 'my-header').getByText(LONG.owner).waitFor();
    await fitsTheScreen(page, 'my-home');

    await shown(page, 'my-header').click();
    await barTitle(top(page)).getByText('个人信息').waitFor();
    await top(page).getByText(LONG.owner).waitFor();
    await fitsTheScreen(page, 'profile');
    await barBack(top(page)).click();
    await untilStill(page);

    await shown(page, 'my-messages').click();
    await barTitle(top(page)).getByText('消息').waitFor();
    await untilStill(page);
    await top(page).getByText('工单消息').click();
    await top(page).getByText(LONG.franchisee).first().waitFor();
    await fitsTheScreen(page, 'workorder-messages');
    await barBack(top(page)).click();
    await untilStill(page);
    await top(page).getByText('系统消息').click();
    await top(page).getByText(LONG.reason).first().waitFor();
    await fitsTheScreen(page, 'system-messages');
  });

  it('fit the work-order cards and a long reply option', async () => {
    const page = await signedIn(PHONES.secondFranchisee);
    await openTab(page, '工单');
    await shown(page, 'workorder-home').getByText(LONG.owner).first().waitFor();
    await fitsTheScreen(page, 'workorder-home');

    await shown(page, 'section-待办事项').getByText('门店卫生自查结果上报').click();
    await top(page).getByText(LONG.option).first().waitFor();
    await fitsTheScreen(page, 'workorder-option');
  });

  it('fit the material screen and the article with its comments', async () => {
    const page = await signedIn(PHONES.brandOwner);
    await inMaterialArea(page, 'area-brandowner', async () => {
      await top(page).getByText('春日拿铁海报.jpg', { exact: true }).click();
      await top(page).getByText(LONG.description).waitFor();
      await fitsTheScreen(page, 'material-detail');
    });

    const detail = await openArticle(page);
    await detail.locator('h1').waitFor();
    await fitsTheScreen(page, 'article');
    // 张伟 answers 李娜, 王强 answers 张伟: both names in one row.
    await commentWith(detail, REPLY_TO_LINA).scrollIntoViewIfNeeded();
    await fitsTheScreen(page, 'article-comments');
  });
});

/** Whether the element's text runs left to right on screen: its first character left of its last. */
function drawnInOrder(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const node = element.firstChild!;
    const at = (offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return at(0) < at(node.textContent!.length - 1);
  });
}

describe('direction controls from the server', () => {
  it('show a file\'s real extension and never reorder the texts after them', async () => {
    await backend.set({ editTexts: [
      { collection: 'materials', id: 'mm-feedback', texts: { name: 'x\u202Egnp.exe' } },
      { collection: 'users', id: 'u-zhangwei', texts: { name: '\u202Eabc' } },
      { collection: 'users', id: 'u-lina', texts: { name: '李娜' } },
    ] });
    const page = await signedIn(PHONES.brandOwner);
    await inMaterialArea(page, 'area-franchisee', async () => {
      const name = top(page).getByText('gnp');
      expect(await name.textContent()).toBe('xgnp.exe');
      await name.click();
      await barTitle(top(page)).getByText('素材详情').waitFor();
      expect(await top(page).getByRole('heading', { level: 2 }).first().textContent()).toBe('xgnp.exe');
      await fitsTheScreen(page, 'direction-file');
    });

    // 张伟 answers 李娜: the name after his reads as it is written.
    const replyTo = commentWith(await openArticle(page), REPLY_TO_LINA).getByText('李娜', { exact: true });
    await replyTo.scrollIntoViewIfNeeded();
    await untilStill(page);
    await shot(page, 'long-texts-direction-comment');
    expect(await drawnInOrder(replyTo)).toBe(true);
  });
});
