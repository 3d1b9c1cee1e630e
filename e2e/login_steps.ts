// What journeys do on the login screen, and the screen-independent look-ups they use with it.
import type { Locator, Page } from 'playwright-core';
import { requestSmsCode } from '../dev-backend/test-client';
import { TEST_API_KEY } from '../scripts/stack';
import { backendUrl, smsCode, toast } from './support';

/** The seeded brand owner 张伟. */
export const USER_PHONE = '13800000001';

/** An element by its `data-test` name. */
export const shown = (page: Page, test: string): Locator => page.locator(`[data-test="${test}"]`);

export { toast };

/** The toast showing this text, also when another toast (a loading one, an earlier message) came first. */
export const toastSaying = (page: Page, text: string): Locator => toast(page, text);

/** The text of the toast on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  await toast(page).first().waitFor();
  return (await toast(page).first().innerText()).trim();
}

/** Requests of one backend path that the page has sent so far. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${path}`)) count += 1;
  });
  return () => count;
}

export async function fill(page: Page, box: 'login-phone' | 'login-code', text: string): Promise<void> {
  await shown(page, box).locator('input').fill(text);
}

export async function tickConsent(page: Page, on: boolean): Promise<void> {
  const box = shown(page, 'login-consent');
  const checked = (await box.getAttribute('aria-checked')) === 'true';
  if (checked !== on) await box.click();
}

/** Seeded users by their phone numbers, for `signIn(page, phone)`; the SMS code is the same for all. */
export const PHONES = {
  /** 张伟, brand owner of 岚泊咖啡 (and of 青禾茶饮, a second identity). */
  brandOwner: '13800000001',
  /** 李娜, franchisee of 岚泊咖啡西湖店. */
  franchisee: '13800000002',
  /** 王强, franchisee of 岚泊咖啡滨江店. */
  secondFranchisee: '13800000003',
  /** 陈静, franchisee of 岚泊咖啡拱墅店. */
  thirdFranchisee: '13800000004',
} as const;

/**
 * Asks the backend for an SMS to the phone, as the app's code button does, so that the code typed next holds
 * (a code is accepted only for a phone that asked within the last 5 minutes).
 */
export const askForSmsCode = (phone: string): Promise<void> => requestSmsCode(backendUrl(), TEST_API_KEY, phone);

/** Types a seeded user's number (the brand owner 张伟 unless given) and the code, and ticks the consent, without signing in yet. */
export async function fillSignIn(page: Page, phone: string = USER_PHONE): Promise<void> {
  await shown(page, 'login').waitFor();
  await fill(page, 'login-phone', phone);
  await askForSmsCode(phone);
  await fill(page, 'login-code', smsCode());
  await tickConsent(page, true);
}

/** Signs in as the seeded user of `phone` from the login screen and waits until the frame's tabs stand alone. */
export async function signIn(page: Page, phone: string = USER_PHONE): Promise<void> {
  await fillSignIn(page, phone);
  await page.getByRole('button', { name: '登录' }).click();
  await shown(page, 'tab-pager').waitFor();
  // The login screen goes once the frame has moved in; a gesture before that meets the transition.
  await shown(page, 'login').waitFor({ state: 'detached' });
}
