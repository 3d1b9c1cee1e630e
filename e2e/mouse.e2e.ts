import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backend, openPhone, shot, type Phone } from './support';
import { shown, signIn } from './login_steps';

// A desktop browser without touch: every swipe follows a mouse drag.
let phone: Phone | undefined;

beforeEach(async () => {
  await backend.reset();
});

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A drag with the left mouse button held, a move per frame. */
async function drag(page: Page, fromX: number, toX: number, y = 400): Promise<void> {
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 8 });
  await page.mouse.up();
}

/** Where the element's left edge is on screen, rounded; -1 while it has no box. */
const leftOf = (element: Locator) => async () => Math.round((await element.boundingBox())?.x ?? -1);

describe('mouse without touch', () => {
  it('passes the first-run guide and switches tabs by dragging', async () => {
    await backend.set({ hiddenAdverts: ['app.start'] });
    phone = await openPhone('/', { touch: false });
    const page = phone.page;
    expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false);
    const guide = shown(page, 'guide');
    await guide.waitFor();
    // The guide rises from the bottom; the drags start once it stands still.
    await expect.poll(async () => Math.round((await guide.boundingBox())?.y ?? -1)).toBe(0);
    for (const index of [1, 2]) {
      await drag(page, 330, 60);
      await expect.poll(leftOf(guide.locator(`img[data-index="${index}"]`))).toBe(0);
    }
    await shot(page, 'mouse-guide-last');
    await guide.locator('img[data-index="2"]').click();
    await guide.waitFor({ state: 'detached' });

    await signIn(page);
    await drag(page, 330, 60);
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('素材');
    await expect.poll(leftOf(page.locator('[data-tab="1"]'))).toBe(0);
    await drag(page, 60, 330);
    await expect.poll(() => page.locator('.van-tabbar-item--active').innerText()).toBe('知识库');
    await shot(page, 'mouse-tabs');
    expect(phone.errors).toEqual([]);
  });
});
