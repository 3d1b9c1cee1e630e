/*
 * Tests the login controller from its form checks to the stored session, against canned answers
 * and mocked toasts and navigation. A helper starts a controller and fills in the form; the tests
 * then sign in and look at the requests, the cache and the toasts. Refused input must send
 * nothing, a failed request must leave the form as it was, and a success must clear it and open
 * the frame. The consent is tested apart, across restarts, because it outlives the controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, held, useScreenHarness } from '@/testing/screen_harness';
import { Cache } from '@/utils/cache';
import { LoginController } from './LoginController';

const screen = useScreenHarness();

/**
 * The fields are filled after `onInit`, which reads the stored consent and would overwrite one set
 * earlier. Leaving the consent out keeps the stored value, as the restart test needs.
 */
function controller(fields: { phone?: string; code?: string; consent?: boolean } = {}) {
  const c = new LoginController();
  c.onInit();
  c.phone.value = fields.phone ?? '';
  c.smsCode.value = fields.code ?? '';
  if (fields.consent !== undefined) c.setConsent(fields.consent);
  return c;
}

// By default the sign-in succeeds and the guide has nothing to show; the failure tests replace
// only the token's answer.
beforeEach(() => {
  screen.answer('Base/GetAdvertisingList?position=app.guide', []);
  screen.answer('Authorize/GetTokenBySms', 'token-abc');
  screen.answer('User/getUser', { id: 'u-zhangwei', name: '张伟', role: 'brandowner' });
});

