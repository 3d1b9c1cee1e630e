import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backend, backendUrl, closePhones, openPhone, shot, smsCode, type Phone } from './support';
import { FAILURES, failNext } from './faults';
import { USER_PHONE, askForSmsCode, countRequests, fill, fillSignIn, shown, toast, toastText, toastSaying } from './login_steps';

// What a user sees when the backend misbehaves: an error status, an answer that is no JSON or not of the
// expected kind, a slow answer and no connection at all, on the splash screen, the login screen and the update
// check. Each time the user gets a message or moves on, and nothing typed is lost.
let phone: Phone | undefined;

beforeEach(async () => {
  await backend.reset();
});

afterEach(closePhones);

const slug = (text: string) => text.replaceAll(' ', '-');

describe('splash', () => {
  it.each(FAILURES)('goes on to the login screen at once after %s for the advert', async (_name, kind) => {
    await backend.set({ hiddenAdverts: ['app.guide'] });
    phone = await openPhone('/', {
      prepare: (page) => failNext(page, { path: 'Base/GetAdvertisingList', query: { position: 'app.start' } }, kind),
    });
    await shown(phone.page, 'login').waitFor({ timeout: 2500 });
    // Only the advert's absence shows: no message.
    expect(await toast(phone.page).count()).toBe(0);
  });

  it('goes on to the login screen after a short wait when the advert list hangs', async () => {
    await backend.set({ hiddenAdverts: ['app.guide'] });
    await backend.fault({ path: 'Base/GetAdvertisingList', query: { position: 'app.start' }, times: 1, delayMs: 20_000 });
    phone = await openPhone('/');
    await shown(phone.page, 'login').waitFor({ timeout: 8000 });
    await shot(phone.page, 'failures-splash-advert-hangs');
  });

  it('shows the error icon for an advert picture that cannot be fetched, then goes on', async () => {
    await backend.set({ hiddenAdverts: ['app.guide'] });
    await backend.fault({ path: 'Base/GetAdvertisingList', times: 1, body: [{ imgUrl: `${backendUrl()}/files/gone.png` }] });
    phone = await openPhone('/');
    await shown(phone.page, 'splash-error').waitFor();
    await shot(phone.page, 'failures-splash-broken-advert');
    await shown(phone.page, 'login').waitFor({ timeout: 5000 });
  });
});

describe('login', () => {
  beforeEach(async () => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'] });
  });

  it.each(FAILURES)('says the code was not sent after %s, and lets the user ask again at once', async (name, kind) => {
    phone = await openPhone('/');
    const page = phone.page;
    const requests = countRequests(page, 'Authorize/SendSmsVerifyPhone');
    await shown(page, 'login').waitFor();
    await failNext(page, 'Authorize/SendSmsVerifyPhone', kind);
    await fill(page, 'login-phone', USER_PHONE);
    await page.getByRole('button', { name: '获取验证码' }).click();
    expect(await toastText(page)).toBe('验证码发送失败');
    await shot(page, `failures-sms-${slug(name)}`);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByRole('button', { name: /剩余 (60|59) 秒/ }).waitFor();
    // The browser's request events reach the test a little after the page has moved on.
    await expect.poll(requests).toBe(2);
    expect(await shown(page, 'login-phone').locator('input').inputValue()).toBe(USER_PHONE);
  });

  it.each(FAILURES)('keeps the form after %s on sign-in, and signs in on the next try', async (name, kind) => {
    phone = await openPhone('/');
    const page = phone.page;
    await fillSignIn(page);
    await failNext(page, 'Authorize/GetTokenBySms', kind);
    await page.getByRole('button', { name: '登录' }).click();
    // After the loading toast, which stays until the answer.
    await toastSaying(page, '系统错误').waitFor();
    await shot(page, `failures-signin-${slug(name)}`);
    expect(await shown(page, 'login-phone').locator('input').inputValue()).toBe(USER_PHONE);
    expect(await shown(page, 'login-code').locator('input').inputValue()).toBe(smsCode());
    expect(await shown(page, 'login-consent').getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: '登录' }).click();
    await shown(page, 'tab-pager').waitFor();
  });

  it('reports a sign-in that gets no answer within the time-out, and stays usable meanwhile', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await fillSignIn(page);
    await backend.fault({ path: 'Authorize/GetTokenBySms', times: 1, delayMs: 35_000 });
    const tapped = Date.now();
    await page.getByRole('button', { name: '登录' }).click();
    expect(await toastText(page)).toBe('加载中...');
    // The screen under the loading toast still takes input while the request waits.
    await fill(page, 'login-phone', '13800000002');
    await askForSmsCode('13800000002');
    await toastSaying(page, '系统错误').waitFor({ timeout: 40_000 });
    expect(Date.now() - tapped).toBeGreaterThan(25_000);
    await shot(page, 'failures-signin-timeout');
    expect(await shown(page, 'login').isVisible()).toBe(true);
    await page.getByRole('button', { name: '登录' }).click();
    await shown(page, 'tab-pager').waitFor();
  }, 60_000);

  it('opens the frame even when the user record cannot be fetched after sign-in', async () => {
    phone = await openPhone('/');
    const page = phone.page;
    await fillSignIn(page);
    await backend.fault({ path: 'User/GetUser', times: 1, status: 500 });
    await page.getByRole('button', { name: '登录' }).click();
    await shown(page, 'tab-pager').waitFor();
    await shot(page, 'failures-signin-no-user-record');
  });
});

describe('update check', () => {
  type Shell = { updateApp: () => Promise<void> };

  it.each(FAILURES)('shows no dialog after %s and leaves the screen usable', async (_name, kind) => {
    await backend.set({ hiddenAdverts: ['app.start', 'app.guide'], appVersion: '9.0.0' });
    phone = await openPhone('/?start=/_test/shell');
    const page = phone.page;
    await shown(page, 'shell-test').waitFor();
    await failNext(page, 'Base/GetAppVersion', kind);
    // The screens start the check without waiting for it, so its failure reaches the process-wide handler.
    await page.evaluate(() => {
      void (window.__shell as unknown as Shell).updateApp();
    });
    await expect.poll(() => phone!.errors.some((line) => line.includes('⛔'))).toBe(true);
    expect(await page.getByText(/^发现新版本/).count()).toBe(0);
    expect(await toast(page).count()).toBe(0);
    // The next check, with the backend well again, offers the update.
    await page.evaluate(() => {
      void (window.__shell as unknown as Shell).updateApp();
    });
    await page.getByText(/^发现新版本/).waitFor();
  });
});
