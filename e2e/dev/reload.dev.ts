// A first session on npm start's development server with an empty Vite cache: every tab and a screen of each
// area, the PDF viewer included. Vite must have bundled every dependency up front, so it never reloads the page
// under the user nor answers 504 for a module it is still bundling.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { backend, openPhone, openTab as tapTab, screens, settled, topScreen, type Phone } from '../support';
import { barButton, itemName, tick } from '../material_steps';
import { shown, signIn } from '../login_steps';

/** What the Vite server says when it found a dependency late and reloads every page. */
const LATE_DEPENDENCY = /optimized dependencies changed|new dependencies optimized|reloading|Outdated Optimize Dep/i;

async function openTab(page: Page, tab: string): Promise<void> {
  await tapTab(page, tab);
  await settled(page);
}

/** Taps what opens a screen (or a few, one from the other), waits until the last stands, then goes back to the tab. */
async function visit(page: Page, open: () => Promise<void>, stands: () => Promise<unknown>): Promise<void> {
  const before = await screens(page).count();
  await open();
  await expect.poll(() => screens(page).count()).toBeGreaterThan(before);
  await stands();
  await settled(page);
  while ((await screens(page).count()) > before) {
    await page.goBack();
    await settled(page);
  }
}

describe('a first session on the development server', () => {
  let phone: Phone;
  let page: Page;
  let loads = 0;
  const outdated: string[] = [];

  beforeAll(async () => {
    // The first-run guide would stand over the login screen.
    await backend.set({ hiddenAdverts: ['app.guide'] });
    phone = await openPhone('/', {
      prepare: async (page) => {
        page.on('load', () => (loads += 1));
        page.on('response', (response) => {
          if (response.status() === 504) outdated.push(response.url());
        });
      },
    });
    page = phone.page;
  });
  afterAll(async () => {
    await phone?.close();
  });

  /** Nothing so far made the server bundle again, reload the page or answer 504. */
  function calm(): void {
    const serverSaid = readFileSync(inject('serverLog'), 'utf8')
      .split('\n')
      .filter((line) => LATE_DEPENDENCY.test(line));
    expect({ serverSaid, outdated, loads }).toEqual({ serverSaid: [], outdated: [], loads: 1 });
  }

  it('opens every tab and a screen of each area without a reload or a 504', async () => {
    await signIn(page);
    calm();

    await openTab(page, '知识库');
    await visit(page, () => shown(page, 'knowledge-featured').click(), () => topScreen(page).waitFor());

    calm();
    await openTab(page, '素材');
    await visit(
      page,
      async () => {
        await shown(page, 'area-brandowner').click();
        await itemName(page, '运营手册').click();
        await tick(page, '门店运营手册.pdf');
        await barButton(page, '下载').click();
        await page.getByText('下载完毕').waitFor();
        await tick(page, '门店运营手册.pdf');
        // The first tap on "打开" opens the viewer.
        await barButton(page, '打开').click();
      },
      () => topScreen(page).locator('canvas').first().waitFor(),
    );

    calm();
    await openTab(page, '工单');
    await visit(page, () => shown(page, 'workorder-home').getByText('查看全部', { exact: true }).first().click(), () => topScreen(page).waitFor());

    calm();
    await openTab(page, '动态');
    await visit(page, () => shown(page, 'ranking-banner').click(), () => topScreen(page).waitFor());

    calm();
    await openTab(page, '我的');
    await visit(page, () => shown(page, 'my-header').click(), () => topScreen(page).waitFor());

    calm();
  });
});
