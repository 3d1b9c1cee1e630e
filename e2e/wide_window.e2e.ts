/*
 * Compares the app in a 1280-pixel desktop window with the app in a window exactly as wide as its
 * column, then measures the fixed layers against the column. The first test opens two browsers and
 * turns every tab into a list of texts and pictures, placed relative to the body's left edge, so
 * that the lists can be equal although the columns start at different points. The second test
 * walks one browser through a refused sign-in, a sign-in, the sign-out dialog and a sheet,
 * measuring each layer while it is up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { alertDialog, backdrop, backend, closePhones, openPhone, shot, topScreen, untilStill } from './support';
import { fillSignIn, shown, signIn, tickConsent, toast } from './login_steps';

// A desktop window far wider than a phone, with a mouse: the app keeps a phone-width column in the middle,
// every tab laid out as on a phone of that width, and the fixed layers (tab bar, toasts, dialogs, sheets) inside it.
const COLUMN = 480;
const WIDE = { width: 1280, height: 800 };
const TABS = ['知识库', '素材', '工单', '动态', '我的'];

// Runs before a test opens its browser, so the app loads against data that is already reset.
beforeEach(backend.fresh);

// signedIn hands back only the page, so closing the browser behind it is left to this hook.
afterEach(closePhones);

async function signedIn(viewport: { width: number; height: number }): Promise<Page> {
  const phone = await openPhone('/', { touch: false, viewport });
  await signIn(phone.page);
  return phone.page;
}

async function showTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
  // Two tab pages may be in the document during a switch. layout reads the contents of each, so
  // the old one has to be gone first.
  await expect.poll(() => page.locator('[data-tab]').count()).toBe(1);
  await expect.poll(() => toast(page).count()).toBe(0);
  // A picture still loading can shift what lies around it. A picture that failed also counts as
  // complete, so it does not hang the wait.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await untilStill(page);
}

/** Where the texts and pictures of the page are, measured from the app column's left edge. */
function layout(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const left = document.body.getBoundingClientRect().left;
    const boxes: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[data-tab] *, [role="tablist"] *')) {
      // Only an element with text of its own counts; otherwise each ancestor would list its
      // children's text again.
      const hasText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!hasText && element.tagName !== 'IMG') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.right < left || box.bottom < 0 || box.top > innerHeight) continue;
      // In the wide window the body starts at 400, so a text at x 416 is noted as 16, just as in
      // the narrow one.
      const at = [box.left - left, box.top, box.width, box.height].map(Math.round).join(',');
      boxes.push(`${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 12)} @${at}`);
    }
    return boxes;
  });
}

describe('a wide window', () => {
  it('shows every tab in a phone-width column, laid out as on a phone of that width', async () => {
    const narrow = await signedIn({ width: COLUMN, height: WIDE.height });
    const wide = await signedIn(WIDE);
    const column = await wide.evaluate(() => document.body.getBoundingClientRect().toJSON() as DOMRect);
    // With these sizes: x is (1280 - 480) / 2 = 400, the width 480 and the height 800.
    expect([column.x, column.width, column.height]).toEqual([(WIDE.width - COLUMN) / 2, COLUMN, WIDE.height]);
    for (const [index, label] of TABS.entries()) {
      await showTab(narrow, label);
      await showTab(wide, label);
      await shot(narrow, `wide-window-phone-${index}`);
      await shot(wide, `wide-window-${index}`);
      expect(await layout(wide)).toEqual(await layout(narrow));
    }
  });

  it('keeps the tab bar, toasts, dialogs and sheets inside the column', async () => {
    const phone = await openPhone('/', { touch: false, viewport: WIDE });
    const { page } = phone;
    const edges = [(WIDE.width - COLUMN) / 2, (WIDE.width + COLUMN) / 2];
    const centre = WIDE.width / 2;
    // Edges suit a layer that fills the column (400 to 880), the centre one that floats in it
    // (640). The element must have a box.
    const across = async (element: Locator) => {
      const box = (await element.last().boundingBox())!;
      return { edges: [Math.round(box.x), Math.round(box.x + box.width)], centre: Math.round(box.x + box.width / 2) };
    };

    // Signing in without the consent ticked: a toast says so.
    await fillSignIn(page);
    await tickConsent(page, false);
    await page.getByRole('button', { name: '登录' }).click();
    await toast(page).first().waitFor();
    expect((await across(toast(page))).centre).toBe(centre);
    await tickConsent(page, true);
    await page.getByRole('button', { name: '登录' }).click();
    await shown(page, 'tab-pager').waitFor();
    await shown(page, 'login').waitFor({ state: 'detached' });
    await untilStill(page);
    expect((await across(page.getByRole('tablist'))).edges).toEqual(edges);

    await showTab(page, '我的');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('是否确认退出登录？').waitFor();
    await untilStill(page);
    await shot(page, 'wide-window-dialog');
    expect((await across(backdrop(page))).edges).toEqual(edges);
    expect((await across(alertDialog(page))).centre).toBe(centre);
    // Cancelling keeps the session, which the sheet below still needs.
    await alertDialog(page).getByRole('button', { name: '取消' }).click();
    await untilStill(page);

    await showTab(page, '素材');
    await shown(page, 'area-brandowner').click();
    await topScreen(page).locator('[data-test="create"]').click();
    await page.getByText('创建文件夹').waitFor();
    await untilStill(page);
    await shot(page, 'wide-window-sheet');
    expect((await across(page.getByRole('dialog').filter({ hasText: '创建文件夹' }))).edges).toEqual(edges);
  });
});
