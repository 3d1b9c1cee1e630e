/*
 * Walks through signing up as brand owner and as franchisee, checking field rules, the request
 * that is sent, the stored token and the return to the login. Each test starts on the login screen
 * of a new phone, `openForm` goes through the identity choice to a form, and `form` and `box`
 * address the topmost form. Successful sign-ups end in `submitTwiceAndLand`, which returns the
 * token the tests then look for in the browser's storage. `phone` and `consoleLines` are shared
 * and set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backend, choiceRow, closePhones, openPhone, rootScreens, shot, smsCode, untilStill, type Phone } from './support';
import { askForSmsCode, countRequests, shown, toastSaying } from './login_steps';
import { FAILURES, failNext } from './faults';

// Signing up: the identity choice, the brand owner's and the franchisee's forms, their checks, one request
// per submission however often it is tapped, and the way back to the login with the new token stored.
let phone: Phone | undefined;

/** A screenshot once nothing moves any more. */
async function look(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await shot(page, name);
}
let consoleLines: string[] = [];

// The backend is reset before the phone opens, so the app's first requests already meet the
// starting data. Waiting for the login lets the tests tap "注册" right away.
beforeEach(async () => {
  await backend.fresh();
  phone = await openPhone('/');
  consoleLines = [];
  phone.page.on('console', (message) => consoleLines.push(message.text()));
  await shown(phone.page, 'login').waitFor();
});

afterEach(closePhones);

/** The form on top (the login screen stays under it, with boxes of the same labels). */
const form = (page: Page) => page.locator('[data-test^="register-"]').last();
/** The text box of a form row by its label. */
const box = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/**
 * Goes from the login through the identity choice and returns when the form's heading is on
 * screen. `title` must fit `choice`, or the last wait runs into its timeout.
 */
async function openForm(page: Page, choice: '我是品牌商' | '我是加盟商', title: string): Promise<void> {
  await page.getByRole('button', { name: '注册' }).click();
  await page.getByText('请选择身份').waitFor();
  await page.getByRole('button', { name: choice }).click();
  await page.getByText(title).waitFor();
}


/** The value the app keeps under a store key, whichever store the browser build uses. */
async function storedValues(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? ''));
}

/** Submits twice in a row while the first answer is held back, and waits for the login screen. */
async function submitTwiceAndLand(page: Page, path: string): Promise<string> {
  // Counting starts before the first tap, as requests sent earlier would not be included.
  const sent = countRequests(page, path);
  // Holding the answer back for 700 ms keeps the first submission open while the second tap lands.
  // With an immediate answer the form might be gone before the second tap.
  await backend.fault({ path, delayMs: 700, times: 1 });
  const answer = page.waitForResponse((response) => response.url().endsWith(`/api/${path}`));
  const submit = form(page).getByRole('button', { name: '提交审核' });
  await submit.click();
  await submit.click();
  const token = (await (await answer).json()) as string;
  await toastSaying(page, '信息已提交审核').waitFor();
  await shown(page, 'login').waitFor();
  // The stack is counted after the forms have left the page; during the closing movement they
  // would still add to it.
  await page.locator('[data-test^="register"]').first().waitFor({ state: 'detached' });
  expect(await rootScreens(page).count()).toBe(1);
  // Read at the very end, so a second request would have been counted even if it went out some
  // time after the tap.
  expect(sent()).toBe(1);
  return token;
}

