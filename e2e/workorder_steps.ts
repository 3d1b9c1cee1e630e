// What the work-order journeys share: a signed-in start on the "工单" tab, the screen on top by its title,
// and the back arrow.
import type { Locator, Page } from 'playwright-core';
import { shown, signIn } from './login_steps';
import { backend, barBack, barTitle, openPhone, screens, toast, topScreen, untilStill, type Phone } from './support';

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
  await page.getByRole('tab', { name: '工单', exact: true }).click();
  await shown(page, 'workorder-home').waitFor();
  await untilStill(page);
  return { phone, page };
}

/** The home's launchers of the work-order kinds (four tiles for a brand owner, buttons for a franchisee). */
export const kindLaunchers = (home: Locator): Locator =>
  home.getByRole('button', { name: /^(通告工单|执行工单|问答工单|循环任务)$/ });

/** The screen on top of the stack whose app bar reads `title`. */
export const screenTitled = (page: Page, title: string): Locator =>
  screens(page).filter({ has: barTitle(page).filter({ hasText: title }) }).last();

/** Taps the back arrow of the screen on top and waits until the stack stands still. */
export async function back(page: Page): Promise<void> {
  await barBack(topScreen(page)).click();
  await untilStill(page);
}

/** Waits until a toast with exactly this text shows. */
export async function toastShows(page: Page, text: string): Promise<void> {
  await toast(page, text).first().waitFor();
}
