// What the work-order journeys share: a signed-in start on the "工单" tab, the screen on top by its title,
// and the back arrow.
import type { Locator, Page } from 'playwright-core';
import { shown, signIn } from './login_steps';
import { backend, openPhone, untilStill, type Phone } from './support';

/**
 * Resets the backend (unless `reset` is false: a second phone on the same data), signs in as the seeded
 * user of `number` and opens the "工单" tab.
 */
export async function startOnWorkorders(number: string, { reset = true } = {}): Promise<{ phone: Phone; page: Page }> {
  if (reset) {
    await backend.reset();
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
  }
  const phone = await openPhone('/');
  const page = phone.page;
  await signIn(page, number);
  await page.locator('.van-tabbar-item', { hasText: '工单' }).click();
  await shown(page, 'workorder-home').waitFor();
  await untilStill(page);
  return { phone, page };
}

/** The screen on top of the stack whose app bar reads `title`. */
export const screenTitled = (page: Page, title: string): Locator =>
  page.locator('.kit-screen', { has: page.locator('.van-nav-bar__title', { hasText: title }) }).last();

/** Taps the back arrow of the screen on top and waits until the stack stands still. */
export async function back(page: Page): Promise<void> {
  await page.locator('.kit-screen').last().locator('.van-nav-bar__arrow').click();
  await untilStill(page);
}

/** Waits until a toast with exactly this text shows. */
export async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor();
}