describe('brand-owner registration', () => {
  it('refuses a one-character name with a red snackbar and sends nothing', async () => {
    const page = phone!.page;
    await openForm(page, '我是品牌商', '注册品牌商！');
    // The first box takes the focus by itself, possibly a little after the heading appears, hence
    // the poll.
    await expect.poll(() => box(page, '品牌名称').evaluate((input) => input === document.activeElement)).toBe(true);
    // The first letter is left out so that both "Autofocus" and "autofocus" match.
    expect(consoleLines.filter((line) => line.includes('utofocus'))).toEqual([]);
    await look(page, 'register-brand-form');
    const sent = countRequests(page, 'Authorize/RegisterBrandOwner');
    await box(page, '品牌名称').fill('A');
    await form(page).getByRole('button', { name: '提交审核' }).click();
    const snackbar = page.getByRole('status');
    await snackbar.waitFor();
    expect(await snackbar.innerText()).toContain('提示');
    expect(await snackbar.innerText()).toContain('品牌商名称不符合格式！');
    // Computed colours come back in rgb form, whatever notation the style sheet uses: white text
    // on a red ground.
    expect(await snackbar.evaluate((bar) => [getComputedStyle(bar).color, getComputedStyle(bar).backgroundColor])).toEqual([
      'rgb(255, 255, 255)', 'rgb(244, 67, 54)',
    ]);
    await look(page, 'register-brand-bad-name');
    // The refusal is already on screen here, so a request sent alongside it would have been
    // counted.
    expect(sent()).toBe(0);
  });

  it('sends the whole form once and lands on the login alone with the new token stored', async () => {
    const page = phone!.page;
    await openForm(page, '我是品牌商', '注册品牌商！');
    await box(page, '品牌名称').fill('山海烘焙');
    await box(page, '加盟店数量').fill('12');
    await form(page).getByPlaceholder('请选择地址').click();
    await page.getByRole('button', { name: '确认' }).click();
    // While the region dialog is still closing it could cover the boxes that are filled next.
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    await box(page, '详细地址').fill('文三路 1 号');
    await box(page, '姓名').fill('林一');
    await choiceRow(form(page), '女').click();
    await box(page, '手机号码').fill('13711112222');
    await askForSmsCode('13711112222');
    await box(page, '验证码').fill(smsCode());
    await look(page, 'register-brand-filled');
    // Set up before the submission inside `submitTwiceAndLand` and read afterwards, since the
    // request would otherwise be over by the time anyone listened.
    const body = page.waitForRequest((request) => request.url().endsWith('/api/Authorize/RegisterBrandOwner'));
    const token = await submitTwiceAndLand(page, 'Authorize/RegisterBrandOwner');
    // The typed "12" must travel as the number 12, and the choice "女" as `sex: false`.
    // `toMatchObject` ignores further fields, so the region is checked on its own below.
    expect((await body).postDataJSON()).toMatchObject({ id: null, brandName: '山海烘焙', franchiseeCount: 12, sex: false, name: '林一' });
    expect(typeof (await body).postDataJSON().regionAreaId).toBe('number');
    expect((await storedValues(page)).some((value) => value.includes(token))).toBe(true);
    expect(consoleLines.filter((line) => line.includes(smsCode()))).toEqual([]);
    await look(page, 'register-brand-done');
  });

  it('stores the token of a registration the server accepted after the user left the form', async () => {
    const page = phone!.page;
    await openForm(page, '我是品牌商', '注册品牌商！');
    await box(page, '品牌名称').fill('山海烘焙');
    await box(page, '姓名').fill('林一');
    await box(page, '手机号码').fill('13711113333');
    await askForSmsCode('13711113333');
    await box(page, '验证码').fill(smsCode());
    const path = 'Authorize/RegisterBrandOwner';
    // The 1.5 s give the back navigation time to remove the form while the request is under way.
    // The answer then arrives with no form left to receive it.
    await backend.fault({ path, delayMs: 1500, times: 1 });
    const answer = page.waitForResponse((response) => response.url().endsWith(`/api/${path}`));
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    const token = (await (await answer).json()) as string;
    await toastSaying(page, '信息已提交审核').waitFor();
    await shown(page, 'login').waitFor();
    await expect.poll(() => rootScreens(page).count()).toBe(1);
    // The server has created the account at this point, so the token has to be kept although the
    // user had already left.
    expect((await storedValues(page)).some((value) => value.includes(token))).toBe(true);
  });
});

describe('franchisee registration', () => {
  it('asks for the invitation code, refuses a wrong one and sends a right one', async () => {
    const page = phone!.page;
    await openForm(page, '我是加盟商', '注册加盟商！');
    await box(page, '加盟商名称').fill('岚泊咖啡湖滨店');
    await box(page, '姓名').fill('周宁');
    await box(page, '手机号码').fill('13722223333');
    await askForSmsCode('13722223333');
    await box(page, '验证码').fill(smsCode());
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toastSaying(page, '必须填写品牌邀请码！').waitFor();
    await look(page, 'register-franchise-no-code');

    await box(page, '邀请码').fill('WRONG123');
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toastSaying(page, '无效的邀请码').waitFor();
    // A refusal by the server must not empty the form: the next attempt changes the invitation
    // code alone and sends the rest, SMS code included, as it stands.
    expect(await box(page, '加盟商名称').inputValue()).toBe('岚泊咖啡湖滨店');

    await box(page, '邀请码').fill('LANBO2024');
    const token = await submitTwiceAndLand(page, 'Authorize/RegisterFranchisee');
    expect((await storedValues(page)).some((value) => value.includes(token))).toBe(true);
    // Three values that must not turn up in the console: the accepted invitation code, the refused
    // one and the SMS code.
    const secrets = ['LANBO2024', 'WRONG123', smsCode()];
    expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
    await look(page, 'register-franchise-done');
  });
});

describe('registration failures', () => {
  it.each(FAILURES)('shows "系统错误" after %s and keeps the form as typed', async (_case, kind) => {
    const page = phone!.page;
    await openForm(page, '我是加盟商', '注册加盟商！');
    await box(page, '加盟商名称').fill('岚泊咖啡湖滨店');
    await box(page, '邀请码').fill('LANBO2024');
    // Personal name, phone and SMS code stay empty in this test. The form sends all the same, and
    // the armed fault decides the outcome.
    await failNext(page, 'Authorize/RegisterFranchisee', kind);
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toastSaying(page, '系统错误').waitFor();
    expect(await box(page, '加盟商名称').inputValue()).toBe('岚泊咖啡湖滨店');
    expect(await box(page, '邀请码').inputValue()).toBe('LANBO2024');
    // Three root screens: the form and the two below it, so the failure closed nothing.
    expect(await rootScreens(page).count()).toBe(3);
  });
});
