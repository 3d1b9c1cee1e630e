import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backend, closePhones, openPhone, shot, untilStill, type Phone } from './support';
import { countRequests, PHONES, shown, signIn, toastSaying } from './login_steps';

// A stored session the server no longer accepts: the app says so, forgets it and goes to the login screen,
// instead of showing empty tabs for a user it cannot load.
let phone: Phone | undefined;

beforeEach(backend.fresh);

afterEach(closePhones);

/** The store's entries whose key ends with `name`, whichever prefix the browser build gives them. */
async function storedUnder(page: Page, name: string): Promise<string[]> {
  return page.evaluate((key) => Object.keys(localStorage).filter((k) => k.endsWith(key)), name);
}

async function expectSignedOutOnLogin(page: Page, message: string, screenshot: string): Promise<void> {
  await toastSaying(page, message).waitFor();
  await shown(page, 'login').waitFor();
  // Nothing of the frame that went reports its own failures over the message.
  await page.waitForTimeout(800);
  expect(await toastSaying(page, '系统错误').count()).toBe(0);
  await expect.poll(() => page.locator('[data-test="tab-pager"]').count()).toBe(0);
  expect(await storedUnder(page, 'authorization')).toEqual([]);
  expect(await storedUnder(page, 'user_info')).toEqual([]);
  await untilStill(page);
  await shot(page, screenshot);
}

describe('a session the server refuses', () => {
  it('at start-up with a token the server forgot: says so, forgets it, opens the login and asks no more', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page, PHONES.franchisee);
    // The server restarted: the token it gave is unknown to it now.
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('authorization'))!;
      localStorage.setItem(key, JSON.stringify({ kind: 'text', value: 'f'.repeat(48) }));
    });
    const polls = countRequests(page, 'Message/GetMessageStatistics');
    await page.reload();
    await expectSignedOutOnLogin(page, '登录已失效，请重新登录', 'session-refused-login');

    // The unread poll has nothing to ask with; a later pass sends nothing.
    await page.waitForTimeout(11_000);
    expect(polls()).toBe(0);

    // Signing in again works as usual.
    await signIn(page, PHONES.franchisee);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('李娜').first().waitFor();
  });

  it('when the frame cannot fetch the user (an account under review): says so and opens the login', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page, PHONES.franchisee);
    await backend.fault({ path: 'User/getUser', status: 401, body: { errMsg: "User.getUser:'The account is under review'" } });
    await page.reload();
    await expectSignedOutOnLogin(page, '账号正在审核中', 'session-under-review-login');
  });

  it('keeps the session on a 401 of another request once the session was accepted', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await signIn(page, PHONES.franchisee);
    await backend.fault({ path: 'Message/GetMessageStatistics', status: 401 });
    await page.waitForTimeout(11_000);
    await shown(page, 'tab-pager').waitFor();
    expect(await shown(page, 'login').count()).toBe(0);
    expect(await storedUnder(page, 'authorization')).toHaveLength(1);
  });
});