describe('LoginController', () => {
  // The checks run in a fixed order and the first that fails gives the message, so two empty boxes
  // report only the phone. A code of two blanks would also be too short, but the empty check trims
  // and comes first. The format check counts untrimmed characters: ' 1234' has 5 and is refused.
  it.each([
    ['both boxes empty', '', '', true, '手机号不能为空！'],
    ['a phone of blanks', '   ', '123456', true, '手机号不能为空！'],
    ['no code', '13800000001', '', true, '验证码不能为空！'],
    ['a code of blanks', '13800000001', '  ', true, '验证码不能为空！'],
    ['a phone of 2 characters', '12', '123456', true, '手机号或验证码不符合格式！'],
    ['a code of 5 characters', '13800000001', '12345', true, '手机号或验证码不符合格式！'],
    ['a blank-padded code of 5', '13800000001', ' 1234', true, '手机号或验证码不符合格式！'],
    ['no consent', '13800000001', '123456', false, '请同意用户协议和隐私政策'],
  ])('refuses %s with a toast and no request', async (_case, phone, code, consent, message) => {
    const c = controller({ phone, code, consent });
    await c.login();
    expect(screen.toast.error).toHaveBeenCalledWith(message);
    expect(screen.requests('Authorize/GetTokenBySms')).toHaveLength(0);
    // A refusal returns before the form is cleared, so the user can correct what was typed.
    expect(c.phone.value).toBe(phone);
  });

  // The limits themselves pass: 3 characters for the phone and 6 for the code. The blanks go only
  // when the request is made, so ' 123456 ' is checked as 8 characters and sent as 6.
  it.each([
    ['the shortest phone and code that pass', '123', '123456'],
    ['a code longer than 6', '13800000001', '1234567'],
    ['blanks around both', ' 13800000001 ', ' 123456 '],
  ])('sends %s trimmed, then stores the session and opens the frame', async (_case, phone, code) => {
    const c = controller({ phone, code, consent: true });
    await c.login();
    // `login` does not wait for the session to be stored, so the cache and the user request can be
    // checked only once everything has settled.
    await screen.settle();
    expect(screen.toast.loading).toHaveBeenCalled();
    expect(screen.requests('Authorize/GetTokenBySms').map((request) => request.body)).toEqual([
      { phone: phone.trim(), smsCode: code.trim() },
    ]);
    expect(Cache.get('authorization')).toBe('token-abc');
    // The user is asked for with the token just received, so the token has to be in place before
    // that request is sent.
    expect(screen.requests('User/getUser')[0].headers.authorization).toBe('Bearer token-abc');
    expect(JSON.parse(Cache.get('user_info')!)).toMatchObject({ id: 'u-zhangwei', role: 'brandowner' });
    expect(screen.nav.replaceAll).toHaveBeenCalledWith('/base');
    expect(c.phone.value).toBe('');
    expect(c.smsCode.value).toBe('');
  });

  it('ignores taps while the sign-in request is out, and keeps the loading toast until its answer', async () => {
    const answer = held();
    screen.answer('Authorize/GetTokenBySms', answer);
    const c = controller({ phone: '13800000001', code: '123456', consent: true });
    // All three calls are made before any of them can finish, so the second and third meet a
    // sign-in that is still running.
    const taps = [c.login(), c.login(), c.login()];
    await vi.waitFor(() => expect(screen.requests('Authorize/GetTokenBySms')).toHaveLength(1));
    const loading = screen.toast.loading.mock.results[0].value;
    // The client gives up after 30 s; a toast of that length or shorter could vanish while the
    // request is still out.
    expect(screen.toast.loading.mock.calls[0][0]?.duration).toBeGreaterThan(30_000);
    // The toast is recognised by the handle that showing it returned, so hiding some other toast
    // does not count.
    expect(screen.toast.hide).not.toHaveBeenCalledWith(loading);
    answer.release('token-abc');
    await Promise.all(taps);
    await screen.settle();
    expect(screen.toast.hide).toHaveBeenCalledWith(loading);
    expect(screen.requests('Authorize/GetTokenBySms')).toHaveLength(1);
    expect(screen.nav.replaceAll).toHaveBeenCalledTimes(1);
  });

  it('shows the server message of a refused sign-in and stays', async () => {
    screen.answer('Authorize/GetTokenBySms', failure.status(400, { errMsg: "Authorize.GetTokenBySms:'Verification of CAPTCHA failed'" }));
    const c = controller({ phone: '13800000001', code: '000000', consent: true });
    await c.login();
    expect(screen.toast.error).toHaveBeenCalledTimes(1);
    expect(screen.toast.error).toHaveBeenCalledWith('验证码验证失败');
    expect(screen.logError).toHaveBeenCalledTimes(1);
    // The cause is looked for in the message text, the logger's first argument, because the logger
    // does not write the error object.
    expect(screen.logError.mock.calls[0][0]).toContain('Verification of CAPTCHA failed');
    expect(screen.nav.replaceAll).not.toHaveBeenCalled();
    expect(c.smsCode.value).toBe('000000');
    // A refused sign-in returns before the session is touched, so no token may be left in the
    // store.
    expect(Cache.contains('authorization')).toBe(false);
  });

  it.each([
    ['no connection', failure.offline()],
    ['a time-out', failure.timeout()],
    ['an answer that is no JSON', failure.raw('<html>Bad Gateway</html>', 502)],
    ['a token of the wrong kind', { token: 't' }],
  ])('shows "系统错误" after %s and stays', async (_case, answer) => {
    // Each of these gets the general message; in the last case the request itself succeeds, but
    // its answer is an object where the token should be text.
    screen.answer('Authorize/GetTokenBySms', answer);
    const c = controller({ phone: '13800000001', code: '123456', consent: true });
    await c.login();
    expect(screen.toast.error).toHaveBeenCalledWith('系统错误');
    expect(screen.nav.replaceAll).not.toHaveBeenCalled();
    expect(c.phone.value).toBe('13800000001');
  });

  it('keeps the consent in the store and reads it back at the next visit', async () => {
    const first = controller();
    expect(first.tcpcheckbox.value).toBe(false);
    first.setConsent(true);
    // The restart lies between writing and reading, so the next controller has to take the value
    // from the store and not from the first one's memory.
    await screen.restart();
    expect(controller().tcpcheckbox.value).toBe(true);
    controller().setConsent(false);
    await screen.restart();
    expect(controller().tcpcheckbox.value).toBe(false);
  });

  it('ticks and stores the consent before the agreement opens', () => {
    const c = controller();
    // The check runs inside the navigation call, so it sees the store at the moment the agreement
    // opens. The controller does not wait for the write, so the flag has to be readable straight
    // after it is set.
    screen.nav.open.mockImplementationOnce(async () => {
      expect(Cache.getOfType('flag', 'tcpcheckbox')).toBe(true);
      return undefined;
    });
    c.openAgreement();
    expect(c.tcpcheckbox.value).toBe(true);
    expect(screen.nav.open).toHaveBeenCalledWith('/my/privacy-agreement');
  });

  it('asks for the first-run guide when it starts', async () => {
    controller();
    await screen.settle();
    expect(screen.requests('Base/GetAdvertisingList').map((request) => request.query)).toEqual([{ position: 'app.guide' }]);
  });
});
