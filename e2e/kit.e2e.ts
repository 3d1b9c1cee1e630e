/*
 * Checks on the test route /_test/kit how screens open, swipe back, refuse a back and return
 * results. Touches are sent through a CDP session, and `shownRoutes` then reads which screens are
 * visible. The first journey opens a phone of its own; the other three share the one from
 * `beforeAll`. Those three must run in file order, because the controller number they wait for
 * counts up from #1 to #4 on the shared page, and the last one checks the errors gathered by all
 * of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { barBack, nextFrame, openPhone, settled, shot, untilStill, type Phone } from './support';

const Y = 500;

/** A touch drag from the left edge, one move per frame; `release` false leaves the finger down. */
async function drag(cdp: CDPSession, page: Page, to: number, step: number, release = true): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: Y }] });
  // `to` is reached only if its distance from 4 is a multiple of `step`: 64 by 4 ends on 64 and
  // 260 by 16 on 260, but 300 by 20 stops at 284, since the next move would be 304.
  for (let x = 4 + step; x <= to; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Y }] });
    await nextFrame(page);
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The screens shown (not hidden under the top one), by their route names. */
async function shownRoutes(page: Page): Promise<string[]> {
  // Visibility is inherited, so the computed value also catches a screen hidden through a parent.
  // Names come in document order, which is why the midway check lists the home before the second
  // screen.
  return page.$$eval('[data-route]', (screens) =>
    screens.filter((screen) => getComputedStyle(screen).visibility !== 'hidden').map((screen) => (screen as HTMLElement).dataset.route ?? ''),
  );
}

describe('the route-and-state kit in the browser', () => {
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;

  beforeAll(async () => {
    phone = await openPhone('/?start=/_test/kit');
    page = phone.page;
    cdp = await page.context().newCDPSession(page);
    await page.getByText('导航测试').waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('holds a new screen on its first frame while its code loads, then moves it in whole', async () => {
    // The second screen's code comes late; the screen must not slide in empty meanwhile.
    const slow = await openPhone('/?start=/_test/kit', {
      prepare: async (page) => {
        await page.route(/KitSecondPage-[^/]*\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 300));
          await route.continue();
        });
      },
    });
    try {
      await slow.page.getByText('导航测试').waitFor();
      await slow.page.locator('[data-test="open-second"]').click();
      const second = slow.page.locator('[data-route="/_test/kit/second"]');
      const left = () => second.evaluate((element) => Math.round(element.getBoundingClientRect().left));
      // 150 ms lies inside the 300 ms by which the route delays the code, so the screen is
      // measured while it still waits, with its left edge at 390, just past the right edge of the
      // view.
      await slow.page.waitForTimeout(150);
      expect(await left()).toBe(390);
      await slow.page.getByText('控制器 #1 就绪').waitFor();
      await settled(slow.page);
      expect(await left()).toBe(0);
      expect(await shownRoutes(slow.page)).toEqual(['/_test/kit/second']);
    } finally {
      await slow.close();
    }
  });

  it('swipes a screen back from the left edge and keeps the one below as it was', async () => {
    await page.locator('[data-test="home-input"] input').fill('首页草稿');
    // The first `data-route` element is the home, which stays in the document under the second
    // screen; its 120 px are read again after the swipe.
    await page.evaluate(() => document.querySelector('[data-route]')!.scrollTo(0, 120));
    await shot(page, 'kit-home');
    await page.locator('[data-test="open-second"]').click();
    await page.getByText('控制器 #1 就绪').waitFor();
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);
    await shot(page, 'kit-second');

    // A short, slow drag snaps back.
    await drag(cdp, page, 64, 4);
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);

    // The finger stays down at 260, so both screens are visible; the touchEnd below completes the
    // back.
    await drag(cdp, page, 260, 16, false);
    expect(await shownRoutes(page)).toEqual(['/_test/kit', '/_test/kit/second']);
    await shot(page, 'kit-swipe-midway');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit']);
    await page.getByText('返回结果：无结果').waitFor();
    expect(await page.locator('[data-test="home-input"] input').inputValue()).toBe('首页草稿');
    expect(await page.evaluate(() => document.querySelector('[data-route]')!.scrollTop)).toBe(120);
  });

  it('opens the route again with a fresh controller; the browser back closes the overlay, is refused by a guard, then closes the screen', async () => {
    await page.locator('[data-test="open-second"]').click();
    await page.getByText('控制器 #2 就绪').waitFor();
    await settled(page);
    await page.locator('[data-test="second-input"] input').fill('第二页草稿');
    await page.getByText('显示提示条').click();
    await page.getByText('获取数据错误！').waitFor();
    await page.getByRole('status').evaluate((bar) => Promise.all(bar.getAnimations().map((animation) => animation.finished)));
    await shot(page, 'kit-snackbar');

    await page.goBack();
    await page.getByText('获取数据错误！').waitFor({ state: 'detached' });
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);

    // A refused back keeps the screen, and the next back still finds a history entry to take.
    await page.getByRole('switch').click();
    await page.goBack();
    await untilStill(page);
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);
    // The guard holds for the edge swipe too: even 284 px, further than the 260 that closed the
    // screen before, leaves it open.
    await drag(cdp, page, 300, 20);
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);
    await page.getByRole('switch').click();

    await page.goBack();
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit']);
    expect(await page.locator('[data-test="home-input"] input').inputValue()).toBe('首页草稿');
  });

  it('hands the result of a back to the opener and stays on the last screen at a further back', async () => {
    await page.locator('[data-test="open-second"]').click();
    await page.getByText('控制器 #3 就绪').waitFor();
    await settled(page);
    await page.getByText('打开放大页').click();
    await page.getByText('放大页', { exact: true }).waitFor();
    await settled(page);
    await shot(page, 'kit-grow');
    await page.goBack();
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit/second']);

    // A back through the bar hands over a result, whereas the swipe earlier ended in 无结果.
    await barBack(page).last().click();
    await page.getByText('返回结果：来自第二页').waitFor();
    await settled(page);

    // The home is the last screen, so this back has nothing to close; opening the second screen
    // once more shows that navigation still works after it.
    await page.goBack();
    await expect.poll(() => shownRoutes(page)).toEqual(['/_test/kit']);
    await page.locator('[data-test="open-second"]').click();
    await page.getByText('控制器 #4 就绪').waitFor();
    await settled(page);
    await page.goBack();
    await settled(page);
    expect(await shownRoutes(page)).toEqual(['/_test/kit']);
    expect(phone.errors).toEqual([]);
  });
});
